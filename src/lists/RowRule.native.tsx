/*
 * Takes no props, so once mounted a separator is not rendered again just because its list is.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../theme';

/** The thin rule drawn between rows. */
export const RowRule = memo(function RowRule() {
  return <View style={styles.rule} />;
});

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.grey3 },
});
