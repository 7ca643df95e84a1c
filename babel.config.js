module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    // Under Jest the worklets/reanimated plugins only slow the transform; both libraries are mocked there.
    presets: [['babel-preset-expo', isTest ? { reanimated: false, worklets: false } : {}]],
  };
};
