// The Android map key is a build setting (TORVANE_ANDROID_MAPS_KEY), never committed; without it the
// Android map shows no tiles.
const withMapsKey = (config) => ({
  ...config,
  plugins: [...(config.plugins ?? []), ['react-native-maps', { androidGoogleMapsApiKey: process.env.TORVANE_ANDROID_MAPS_KEY }]],
});

// The drawing harness for browser tests is a second web export of its own small route tree;
// only that build sets the router root, so the shipped app gains no route.
module.exports = ({ config }) =>
  process.env.TORVANE_HARNESS === '1'
    ? { ...config, extra: { ...config.extra, router: { ...config.extra?.router, root: 'e2e/harness' } } }
    : withMapsKey(config);
