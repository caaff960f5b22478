// Metro for the tazu app: Expo's defaults, plus
// - WebAssembly files as assets, so the web QR decoder is served by the app itself rather
//   than fetched from a public CDN;
// - the platform package's import alias "#/" (packages/orbeln/src).
const { getDefaultConfig } = require('expo/metro-config');
const { orbelnModuleName } = require('orbeln/metroAlias');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(context, orbelnModuleName(moduleName), platform);

// Modules run when first used rather than all at start: most of the first chunk is code the
// first screen never calls (dialogs, message bars, other screens' shared parts).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
