import { memo, useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { trackDashboardInteraction } from '../../analytics/actions';
import { eventProperties, VEXInteractions } from '../../analytics/vocabulary';
import { KINDS, type EarningsKind } from '../../config/earningsKinds';
import { selectFeatures } from '../../store/features';
import { useAppDispatch, useAppSelector, useShallowSelector } from '../../store/hooks';
import { actions as modalActions, MODAL_TYPES } from '../../store/modal';
import { Colors, Fonts, FontSize, Metrics, MIN_TARGET } from '../../theme';
import { FilterIcon } from '../../theme/DetailIcons';
import { DayExportControl, PeriodExportControl } from './ExportControl';
import { selectListHeader, type ListHeaderContent, type ListType } from './selectors';

export interface ListHeaderViewProps extends ListHeaderContent {
  kind: EarningsKind;
  onFilterPress: () => void;
  /** controls drawn before the filter (the export) */
  extra?: ReactNode;
}

/** Title, optional sub-title and, on a daily screen, the button that opens the status filter. */
export const ListHeaderView = memo(function ListHeaderView({
  kind,
  text,
  subText,
  showSearchFilter,
  onFilterPress,
  extra,
}: ListHeaderViewProps) {
  const look = LOOKS[kind];
  return (
    <View style={styles.header}>
      <View style={styles.titles}>
        <Text style={[Fonts.large, look.title]}>{text}</Text>
        {subText !== '' ? <Text style={look.subTitle}>{subText}</Text> : null}
      </View>
      <View style={styles.actions}>
        {extra}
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
    </View>
  );
});

/** The export of what the list shows: the day's transactions on a daily screen, the period's days otherwise. */
function KindExportControl({ kind, daily }: { kind: EarningsKind; daily: boolean }) {
  const { export: exportOn } = useAppSelector(selectFeatures);
  if (!exportOn) return null;
  // `daily` is the header's `showSearchFilter`, not the `type` prop: selectListHeader sets it only
  // when `type` is "daily" and the day's state is "day".
  return daily ? <DayExportControl kind={kind} /> : <PeriodExportControl kind={kind} />;
}

/**
 * ListHeader and PrimeListHeader spread these props after their own `kind`, so a `kind` field
 * added here could override the fixed one.
 */
export interface ListHeaderProps {
  type?: ListType;
}

/** A kind's list header; its filter press tells the dialog which kind's slice to work on, where it must. */
export function KindListHeader({ kind, type }: ListHeaderProps & { kind: EarningsKind }) {
  const dispatch = useAppDispatch();
  // selectListHeader builds a new object on each call, so a comparison by reference would report a
  // change after every dispatch. Its three fields are primitives, so comparing field by field
  // finds equal content equal.
  const content = useShallowSelector((state) => selectListHeader(state, kind, type));
  const onFilterPress = useCallback(() => {
    dispatch(modalActions.updateCurrentModal(MODAL_TYPES.SHOW_TRANSACTION_FILTER));
    // A kind without this flag sends no `type` with the press, so its dialog cannot learn the kind
    // from here.
    if (KINDS[kind].namedInDialogData) dispatch(modalActions.updateModalData({ type: kind }));
    dispatch(trackDashboardInteraction(eventProperties({ interaction: VEXInteractions.filter, kind })));
  }, [dispatch, kind]);
  return (
    <ListHeaderView
      kind={kind}
      {...content}
      onFilterPress={onFilterPress}
      extra={<KindExportControl kind={kind} daily={content.showSearchFilter} />}
    />
  );
}

/** The instant list's header. */
export const ListHeader = (props: ListHeaderProps) => <KindListHeader kind="instant" {...props} />;

/** The prime list's header. */
export const PrimeListHeader = (props: ListHeaderProps) => <KindListHeader kind="prime" {...props} />;

const styles = StyleSheet.create({
  // at a large text size the controls go under the title rather than squeeze it until a word breaks
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: Metrics.medium,
    paddingVertical: Metrics.normal,
  },
  // a 44-high target that leaves the header's height as it was
  titles: { flexGrow: 1, flexShrink: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: Metrics.tiny,
    minHeight: MIN_TARGET,
    marginVertical: -Metrics.normal,
  },
  filterText: { marginLeft: Metrics.tiny, color: Colors.grey1 },
});

/**
 * Keyed by every EarningsKind, so a new kind without a look fails type checking.
 */
const LOOKS: Record<EarningsKind, { title: TextStyle; subTitle: TextStyle }> = {
  instant: {
    title: { fontWeight: '700' },
    subTitle: { fontSize: FontSize.small, fontWeight: '700', color: Colors.grey1, marginTop: Metrics.tiny },
  },
  prime: {
    title: { color: Colors.grey1 },
    subTitle: { fontSize: FontSize.regular, color: Colors.grey2, marginTop: Metrics.tiny },
  },
};
