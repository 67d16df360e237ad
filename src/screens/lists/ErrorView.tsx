/*
 * Draws a centred message above a RETRY button and keeps no state of its own: the wording and the
 * reaction to a press both come from the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Fonts, Helpers, Metrics } from '../../theme';

export interface ErrorViewProps {
  errorMessage: string;
  onRetry?: () => void;
}

/** Stands in for a list whose request failed. Without a retry handler the button is shown but does nothing. */
export function ErrorView({ errorMessage, onRetry }: ErrorViewProps) {
  // The missing handler is passed on twice: disabled blocks the press, and accessibilityState lets
  // a screen reader announce the button as unavailable.
  return (
    <View style={[styles.block, Helpers.center]}>
      <Text style={[Fonts.h3, Helpers.bold, Helpers.textCenter]}>{errorMessage}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Retry"
        accessibilityState={{ disabled: !onRetry }}
        disabled={!onRetry}
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={[Helpers.bold, styles.retryText]}>RETRY</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: 300, paddingHorizontal: Metrics.medium },
  retry: { marginTop: Metrics.normal, padding: Metrics.small },
  retryText: { color: Colors.orange2 },
});
