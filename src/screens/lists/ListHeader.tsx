import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { trackDashboardInteraction } from '../../analytics/actions';
import { eventProperties, VEXInteractions } from '../../analytics/vocabulary';
import type { EarningsKind } from '../../store/earningsKind';
import { useAppDispatch, useShallowSelector } from '../../store/hooks';
import { actions as modalActions, MODAL_TYPES } from '../../store/modal';
import { Colors, Fonts, FontSize, Helpers, Metrics } from '../../theme';
import { FilterIcon } from '../../theme/Icons';
import { selectListHeader, type ListHeaderContent } from './selectors';

export interface ListHeaderViewProps extends ListHeaderContent {
  kind: EarningsKind;
  onFilterPress: () => void;
}

/** Title, optional sub-title and, on a daily screen, the button that opens the status filter. */
export const ListHeaderView = memo(function ListHeaderView({
  kind,
  text,
  subText,
  showSearchFilter,
  onFilterPress,
}: ListHeaderViewProps) {
  const look = kind === 'prime' ? prime : instant;
  return (
    <View style={styles.header}>
      <View style={Helpers.fill}>
        <Text style={[Fonts.large, look.title]}>{text}</Text>
        {subText !== '' ? <Text style={look.subTitle}>{subText}</Text> : null}
      </View>
      {showSearchFilter ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Filter, open the transaction status filter"
          onPress={onFilterPress}
          style={styles.filter}
        >
          <FilterIcon />
          <Text style={[Fonts.small, styles.filterText]}>Filter</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

export interface ListHeaderProps {
  type?: string;
}

/** The instant list's header. */
export function ListHeader({ type }: ListHeaderProps) {
  const dispatch = useAppDispatch();
  const content = useShallowSelector((state) => selectListHeader(state, 'instant', type));
  const onFilterPress = useCallback(() => {
    dispatch(modalActions.updateCurrentModal(MODAL_TYPES.SHOW_TRANSACTION_FILTER));
    dispatch(
      trackDashboardInteraction(eventProperties({ interaction: VEXInteractions.filter, kind: 'instant' })),
    );
  }, [dispatch]);
  return <ListHeaderView kind="instant" {...content} onFilterPress={onFilterPress} />;
}

/** The prime list's header; its filter press also tells the dialog to work on the prime slice. */
export function PrimeListHeader({ type }: ListHeaderProps) {
  const dispatch = useAppDispatch();
  const content = useShallowSelector((state) => selectListHeader(state, 'prime', type));
  const onFilterPress = useCallback(() => {
    dispatch(modalActions.updateCurrentModal(MODAL_TYPES.SHOW_TRANSACTION_FILTER));
    dispatch(modalActions.updateModalData({ type: 'prime' }));
    dispatch(
      trackDashboardInteraction(eventProperties({ interaction: VEXInteractions.filter, kind: 'prime' })),
    );
  }, [dispatch]);
  return <ListHeaderView kind="prime" {...content} onFilterPress={onFilterPress} />;
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Metrics.medium,
    paddingVertical: Metrics.normal,
  },
  filter: { flexDirection: 'row', alignItems: 'center', padding: Metrics.tiny },
  filterText: { marginLeft: Metrics.tiny, color: Colors.grey1 },
});

const instant = StyleSheet.create({
  title: { fontWeight: '700' },
  subTitle: { fontSize: FontSize.small, fontWeight: '700', color: Colors.grey1, marginTop: Metrics.tiny },
});

const prime = StyleSheet.create({
  title: { color: Colors.grey1 },
  subTitle: { fontSize: FontSize.regular, color: Colors.grey2, marginTop: Metrics.tiny },
});
