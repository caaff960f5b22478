module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin: each name imported from "react-native-paper" comes from the
    // component's own module, so what the app does not import stays out of the bundle. Tests
    // run it too, so they load the modules the app ships.
    plugins: ['react-native-paper/babel'],
    // Jest runs without ES module support: pages loaded on demand become ordinary requires there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
