// The embedded screen itself, loaded by the page's entry (`embed.ts`) once the first requests are on their
// way. The host modules go in first, then the screen's code registers its root, then `start` mounts it.
import { whenDismissed } from './hostModules';
import { app } from '../src/app/index';
import { AppRegistry } from 'react-native-web';
import type { AppStateName, EmbedApi, ScreenState } from './bridge';
import { hostPage } from './hostPage';
import { getStore } from '../src/store/storeHandle';
import { keepForReload, type StartupProps } from './props';

type Application = ReturnType<typeof AppRegistry.runApplication>;

const rootTag = document.getElementById('root')!;
const closedNotice = document.getElementById('closed')!;
const openAgain = document.getElementById('open-again')!;

let props: StartupProps = {};
let running: Application | null = null;

function show(state: ScreenState): void {
  rootTag.hidden = state === 'closed';
  closedNotice.hidden = state === 'open';
  hostPage()?.screenChanged(state, props);
}

/** Development builds of react-native-web log the start-up properties, and with them the token: not here. */
function quietly<T>(start: () => T): T {
  if (!import.meta.env.DEV) return start();
  const log = console.log;
  console.log = (...args: unknown[]) => {
    if (!(typeof args[0] === 'string' && args[0].startsWith('Running application'))) log(...args);
  };
  try {
    return start();
  } finally {
    console.log = log;
  }
}

function mount(next: StartupProps): void {
  unmount();
  props = next;
  // a reload of this frame (or an update's reload) starts again with the props last handed over; the
  // address carries no secret, the history entry keeps them
  keepForReload(props);
  running = quietly(() => AppRegistry.runApplication(app.name, { rootTag, initialProps: { ...props } }));
  show('open');
}

function unmount(): void {
  if (!running) return;
  AppRegistry.unmountApplicationComponentAtRootTag(running);
  running = null;
}

whenDismissed(() => {
  unmount();
  show('closed');
});
openAgain.addEventListener('click', () => mount(props));

// The screen follows the page's visibility (react-native-web's AppState). A host moving the app to the
// background hides it, whatever the browser tab does.
const realVisibility = Object.getOwnPropertyDescriptor(Document.prototype, 'visibilityState')?.get;
let forcedHidden = false;
const visibility = (): DocumentVisibilityState =>
  forcedHidden
    ? 'hidden'
    : ((realVisibility?.call(document) as DocumentVisibilityState | undefined) ?? 'visible');
Object.defineProperty(document, 'visibilityState', { configurable: true, get: visibility });
Object.defineProperty(document, 'hidden', { configurable: true, get: () => visibility() === 'hidden' });

const appState = (): AppStateName => (visibility() === 'visible' ? 'active' : 'background');
document.addEventListener('visibilitychange', () => hostPage()?.appStateChanged(appState()));

function setAppState(state: AppStateName): void {
  const before = visibility();
  forcedHidden = state === 'background';
  if (visibility() !== before) document.dispatchEvent(new Event('visibilitychange'));
}

/** A failure inside a dispatch, as a faulty action would raise it: the store hands it to the crash reporter. */
function throwInStore(): void {
  getStore().dispatch(function playgroundFailure(): never {
    throw new Error('Thrown in the store by the playground');
  });
}

const api: EmbedApi = {
  remount: (next) => mount(next),
  reopen: () => mount(props),
  setAppState,
  throwInStore,
  screenState: () => (running ? 'open' : 'closed'),
};
window.playgroundEmbed = api;

/** Mounts the screen with the start-up properties the page was opened with. */
export function start(first: StartupProps): void {
  mount(first);
  hostPage()?.appStateChanged(appState());
}
