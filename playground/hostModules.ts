// The host's two native modules, played by recorders. Installed before the screen's code loads; the screen
// looks them up at each call.
import { NativeModules } from 'react-native';
import type { HostAnswers, HostCall } from './bridge';
import { hostPage } from './hostPage';

window.hostCalls = [];

const answers = (): HostAnswers =>
  hostPage()?.answers() ?? { failOpenDeeplink: false, failTrackEvent: false };

/** A copy, so that what the screen changes later does not rewrite the record. */
function copy(value: unknown): unknown {
  try {
    return structuredClone(value);
  } catch {
    return String(value);
  }
}

function record(module: HostCall['module'], method: string, args: unknown[]): void {
  const call: HostCall = { module, method, args: args.filter((a) => typeof a !== 'function').map(copy) };
  window.hostCalls.push(call);
  hostPage()?.record(call);
}

let onDismiss: () => void = () => undefined;

/** What the host does when the screen asks to be closed. */
export function whenDismissed(handler: () => void): void {
  onDismiss = handler;
}

// A native host answers on a later turn, never inside the call.
const later = (fn: () => void) => setTimeout(fn, 0);

NativeModules.RNScreenUtilsManager = {
  openDeeplink(url: unknown, callback?: unknown): void {
    record('RNScreenUtilsManager', 'openDeeplink', [url, callback]);
    if (typeof callback !== 'function') return;
    const fail = answers().failOpenDeeplink;
    later(() => (fail ? callback('The host could not open the link') : callback(null, {})));
  },
  dismissPresentedScreen(tag: unknown): void {
    record('RNScreenUtilsManager', 'dismissPresentedScreen', [tag]);
    later(() => onDismiss());
  },
};

NativeModules.RNVEXManager = {
  trackEvent(objectName: unknown, actionName: unknown, properties: unknown, callback?: unknown): void {
    record('RNVEXManager', 'trackEvent', [objectName, actionName, properties, callback]);
    if (typeof callback !== 'function') return;
    const fail = answers().failTrackEvent;
    later(() => callback(fail ? { error: 'The host could not record the event' } : {}));
  },
};
