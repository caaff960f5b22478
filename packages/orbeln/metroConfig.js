// Metro for a customer app of this package: Expo's defaults, plus
// - WebAssembly files as assets, so the web QR decoder is served by the app itself rather
//   than fetched from a public CDN;
// - the package's import alias "#/" (packages/orbeln/src) and the icon font's glyph subset
//   (see metroAlias.js);
// - modules run when first used rather than all at start: most of the first chunk is code the
//   first screen never calls (dialogs, message bars, other screens' shared parts).
const { getDefaultConfig } = require('expo/metro-config');

const { orbelnModuleName } = require('./metroAlias');

function orbelnMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.resolver.assetExts.push('wasm');

  config.resolver.resolveRequest = (context, moduleName, platform) =>
    context.resolveRequest(context, orbelnModuleName(moduleName), platform);

  const expoTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await expoTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
}

module.exports = { orbelnMetroConfig };
