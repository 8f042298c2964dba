// Jest's node environment, with Node's own fetch kept as `nodeFetch`: the preset's set-up puts
// the app's native fetch in place of `fetch`, which has no native side under Jest.
const { TestEnvironment } = require('jest-environment-node');

class NodeFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.nodeFetch = fetch;
  }
}

module.exports = NodeFetchEnvironment;
