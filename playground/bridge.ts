// What the host page and the embedded screen's page offer each other. Both are served from one origin, so
// the host page reaches into the frame's window and the frame into its parent's.
import type { StartupProps } from './props';

/** One call of a host module, as recorded; callbacks are left out. */
export interface HostCall {
  module: 'RNScreenUtilsManager' | 'RNVEXManager';
  method: string;
  args: unknown[];
}

export type ScreenState = 'open' | 'closed';
export type AppStateName = 'active' | 'background';

/** How the host answers the screen's calls. */
export interface HostAnswers {
  failOpenDeeplink: boolean;
  failTrackEvent: boolean;
}

/** Offered by the host page as `window.playgroundHost`. */
export interface HostPageApi {
  record(call: HostCall): void;
  screenChanged(state: ScreenState, props: StartupProps): void;
  appStateChanged(state: AppStateName): void;
  answers(): HostAnswers;
  /** The properties the screen is to mount with, secrets included: the frame's address has none. */
  startupProps(): StartupProps;
}

/** Offered by the embedded screen's page as `window.playgroundEmbed`. */
export interface EmbedApi {
  /** Unmounts the screen and mounts it again with `props` in the same process, as a host does. */
  remount(props: StartupProps): void;
  /** Mounts the screen again after the host closed it, with the last props. */
  reopen(): void;
  setAppState(state: AppStateName): void;
  /** Dispatches an action that throws, so that the store's failure capture reports it. */
  throwInStore(): void;
  screenState(): ScreenState;
}

declare global {
  interface Window {
    hostCalls: HostCall[];
    playgroundHost?: HostPageApi;
    playgroundEmbed?: EmbedApi;
  }
}
