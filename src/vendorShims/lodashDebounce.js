// The drop-down takes only `debounce` from lodash's index; this hands it over without the
// rest of lodash. metro.config.js points that one import here.
module.exports = { debounce: require('lodash/debounce') };
