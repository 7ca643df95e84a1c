module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    // Under Jest the worklets/reanimated plugins only slow the transform; both libraries are mocked there.
    presets: [['babel-preset-expo', isTest ? { reanimated: false, worklets: false } : {}]],
    // Metro turns `import()` into its own chunk loading; Jest runs CommonJS, so there the lazy
    // screens' imports become a `require` behind a promise.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
