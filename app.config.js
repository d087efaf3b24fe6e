// The drawing harness for browser tests is a second web export of its own small route tree;
// only that build sets the router root, so the shipped app gains no route.
module.exports = ({ config }) =>
  process.env.TORVANE_HARNESS === '1'
    ? { ...config, extra: { ...config.extra, router: { ...config.extra?.router, root: 'e2e/harness' } } }
    : config;
