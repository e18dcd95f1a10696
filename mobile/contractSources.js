// The contract's TypeScript sources name their neighbours as Node runs them ("./en.js"), while the
// app bundles those sources themselves: such a request from inside contract/src means the .ts file.
// Metro (metro.config.js) and Jest (jest.resolver.js) both resolve through this.
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const CONTRACT_SOURCES = path.resolve(__dirname, '..', 'contract', 'src') + path.sep;

/** The .ts file a relative ".js" request from the contract's sources stands for, or null. */
function contractSourceFor(request, fromDir) {
  if (!request.startsWith('.') || !request.endsWith('.js')) return null;
  if (!(path.resolve(fromDir) + path.sep).startsWith(CONTRACT_SOURCES)) return null;
  const source = path.resolve(fromDir, request.replace(/\.js$/, '.ts'));
  return fs.existsSync(source) ? source : null;
}

module.exports = { contractSourceFor };
