import { StyleSheet } from 'react-native';

/**
 * Layout and text presets; names read as direction + centring (row/col, Center/Cross/Main, fill...). Only
 * those the views use: the whole record is in the first load.
 */
export const Helpers = Object.freeze(
  StyleSheet.create({
    row: { flexDirection: 'row' },
    rowCenter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    rowCross: { flexDirection: 'row', alignItems: 'center' },
    fill: { flex: 1 },
    fillCol: { flex: 1, flexDirection: 'column' },
    mainStart: { justifyContent: 'flex-start' },
    mainSpaceBetween: { justifyContent: 'space-between' },
    center: { alignItems: 'center', justifyContent: 'center' },
    bold: { fontWeight: '700' },
    textUppercase: { textTransform: 'uppercase' },
    textCenter: { textAlign: 'center' },
    textRight: { textAlign: 'right' },
  }),
);
