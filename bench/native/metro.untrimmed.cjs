// The phone bundle as it was built before it was trimmed, for the bench's side-by-side figure: the calendar
// from its package root (with lodash, moment and recyclerlistview), and the crash SDK without its Metro
// plugin (web session replay and the feedback widget in the bundle, no Debug ID).
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');
const product = require('../../metro.config.cjs');

const root = path.join(__dirname, '../..');
const CALENDAR_FROM_ROOT = path.join(__dirname, 'calendarFromRoot.js');

function resolveRequest(context, moduleName, platform) {
  if (moduleName === 'react-native-calendars/src/calendar-list')
    return { type: 'sourceFile', filePath: CALENDAR_FROM_ROOT };
  return context.resolveRequest(context, moduleName, platform);
}

module.exports = mergeConfig(getDefaultConfig(root), {
  cacheStores: [new FileStore({ root: path.join(root, 'node_modules/.cache/metro-untrimmed') })],
  fileMapCacheDirectory: path.join(root, 'node_modules/.cache/metro-untrimmed/file-map'),
  resolver: {
    // the product's folders left unwatched, but this one (bench/ is one of them)
    blockList: product.resolver.blockList.filter((re) => !re.test(path.join(root, 'bench/native/x'))),
    resolveRequest,
  },
});
