const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod re-exports its sixty-odd message locales from every entry point, and the bundler keeps whatever
// is imported. Messages are English, which zod loads by itself, so the collection resolves to nothing.
const IN_ZOD = /[\\/]node_modules[\\/]zod[\\/]/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && IN_ZOD.test(context.originModulePath)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

// A scripted export names a cache of its own (see scripts/export-web.ts), so builds running side by side
// never read each other's inlined settings. The store keeps the class the default config chose.
if (process.env.TORVANE_METRO_CACHE) {
  const Store = config.cacheStores[0].constructor;
  config.cacheStores = [new Store({ root: process.env.TORVANE_METRO_CACHE })];
}

module.exports = config;
