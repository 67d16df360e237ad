// Metro, the React Native bundler, builds the phone hosts' bundles (`npm run native:bundle`); the web
// build is Vite's (vite.config.ts). A `.cjs` file because the package is an ES module package.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');
const { withSentryConfig } = require('@sentry/react-native/metro');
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

// The calendar library falls back to its own date code when `moment` cannot be loaded (the web build drops
// it the same way, vite.config.ts); Metro keeps every module it can reach, so it must not reach this one.
const EMPTY_MODULES = new Set(['moment']);
function resolveRequest(context, moduleName, platform) {
  if (EMPTY_MODULES.has(moduleName)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
}

const config = mergeConfig(getDefaultConfig(root), {
  cacheStores: [new FileStore({ root: path.join(cacheRoot, 'transforms') })],
  fileMapCacheDirectory: path.join(cacheRoot, 'file-map'),
  resolver: { blockList: notWatched, resolveRequest },
});

// The crash SDK's own plugin: a Debug ID in each bundle and its source map, so a report finds its map
// whatever the release; the browser-only session replay and feedback widget left out of the phone bundles.
module.exports = withSentryConfig(config, {
  includeWebReplay: false,
  includeWebFeedback: false,
  // no sentry.options.json: the options are the ones the code passes to init
  optionsFile: false,
});
