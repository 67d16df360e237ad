import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { announce, confirmationLiveRegion } from '../platform/announce';
import { copyText } from '../platform/clipboard';
import { Colors, FontSize, Helpers, Metrics } from '../theme';
import { CopyIcon } from '../theme/DetailIcons';

export const COPIED = 'Copied';
export const NOT_COPIED = 'Not copied';

/** How long the confirmation stays beside the control. */
export const CONFIRMATION_MS = 2000;

export interface CopyControlProps {
  /** the text put on the clipboard */
  value: string;
  /** what is copied, for screen readers: "reference ID" reads "Copy reference ID" */
  what: string;
  color?: string;
}

/** A control that copies one text, then says "Copied" beside it for a moment. */
export function CopyControl({ value, what, color = Colors.grey1 }: CopyControlProps) {
  const [shown, setShown] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onPress = useCallback(() => {
    void copyText(value).then((copied) => {
      const message = copied ? COPIED : NOT_COPIED;
      setShown(message);
      announce(message);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setShown(null), CONFIRMATION_MS);
    });
  }, [value]);

  return (
    <View style={Helpers.rowCross}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Copy ${what}`}
        onPress={onPress}
        style={styles.control}
      >
        <CopyIcon color={color} />
      </Pressable>
      <Text
        accessibilityLiveRegion={confirmationLiveRegion}
        role="status"
        style={[styles.confirmation, { color }]}
      >
        {shown ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // the whole target is the size a finger needs, whatever the icon's
  control: { ...StyleSheet.flatten(Helpers.center), minWidth: 44, minHeight: 44 },
  confirmation: { fontSize: FontSize.small, marginRight: Metrics.tiny },
});
