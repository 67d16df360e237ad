import { NativeModules } from 'react-native';
import { vi } from 'vitest';

type TrackEvent = (
  objectName: string,
  actionName: string,
  properties: unknown,
  callback?: unknown,
) => unknown;

/** Installs the host's usage event module, as the host page does, with `trackEvent` as its one operation. */
export function installEventHost<T extends TrackEvent>(trackEvent: T = vi.fn() as unknown as T): T {
  Reflect.set(NativeModules, 'RNVEXManager', { trackEvent });
  return trackEvent;
}

export function removeEventHost(): void {
  Reflect.deleteProperty(NativeModules, 'RNVEXManager');
}
