import { StyleSheet, View } from 'react-native';

/** A thin gap between the stepper and the card: a 1-unit strip at 40% opacity with no colour of its own. */
export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({ divider: { width: '100%', height: 1, opacity: 0.4 } });
