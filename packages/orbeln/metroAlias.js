// The platform package's module aliases for Metro:
// - "#/x" is packages/orbeln/src/x, as in the workspace's tsconfig.json (tsc), jest.config.js
//   and eslint.config.js;
// - react-native-paper's icon font, "@expo/vector-icons/MaterialCommunityIcons", is the
//   package's own set of the few glyphs Paper draws for the app: the library's set carries the
//   font's whole glyph map (180 KB) into the first load (on the web its `.web.ts` sibling,
//   without the library's runtime). Paper also names
//   "react-native-vector-icons/MaterialCommunityIcons" as a fallback, which Expo's resolver
//   turns into the library's set (bundled although never run), so that name is replaced too.
//   jest.config.js maps both the same way (`replacedModules`);
// - the colour library "color" (react-native-paper's themes and ripple, outline and text
//   colours; React Navigation's header) is the package's own module of the calls they make
//   (src/ui/theme/color.ts): the library's converters and colour-name table are about 12 KiB
//   of the first load. jest.config.js maps it too;
// - "react-native-paper" itself (the bare name; Paper's own modules import each other by
//   relative paths) is the package's file of the components the app uses, taken from Paper's
//   deep modules: through Paper's index the whole library reaches the first load. Only the
//   bundle is redirected (`bundleOnlyModules`): tsc keeps Paper's own types and jest the real
//   index;
// - "i18next" and "react-i18next" are the package's module of what the app's translations call
//   (src/platform/i18next): the libraries are 18 KiB of the first load for flat tables of one
//   locale. Bundle only, as Paper: tsc keeps their types, and jest the libraries, which
//   i18next.test.ts compares the module with;
// - "axios" is the package's module of the part of axios's API the member API client uses, on
//   XMLHttpRequest as the library's xhr adapter drives it (src/platform/axios/axiosLite.ts):
//   the library's form, fetch, progress and option-checking code was 19 KiB of the first load.
//   Bundle only: tsc keeps axios's types and jest the library, which axiosLite.test.ts runs
//   beside the module against a real server.
// Files are replaced once resolved, whatever name reached them (`orbelnResolution`), bundle only:
// - Paper's Material 2 palette, which Paper's modules import by relative paths, is the
//   package's file of the few colours they take (src/ui/common/paperMD2Colors.js);
// - react-native-web's Animated.FlatList and Animated.SectionList fetch their list on first use
//   (src/platform/rnw): Animated's index names both, which put the whole list machinery into
//   the first load although nothing animates a list;
// - react-native-web's StyleSheet compiles a style made by `create` when it is first drawn
//   (src/platform/rnw/StyleSheet.js): at once, every module's styles were compiled and their
//   rules inserted while the bundle started, for screens not yet open;
// - Paper's text fields (src/ui/common/paperTextFields.ts, which tsc and jest see as Paper's
//   index) come from Paper's own modules, apart from the barrel: the screens that use them load
//   on demand, and through the barrel the fields would be part of the first load.
// orbelnMetroConfig (metroConfig.js), which each customer app's metro.config.js takes, passes
// module names through `orbelnModuleName` and what Metro resolves them to through
// `orbelnResolution`.
const path = require('node:path');

const src = path.join(__dirname, 'src');

// Without its extension, so that the web takes the file's `.web.ts` sibling.
const paperIcons = path.join(src, 'ui', 'common', 'materialCommunityIcons');

const replacedModules = {
  '@expo/vector-icons/MaterialCommunityIcons': paperIcons,
  'react-native-vector-icons/MaterialCommunityIcons': paperIcons,
  color: path.join(src, 'ui', 'theme', 'color.ts'),
};

const bundleOnlyModules = {
  'react-native-paper': path.join(src, 'ui', 'common', 'reactNativePaper.js'),
  i18next: path.join(src, 'platform', 'i18next', 'i18next.ts'),
  'react-i18next': path.join(src, 'platform', 'i18next', 'reactI18next.tsx'),
  axios: path.join(src, 'platform', 'axios', 'axiosLite.ts'),
};

const bundleModules = { ...replacedModules, ...bundleOnlyModules };

/** A file inside an installed library. */
const libraryFile = (library, relativePath) =>
  path.join(path.dirname(require.resolve(`${library}/package.json`)), relativePath);

const animatedComponents = 'dist/vendor/react-native/Animated/components';

const replacedFiles = {
  [path.join(src, 'ui/common/paperTextFields.ts')]: path.join(
    src,
    'ui/common/paperTextFields.bundle.js',
  ),
  [libraryFile('react-native-paper', 'lib/module/styles/themes/v2/colors.js')]: path.join(
    src,
    'ui/common/paperMD2Colors.js',
  ),
  [libraryFile('react-native-web', `${animatedComponents}/AnimatedFlatList.js`)]: path.join(
    src,
    'platform/rnw/AnimatedFlatList.js',
  ),
  [libraryFile('react-native-web', `${animatedComponents}/AnimatedSectionList.js`)]: path.join(
    src,
    'platform/rnw/AnimatedSectionList.js',
  ),
  [libraryFile('react-native-web', 'dist/exports/StyleSheet/index.js')]: path.join(
    src,
    'platform/rnw/StyleSheet.js',
  ),
};

/** The module name Metro resolves: an alias becomes the file's path, anything else stays. */
function orbelnModuleName(moduleName) {
  if (moduleName.startsWith('#/')) return path.join(src, moduleName.slice(2));
  return Object.hasOwn(bundleModules, moduleName) ? bundleModules[moduleName] : moduleName;
}

/** What Metro resolved, with a replaced file's path in place of the original's. */
function orbelnResolution(resolution) {
  if (resolution.type !== 'sourceFile' || !Object.hasOwn(replacedFiles, resolution.filePath)) {
    return resolution;
  }
  return { ...resolution, filePath: replacedFiles[resolution.filePath] };
}

module.exports = {
  orbelnModuleName,
  orbelnResolution,
  replacedModules,
  bundleOnlyModules,
  replacedFiles,
};
