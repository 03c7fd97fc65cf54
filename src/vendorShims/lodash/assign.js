// Exports the combined shim's `assign` as the whole module.
module.exports = require('../lodash').assign;
