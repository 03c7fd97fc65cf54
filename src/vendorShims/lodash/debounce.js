// Exports the combined shim's `debounce`, including its `cancel`, as the module.
module.exports = require('../lodash').debounce;
