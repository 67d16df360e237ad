// The host's screen-utilities module in React Native's TurboModule form: React Native's code generator reads
// this file to make the native interfaces a host implements (docs/host-integration.md). The screen itself
// calls the module through src/platform/host.ts, which also accepts it as a bridge module.
import type { CodegenTypes, TurboModule } from 'react-native';
import { TurboModuleRegistry } from 'react-native';

export interface Spec extends TurboModule {
  /** opens the link over the screen; calls back once, with null when it opened and a text when it did not */
  openDeeplink(
    url: string,
    callback: (error: string | null, result?: CodegenTypes.UnsafeObject) => void,
  ): void;
  /** closes the embedded screen; the tag is always 0 */
  dismissPresentedScreen(tag: number): void;
}

export default TurboModuleRegistry.get<Spec>('RNScreenUtilsManager');
