import type { EarningsKind } from '../config/earningsKinds';
import { loadedLater } from '../modals/loadedLater';

/**
 * The kinds' period and daily screens, their code out of the dashboard's first load. The dashboard asks
 * for it when idle after its figures; the instant-only route, whose first screen it is, at once.
 */
const kindScreens = loadedLater(() => import('./EarningsScreens'));

export const preloadKindScreens = kindScreens.preload;

/** A daily screen's header control, with that screen's code. */
export const DAY_REFRESH_LATER = kindScreens.view((s) => s.DayRefreshControl);

/** Each kind's two stack screens. */
export const KIND_SCREENS_LATER = {
  instant: {
    period: kindScreens.view((s) => s.KIND_SCREENS.instant.period),
    daily: kindScreens.view((s) => s.KIND_SCREENS.instant.daily),
  },
  prime: {
    period: kindScreens.view((s) => s.KIND_SCREENS.prime.period),
    daily: kindScreens.view((s) => s.KIND_SCREENS.prime.daily),
  },
} as const satisfies Record<EarningsKind, unknown>;
