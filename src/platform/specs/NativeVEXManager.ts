// The host's usage-events module in React Native's TurboModule form, for React Native's code generator
// (docs/host-integration.md); the screen calls it through src/platform/host.ts.
import type { TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  /** records a usage event; calls back once, with an empty record or one whose `error` says why not */
  trackEvent(
    objectName: string,
    actionName: string,
    properties: { [key: string]: string } | null | undefined,
    callback: (result: { error?: string }) => void,
  ): void;
}

export default TurboModuleRegistry.get<Spec>('RNVEXManager');
