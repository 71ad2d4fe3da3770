// Node's test environment that keeps Node's own fetch as `nodeFetch`: the
// preset's setup replaces the global fetch with the phones' implementation,
// and the browser transport's tests need a real one.
const { TestEnvironment } = require('jest-environment-node');

module.exports = class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = globalThis.fetch;
  }
};
