module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's documented import rewrite: each component from its own module, so
    // only what the app uses is bundled (a plain import pulls in all of Paper).
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
