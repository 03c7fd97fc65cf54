// Exports the combined shim's `isEqual`, so both paths share one implementation.
module.exports = require('../lodash').isEqual;
