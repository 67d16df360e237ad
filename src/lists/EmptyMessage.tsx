import { StyleSheet, Text, View } from 'react-native';
import { Metrics } from '../theme';

/** The text a list shows in place of rows; without a text it keeps the message area empty. */
export function EmptyMessage({ msg }: { msg?: string }) {
  return (
    <View style={styles.area}>
      <Text>{msg ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { margin: Metrics.medium },
});
