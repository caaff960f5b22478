/**
 * Jest projects: the app code under the Expo preset; the generated native projects and the
 * stand-in server under plain Node.
 */
// The member API client runs on the platform's `fetch`. Under jest-expo that is Expo's native
// fetch, whose module does not exist here; Expo's own switch keeps the environment's (Node's),
// so the client talks to the stand-in server over real HTTP. Workers inherit it.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const transformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-qrcode-svg|react-native-render-html|@callstack/.*|dequal))',
];

// The platform package's import alias (as in tsconfig.json and packages/orbeln/metroAlias.js),
// and the icon font's glyph subset, which the bundle takes in the library's set's place
// (metroAlias.js), so tests run the modules the app ships.
const { replacedModules } = require('./packages/orbeln/metroAlias');

const moduleNameMapper = {
  '^#/(.*)$': '<rootDir>/packages/orbeln/src/$1',
  ...Object.fromEntries(
    Object.entries(replacedModules).map(([name, file]) => [`^${escapeRegExp(name)}$`, file]),
  ),
};

function escapeRegExp(text) {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

module.exports = {
  // Component tests render whole screens; on a loaded machine the first render of a suite can
  // take seconds, which is slowness, not failure.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      roots: ['<rootDir>/packages', '<rootDir>/apps'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.prebuild\\.test\\.ts$'],
      transformIgnorePatterns: transformIgnore,
      setupFiles: ['<rootDir>/packages/orbeln/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/packages/orbeln/jest.consoleErrors.ts'],
      moduleNameMapper,
    },
    {
      // Each customer app's native projects, generated offline into a temporary folder.
      displayName: 'native',
      rootDir: __dirname,
      roots: ['<rootDir>/apps'],
      testEnvironment: 'node',
      testMatch: ['**/*.prebuild.test.ts'],
      moduleNameMapper,
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
    },
    {
      displayName: 'member-api',
      rootDir: __dirname,
      roots: ['<rootDir>/tools'],
      testEnvironment: 'node',
      testMatch: ['**/*.test.ts'],
      moduleNameMapper,
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { configFile: './babel.config.js' }] },
    },
  ],
};
