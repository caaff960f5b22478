module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin: each name imported from "react-native-paper" comes from the
    // component's own module, not through the library's index.
    plugins: ['react-native-paper/babel'],
  };
};
