// The screen's calls fit the modules a host generates from the specs: checked by the type check of this
// folder, and once at run time through the modules as a host installs them.
import { NativeModules } from 'react-native';
import type { ScreenUtilsModule, VexModule } from '../../src/platform/host';
import { Host } from '../../src/platform/host';
import type { Spec as ScreenUtilsSpec } from '../../src/platform/specs/NativeScreenUtilsManager';
import type { Spec as VexSpec } from '../../src/platform/specs/NativeVEXManager';

// A module implementing a spec is a module the screen can call.
const asScreenUtils = (spec: ScreenUtilsSpec): ScreenUtilsModule => spec;
const asVex = (spec: VexSpec): VexModule => spec;

test("the screen's host calls reach modules that implement the specs", () => {
  const screenUtils: ScreenUtilsSpec = {
    openDeeplink: jest.fn((_url: string, callback: (error: string | null) => void) => callback(null)),
    dismissPresentedScreen: jest.fn(),
  };
  const vex: VexSpec = {
    trackEvent: jest.fn((_o, _a, _p, callback: (result: object) => void) => callback({})),
  };
  NativeModules.RNScreenUtilsManager = asScreenUtils(screenUtils);
  NativeModules.RNVEXManager = asVex(vex);
  const opened = jest.fn();
  Host.openDeeplink('quillon://provider/support?subject=x', opened);
  Host.dismissPresentedScreen();
  Host.trackEvent('Earnings', 'Viewed', undefined, () => undefined);
  expect(opened).toHaveBeenCalledWith(null);
  expect(screenUtils.dismissPresentedScreen).toHaveBeenCalledWith(0);
  expect(vex.trackEvent).toHaveBeenCalledWith('Earnings', 'Viewed', undefined, expect.any(Function));
});
