// jest-expo replaces fetch with a stub; the integration tests talk to the local
// planning server over real HTTP, so keep React Native's fetch path instead.
process.env.EXPO_PUBLIC_USE_RN_FETCH = '1';

const expoPreset = require('jest-expo/jest-preset');

const babelTransform = expoPreset.transform['\\.[jt]sx?$'];
// Metro splits `import()` into chunks itself; under jest it has to become a require.
const [babelJest, babelOptions] = babelTransform;
const appTransform = [
  babelJest,
  { ...babelOptions, plugins: ['@babel/plugin-transform-dynamic-import'] },
];

// The `@/` alias of tsconfig.json: `@/core/...` is `src/core/...`.
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  // Server-backed tests sign in and plan trips for real; a busy machine must not fail them on time alone.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/bench'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.ts'],
      moduleNameMapper,
      transform: {
        '\\.[jt]sx?$': appTransform,
        '\\.mjs$': babelTransform,
      },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|firebase|@firebase|@apollo|rxjs|graphql|date-fns|@date-fns|react-native-paper|react-native-vector-icons|react-leaflet|@react-leaflet))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/server/'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      moduleNameMapper,
      transform: { '\\.[cm]?[jt]sx?$': babelTransform },
      transformIgnorePatterns: ['/node_modules/(?!(firebase|@firebase))'],
    },
  ],
};
