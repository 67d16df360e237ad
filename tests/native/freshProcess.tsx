// A phone's JavaScript process, started afresh for one test: React Native, the testing library and the
// screen's modules loaded into an isolated module registry, so that what the screen chooses once per process
// (the palette) and holds for it (the store) starts new. Every require, the screen's lazy ones included,
// must happen inside `body`.
import type { ComponentType } from 'react';
import type * as ReactNativeModule from 'react-native';
import { createRootTag } from 'react-native/Libraries/ReactNative/RootTag';
import type * as LibraryModule from '@testing-library/react-native/pure';

type ReactNative = typeof ReactNativeModule;
type Library = typeof LibraryModule;

/** What AppRegistry hands the host's root view (renderApplication is mocked by the calling file). */
interface Mounted {
  RootComponent: ComponentType<Record<string, unknown>>;
  initialProps: Record<string, unknown>;
}

export interface FreshProcess {
  rn: ReactNative;
  /** Starts the registered screen the way the host does and renders what AppRegistry hands over. */
  start(initialProps: Record<string, unknown>): Promise<Awaited<ReturnType<Library['render']>>>;
  /** Lets `ms` pass with the screen running (its updates inside act). */
  pause(ms: number): Promise<void>;
  /** A tap, as the testing library makes it. */
  press: Library['fireEvent']['press'];
}

export async function inFreshProcess(body: (process: FreshProcess) => Promise<void>): Promise<void> {
  await jest.isolateModulesAsync(async () => {
    const rn = await import('react-native');
    const { act, cleanup, fireEvent, render } = await import('@testing-library/react-native/pure');
    rn.NativeModules.RNScreenUtilsManager = { openDeeplink: jest.fn(), dismissPresentedScreen: jest.fn() };
    rn.NativeModules.RNVEXManager = { trackEvent: jest.fn() };
    const start = async (initialProps: Record<string, unknown>) => {
      await import('../../src/app/index');
      // React Native logs each start in development
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      rn.AppRegistry.runApplication('Zorvane', { initialProps, rootTag: createRootTag(1) });
      log.mockRestore();
      const renderApplication = jest.requireMock<{ default: jest.Mock }>(
        'react-native/Libraries/ReactNative/renderApplication',
      ).default;
      const mounted: Mounted | undefined = renderApplication.mock.calls.at(-1)?.[0];
      if (!mounted) throw new Error('AppRegistry mounted nothing');
      const { RootComponent, initialProps: props } = mounted;
      return render(<RootComponent {...props} />);
    };
    const pause = (ms: number) =>
      act(async () => {
        await new Promise((resolve) => setTimeout(resolve, ms));
      });
    try {
      await body({ rn, start, pause, press: fireEvent.press });
    } finally {
      await cleanup();
    }
  });
}
