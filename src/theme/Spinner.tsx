import { ActivityIndicator, View } from 'react-native';
import { useSaidWhenItLasts } from '../platform/announce';
import { Colors } from './Colors';

/** The large spinner that stands in for figures while they load; screen readers hear that they are loading. */
export function Spinner({
  color = Colors.orange2,
  label = 'Loading earnings',
}: {
  color?: string;
  label?: string;
}) {
  // a polite live region around it, so that readers hear the loading begin; VoiceOver, without live
  // regions, hears it only when it lasts
  useSaidWhenItLasts(label);
  return (
    <View role="status" accessibilityLiveRegion="polite">
      <ActivityIndicator
        size="large"
        color={color}
        accessibilityLabel={label}
        role="progressbar"
        testID="spinner"
      />
    </View>
  );
}
