// Exports the combined shim's `get` function as the module itself.
module.exports = require('../lodash').get;
