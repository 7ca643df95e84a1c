module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Metro turns `import()` into its own chunk loading; Jest runs CommonJS, so there the lazy
    // screens' imports become a `require` behind a promise.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
