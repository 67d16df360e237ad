import { AppConfig } from '../config/AppConfig';
import { hostModules } from './hostModules';

/** The host application's native modules, as the embedded screen relies on them. */
export interface ScreenUtilsModule {
  openDeeplink(url: string, callback: (error: unknown, result?: unknown) => void): void;
  dismissPresentedScreen(tag: number): void;
}

export interface VexModule {
  trackEvent(
    objectName: string,
    actionName: string,
    properties: Record<string, string> | undefined,
    callback: (result?: { error?: unknown }) => void,
  ): void;
}

type Operations = {
  RNScreenUtilsManager: keyof ScreenUtilsModule;
  RNVEXManager: keyof VexModule;
};

function operation<M extends keyof Operations>(module: M, name: Operations[M]) {
  // Looked up at each call: a host may install its modules after this code has loaded.
  const target: unknown = Reflect.get(hostModules, module);
  const fn: unknown = target !== null && typeof target === 'object' ? Reflect.get(target, name) : undefined;
  if (typeof fn === 'function') return (...args: unknown[]): void => void fn.apply(target, args);
  if (AppConfig.__DEV__) console.warn(`Host operation ${module}.${name} is not available`);
  return null;
}

/** Host operations; a missing module or operation is skipped, never a crash. */
export const Host = {
  openDeeplink(url: string, callback: (error: unknown, result?: unknown) => void): void {
    operation('RNScreenUtilsManager', 'openDeeplink')?.(url, callback);
  },
  dismissPresentedScreen(): void {
    operation('RNScreenUtilsManager', 'dismissPresentedScreen')?.(0);
  },
  trackEvent(
    objectName: string,
    actionName: string,
    properties: Record<string, string> | undefined,
    callback: (result?: { error?: unknown }) => void,
  ): void {
    operation('RNVEXManager', 'trackEvent')?.(objectName, actionName, properties, callback);
  },
};
