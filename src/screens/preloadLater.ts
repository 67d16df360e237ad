import { preloadDayDialogs } from '../modals/ModalRoot';
import { preloadKindScreens } from './kindScreensLater';
import { preloadStackView } from './navigation/earningsStack';

/**
 * Loads the code a route's first screen leaves for later: the period and daily screens, their dialogs and
 * the stack's view. A load that fails here is asked for again when its view is drawn.
 */
export function preloadLaterScreens(): void {
  for (const preload of [preloadKindScreens, preloadDayDialogs, preloadStackView]) {
    preload().catch(() => undefined);
  }
}
