// Set-up of the native suite: the test doubles that the native libraries ship, and the host's two modules.
import { NativeModules } from 'react-native';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest'),
);
jest.mock('@react-native-clipboard/clipboard', () =>
  jest.requireActual('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);
// the file and share libraries ship no test double: the device's cache folder and its share sheet
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: { fs: { dirs: { CacheDir: '/device/cache' }, writeFile: jest.fn(async () => undefined) } },
}));
jest.mock('react-native-share', () => ({
  __esModule: true,
  default: { open: jest.fn(async () => ({ success: true, message: '' })) },
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  NativeModules.RNScreenUtilsManager = { openDeeplink: jest.fn(), dismissPresentedScreen: jest.fn() };
  NativeModules.RNVEXManager = { trackEvent: jest.fn() };
});

// The stack's card animation goes on in timers (the preset's requestAnimationFrame is a timer) after a file's
// last test, and the snapshot writer keeps an interval; a timer that fires once jest has torn the file's
// environment down kills the worker, and the run's output with it. Every timer still pending when the file
// is done is cancelled.
type Timer = ReturnType<typeof setTimeout>;
const pending = new Set<Timer>();
const {
  setTimeout: startTimeout,
  clearTimeout: stopTimeout,
  setInterval: startInterval,
  clearInterval: stopInterval,
} = globalThis;
globalThis.setTimeout = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = startTimeout(() => {
    pending.delete(id);
    callback(...args);
  }, ms);
  pending.add(id);
  return id;
}) as typeof setTimeout;
globalThis.setInterval = ((callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const id = startInterval(callback, ms, ...args);
  pending.add(id);
  return id;
}) as typeof setInterval;
globalThis.clearTimeout = ((id?: Timer) => {
  if (id !== undefined) pending.delete(id);
  stopTimeout(id);
}) as typeof clearTimeout;
globalThis.clearInterval = ((id?: Timer) => {
  if (id !== undefined) pending.delete(id);
  stopInterval(id);
}) as typeof clearInterval;
afterAll(() => {
  for (const id of pending) {
    stopTimeout(id);
    stopInterval(id);
  }
  pending.clear();
});
