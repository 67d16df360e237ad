import { StyleSheet } from 'react-native';
import { Colors, Metrics } from '../theme';

/** Shared layout of the list rows: a two-line block on the left, amount and marks on the right. */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Metrics.medium,
    paddingVertical: Metrics.normal,
    backgroundColor: Colors.white,
  },
  left: { flex: 1, marginRight: Metrics.small },
  right: { alignItems: 'flex-end' },
  marks: { flexDirection: 'row', alignItems: 'center' },
  mark: { marginRight: Metrics.tiny },
  chevron: { marginLeft: Metrics.small },
  secondLine: { color: Colors.grey1, marginTop: Metrics.tiny },
  cancelled: { color: Colors.red, marginTop: Metrics.tiny },
});
