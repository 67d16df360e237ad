/*
 * Draws a centred note on a grey strip; the bold "Note: " is nested in the same text, so both wrap
 * as one paragraph.
 */
import { StyleSheet, Text } from 'react-native';
import { Colors, Fonts, Helpers, Metrics } from '../theme';

export function NoteBanner({ content }: { content: string }) {
  return (
    <Text style={[styles.banner, Fonts.small]}>
      <Text style={Helpers.bold}>Note: </Text>
      {content}
    </Text>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: Colors.grey3,
    color: Colors.black,
    textAlign: 'center',
    paddingVertical: Metrics.small,
    paddingHorizontal: Metrics.medium,
  },
});
