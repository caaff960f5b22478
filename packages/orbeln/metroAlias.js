// The platform package's module aliases for Metro:
// - "#/x" is packages/orbeln/src/x, as in the workspace's tsconfig.json (tsc), jest.config.js
//   and eslint.config.js;
// - react-native-paper's icon font, "@expo/vector-icons/MaterialCommunityIcons", is the
//   package's own set of the few glyphs Paper draws for the app: the library's set carries the
//   font's whole glyph map (180 KB) into the first load. jest.config.js maps it the same way.
// Each customer app's metro.config.js passes module names through `orbelnModuleName` before
// resolving them.
const path = require('node:path');

const src = path.join(__dirname, 'src');

const replacedModules = {
  '@expo/vector-icons/MaterialCommunityIcons': path.join(
    src,
    'ui',
    'common',
    'materialCommunityIcons.ts',
  ),
};

/** The module name Metro resolves: an alias becomes the file's path, anything else stays. */
function orbelnModuleName(moduleName) {
  if (moduleName.startsWith('#/')) return path.join(src, moduleName.slice(2));
  return Object.hasOwn(replacedModules, moduleName) ? replacedModules[moduleName] : moduleName;
}

module.exports = { orbelnModuleName, replacedModules };
