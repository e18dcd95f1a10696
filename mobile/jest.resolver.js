const { contractSourceFor } = require('./contractSources');

/** Jest's own resolution, but for the contract's sources naming their neighbours as ".js". */
module.exports = (request, options) => contractSourceFor(request, options.basedir) ?? options.defaultResolver(request, options);
