// Node's own networking globals, kept before the Expo test setup swaps in its native-only polyfills,
// so tests that talk to real servers can put them back (see restoreNodeGlobals).
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const NAMES = ['fetch', 'Request', 'Response', 'Headers', 'URL', 'URLSearchParams', 'TextDecoder'];

class RealNetworkEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    const kept = {};
    for (const name of NAMES) kept[name] = this.global[name];
    this.global.__nodeGlobals = kept;
  }
}

module.exports = RealNetworkEnvironment;
