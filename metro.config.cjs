// Metro, the React Native bundler, builds the phone hosts' bundles (`npm run native:bundle`); the web
// build is Vite's (vite.config.ts). A `.cjs` file because the package is an ES module package.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');
const { appSettings } = require('./config/appSettings.cjs');

const root = __dirname;
const env = process.env;
const cacheRoot = path.join(root, 'node_modules/.cache/metro');
const outDir = path.join(root, 'build/native');

// A plain module the entry imports before anything else, so `__APP_SETTINGS__` is a global by the time
// src/config/AppConfig.ts reads it. Rewritten only when a setting changed, so Metro's caches stay warm.
function writeSettingsModule() {
  const file = path.join(outDir, 'settings.js');
  const text =
    '// Written by metro.config.cjs from the build environment.\n' +
    `globalThis.__APP_SETTINGS__ = ${JSON.stringify(appSettings(env, { buildId: env.BUILD_ID || 'native', debugLogs: true }), null, 2)};\n`;
  fs.mkdirSync(outDir, { recursive: true });
  if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
}
writeSettingsModule();

// Folders other tools write into while a bundle is built; Metro need not watch them.
const escapeRegExp = (p) => p.replace(/[/\\^$.*+?()[\]{}|-]/g, '\\$&');
const notWatched = ['dist', 'test-results', 'coverage', 'e2e/artifacts', 'e2e/screenshots', 'bench', '.git']
  .map((p) => new RegExp(`^${escapeRegExp(path.join(root, p))}(/.*)?$`))
  .concat(/\/node_modules\/\.(cache|vite)\/.*/, new RegExp(`^${escapeRegExp(outDir)}/(?!settings\\.js$).*`));

module.exports = mergeConfig(getDefaultConfig(root), {
  cacheStores: [new FileStore({ root: path.join(cacheRoot, 'transforms') })],
  fileMapCacheDirectory: path.join(cacheRoot, 'file-map'),
  resolver: { blockList: notWatched },
});
