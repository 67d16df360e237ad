import { Pressable, StyleSheet } from 'react-native';
import { refreshPeriod } from '../../period/refreshFigures';
import { refreshInHeader } from '../../platform/pullToRefresh';
import type { EarningsKind } from '../../config/earningsKinds';
import { selectFeatures } from '../../store/features';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import type { AppThunk } from '../../store/types';
import { Metrics } from '../../theme';
import { RefreshIcon } from '../../theme/Icons';

/** The room the control takes at the right of the header. */
export const REFRESH_CONTROL_ROOM = 44 + Metrics.small;

/** Whether the header carries the refresh control: where there is no pull gesture, while the feature is on. */
export function useRefreshInHeader(): boolean {
  return useAppSelector(selectFeatures).refresh && refreshInHeader;
}

export interface RefreshHeaderControlProps {
  /** the screen's kind; none on the dashboard, which refreshes both */
  kind?: EarningsKind;
  /** what the control asks for again, when not the period's figures (a daily screen's day) */
  refresh?: () => AppThunk;
}

/** Asks again for what the screen shows. */
export function RefreshHeaderControl({ kind, refresh }: RefreshHeaderControlProps) {
  const dispatch = useAppDispatch();
  const shown = useRefreshInHeader();
  if (!shown) return null;
  const onPress = () => dispatch(refresh ? refresh() : refreshPeriod(kind));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Refresh the figures"
      onPress={onPress}
      style={styles.control}
      testID="refresh-control"
    >
      <RefreshIcon />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  control: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Metrics.small,
  },
});
