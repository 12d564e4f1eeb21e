module.exports = function (api) {
  // Keyed by the caller, so each platform (and jest) keeps its own transform cache.
  const web = api.caller((c) => c?.platform === 'web');
  return {
    // Phones run worklets on the UI thread; the web runs them as plain JS, so their
    // source texts and native-only data stay out of the web chunks.
    presets: [['babel-preset-expo', web ? { worklets: false, reanimated: false } : {}]],
    plugins: web ? [['react-native-worklets/plugin', { omitNativeOnlyData: true }]] : [],
    // Jest runs CommonJS: lazily loaded screens become requires there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
