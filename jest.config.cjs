// The native suite (`npm run test:native`): the `.native` twins under React Native's own renderer, through
// React Native's jest preset, once as Android and once as iOS. The web suites are Vitest's (vitest.config.ts).
const { appSettings } = require('./config/appSettings.cjs');

// The same zone as the web suites, set before jest starts its workers so that they inherit it: dates and
// times on screen are India's whatever the machine's zone.
process.env.TZ = 'Asia/Kolkata';

// Packages shipped as untranspiled sources (Flow, JSX, ES modules) that jest must run through Babel.
const TRANSFORMED = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  '@react-native-async-storage',
  '@react-navigation',
  'react-native-.*',
  '@sentry',
  '@sentry-internal',
  '@code-push-next',
  'react-redux',
];

/** One platform's project: the preset resolves `.<platform>.ts`, then `.native.ts`, then `.ts`. */
const project = (platform) => ({
  displayName: platform,
  preset: '@react-native/jest-preset',
  rootDir: __dirname,
  // in the project, like Metro's cache: a fresh checkout starts cold, a working one stays warm
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  haste: { defaultPlatform: platform, platforms: ['android', 'ios', 'native'] },
  testMatch: ['<rootDir>/tests/native/**/*.native.test.tsx'],
  transform: {
    '^.+\\.(js|ts|tsx)$': [
      'babel-jest',
      {
        // the phone bundles' own Babel set-up (Metro's), and import() as require for jest's module system
        configFile: false,
        babelrc: false,
        presets: ['module:@react-native/babel-preset'],
        plugins: ['@babel/plugin-transform-dynamic-import'],
      },
    ],
  },
  transformIgnorePatterns: [`node_modules/(?!(${TRANSFORMED.join('|')})/)`],
  setupFiles: ['<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/tests/native/setup.ts'],
  globals: {
    // what metro.config.cjs writes into build/native/settings.js for a phone bundle
    __APP_SETTINGS__: appSettings({}, { buildId: 'native-test', debugLogs: false }),
  },
});

module.exports = {
  projects: [project('android'), project('ios')],
  // a cold cache transforms the whole app and its libraries inside the first test (about 30 s)
  testTimeout: 120_000,
};
