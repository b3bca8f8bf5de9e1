const sizesFile = require.resolve('./src/theme/sizes.ts');

module.exports = function (api) {
  // The shared lengths go into the bundles as numbers only where Metro builds
  // a release bundle (expo export, the phones' release builds), whose cache
  // metro.config.js keys on sizes.ts. A dev server transforms again only the
  // files that change, so there an edited length must stay a read of sizes.ts;
  // and Jest's cache knows nothing of sizes.ts either.
  const releaseBundle = api.caller((caller) => caller?.bundler === 'metro' && caller.isDev === false);
  return {
    presets: ['babel-preset-expo'],
    plugins: releaseBundle
      ? [[require.resolve('./config/build/inline_sizes.js'), { sizesFile, moduleName: '@/theme/sizes' }]]
      : [],
  };
};
