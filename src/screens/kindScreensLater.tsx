import { StyleSheet, View } from 'react-native';
import type { EarningsKind } from '../config/earningsKinds';
import { ErrorView } from '../lists/ErrorView';
import { loadedLater, type LoadFailure } from '../modals/loadedLater';
import { DEFAULT_ERROR_MESSAGE } from '../services/messages';
import { Colors } from '../theme';

/**
 * The kinds' period and daily screens, their code out of the dashboard's first load. The dashboard asks
 * for it when idle after its figures; the instant-only route, whose first screen it is, at once.
 */
const kindScreens = loadedLater(() => import('./EarningsScreens'));

export const preloadKindScreens = kindScreens.preload;

/** A screen whose code could not be loaded (a connection lost before it came) says so and offers a retry. */
const screenFailed: LoadFailure = (retry) => (
  <View style={styles.failed}>
    <ErrorView errorMessage={DEFAULT_ERROR_MESSAGE} onRetry={retry} />
  </View>
);

/** A daily screen's header control, with that screen's code. */
export const DAY_REFRESH_LATER = kindScreens.view((s) => s.DayRefreshControl);

/** Each kind's two stack screens. */
export const KIND_SCREENS_LATER = {
  instant: {
    period: kindScreens.view((s) => s.KIND_SCREENS.instant.period, null, screenFailed),
    daily: kindScreens.view((s) => s.KIND_SCREENS.instant.daily, null, screenFailed),
  },
  prime: {
    period: kindScreens.view((s) => s.KIND_SCREENS.prime.period, null, screenFailed),
    daily: kindScreens.view((s) => s.KIND_SCREENS.prime.daily, null, screenFailed),
  },
} as const satisfies Record<EarningsKind, unknown>;

const styles = StyleSheet.create({ failed: { flex: 1, backgroundColor: Colors.white } });
