import { NativeModules } from 'react-native-web';

export type HostModuleName = 'RNScreenUtilsManager' | 'RNVEXManager';

/**
 * A host module by name, or undefined when the host has none. On the web the page that frames the screen
 * plays the host: it installs its modules on react-native-web's `NativeModules` before this code loads.
 */
export function hostModule(name: HostModuleName): Readonly<Record<string, unknown>> | undefined {
  const module: unknown = (NativeModules as Record<string, unknown>)[name];
  return module && typeof module === 'object' ? (module as Record<string, unknown>) : undefined;
}
