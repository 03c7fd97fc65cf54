// Exports the combined shim's `differenceWith` directly, not wrapped in an object.
module.exports = require('../lodash').differenceWith;
