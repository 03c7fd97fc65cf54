// Exports the combined shim's `findIndex` itself as the module value.
module.exports = require('../lodash').findIndex;
