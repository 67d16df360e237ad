import type { HostPageApi } from './bridge';

/** The host page around this frame, when there is one (this page also runs on its own). */
export function hostPage(): HostPageApi | undefined {
  try {
    return window.parent !== window ? window.parent.playgroundHost : undefined;
  } catch {
    return undefined; // a parent from another origin
  }
}
