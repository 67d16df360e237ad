import { NativeModules } from 'react-native';

export type HostModuleName = 'RNScreenUtilsManager' | 'RNVEXManager';

/**
 * A host module by name, or undefined when the host has none: the host application's own native modules,
 * whether it registers them as bridge modules or as turbo modules.
 */
export function hostModule(name: HostModuleName): Readonly<Record<string, unknown>> | undefined {
  const module: unknown = (NativeModules as Record<string, unknown>)[name];
  return module && typeof module === 'object' ? (module as Record<string, unknown>) : undefined;
}
