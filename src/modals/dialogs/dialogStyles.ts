import { StyleSheet } from 'react-native';
import { Colors, Fonts, Helpers, Metrics } from '../../theme';

/** Text and row styles the dialogs share. */
export const dialogStyles = StyleSheet.create({
  heading: { ...Fonts.h3, ...Helpers.bold, ...Metrics.mediumVerticalMargin },
  subHeading: { ...Fonts.regular, color: Colors.grey1, ...Metrics.mediumBottomMargin },
  row: {
    ...Helpers.rowCross,
    ...Helpers.mainSpaceBetween,
    borderTopWidth: 1,
    borderTopColor: Colors.grey3,
    ...Metrics.mediumVerticalPadding,
  },
  sectionHeading: { color: Colors.grey2, ...Helpers.textUppercase, ...Metrics.smallVerticalMargin },
  emptyLine: { height: Metrics.medium },
});
