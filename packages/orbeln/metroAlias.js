// The platform package's module aliases for Metro:
// - "#/x" is packages/orbeln/src/x, as in the workspace's tsconfig.json (tsc), jest.config.js
//   and eslint.config.js;
// - react-native-paper's icon font, "@expo/vector-icons/MaterialCommunityIcons", is the
//   package's own set of the few glyphs Paper draws for the app: the library's set carries the
//   font's whole glyph map (180 KB) into the first load, and the icon library has no other way
//   to leave unused glyphs out (on the web its `.web.ts` sibling, without the library's
//   runtime). Paper also names "react-native-vector-icons/MaterialCommunityIcons" as a
//   fallback, which Expo's resolver turns into the library's set (bundled although never run),
//   so that name is replaced too. jest.config.js maps both the same way (`replacedModules`),
//   and glyphs.test.tsx holds the set to the library's glyph maps.
// Every other library is used through its published entry points: no module of ours under a
// library's name and no resolver rule that swaps a library's file (docs/architecture.md).
// orbelnMetroConfig (metroConfig.js), which each customer app's metro.config.js takes, passes
// module names through `orbelnModuleName`.
const path = require('node:path');

const src = path.join(__dirname, 'src');

// Without its extension, so that the web takes the file's `.web.ts` sibling.
const paperIcons = path.join(src, 'ui', 'common', 'materialCommunityIcons');

const replacedModules = {
  '@expo/vector-icons/MaterialCommunityIcons': paperIcons,
  'react-native-vector-icons/MaterialCommunityIcons': paperIcons,
};

/** The module name Metro resolves: an alias becomes the file's path, anything else stays. */
function orbelnModuleName(moduleName) {
  if (moduleName.startsWith('#/')) return path.join(src, moduleName.slice(2));
  return Object.hasOwn(replacedModules, moduleName) ? replacedModules[moduleName] : moduleName;
}

module.exports = { orbelnModuleName, replacedModules };
