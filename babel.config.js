module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS, where import() needs turning into require; the bundler splits on it instead.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
