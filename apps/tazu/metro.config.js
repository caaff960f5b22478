// Metro for the tazu app: Expo's defaults, plus
// - WebAssembly files as assets, so the web QR decoder is served by the app itself rather
//   than fetched from a public CDN;
// - the platform package's import alias "#/" (packages/orbeln/src);
// - zod's index of every language's error messages swapped for English alone: Metro does not
//   tree-shake, the app shows none of zod's messages, and the index weighs more than our code.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');
const { orbelnModuleName } = require('orbeln/metroAlias');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

const zodLocalesIndex = /[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const englishOnly = path.join(__dirname, 'src', 'zodLocales.js');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = context.resolveRequest(context, orbelnModuleName(moduleName), platform);
  if (resolved.type === 'sourceFile' && zodLocalesIndex.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: englishOnly };
  }
  return resolved;
};

// Modules run when first used rather than all at start: most of the first chunk is code the
// first screen never calls (dialogs, message bars, other screens' shared parts).
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
