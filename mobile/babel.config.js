// Expo's preset, plus one plugin for Jest: its CommonJS runtime cannot run import(), which
// loads screens on demand, so under test those imports become requires.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
