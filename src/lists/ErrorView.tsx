import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSaidAsShown } from '../platform/announce';
import { Colors, Fonts, Helpers, Metrics, MIN_TARGET } from '../theme';

export interface ErrorViewProps {
  errorMessage: string;
  onRetry?: () => void;
  /** laid over the block's own style: a card holds a shorter block than a list */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Stands in for a list whose request failed. Without a retry handler the button is shown but does nothing. */
export function ErrorView({ errorMessage, onRetry, style, textStyle }: ErrorViewProps) {
  useSaidAsShown(errorMessage);
  return (
    <View style={[styles.block, Helpers.center, style]}>
      {/* announced as soon as it appears */}
      <Text
        role="alert"
        accessibilityLiveRegion="assertive"
        style={[Fonts.h3, Helpers.bold, Helpers.textCenter, textStyle]}
      >
        {errorMessage}
      </Text>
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
  // at least this tall: a message at a large text size makes it taller rather than running out of it
  block: { minHeight: 300, paddingHorizontal: Metrics.medium },
  retry: {
    marginTop: Metrics.normal,
    padding: Metrics.small,
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    justifyContent: 'center',
  },
  retryText: { color: Colors.orange2 },
});
