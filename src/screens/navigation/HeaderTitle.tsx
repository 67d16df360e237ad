import { useEffect, useRef, type ComponentRef, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { afterPaint } from '../../platform/afterPaint';
import { headerFit } from '../../platform/headerFit';
import { moveFocus } from '../../platform/moveFocus';
import { Host } from '../../platform/host';
import { Fonts, Helpers, hitArea, Metrics, MIN_TARGET } from '../../theme';
import { DropdownCaret, HomeIcon } from '../../theme/Icons';
import { TITLE_LEFT_INSET } from './headerInset';
import { REFRESH_CONTROL_ROOM, useRefreshInHeader } from './RefreshHeaderControl';

export interface HeaderTitleProps {
  text: string;
  onPress?: () => void;
  showDropdown?: boolean;
  showHome?: boolean;
}

const noop = () => undefined;

/**
 * Moves the focus (the keyboard's and a screen reader's) to the heading each time its screen comes into
 * view: pushed, or uncovered by going back. The route's first screen at start is left alone: where the
 * focus is then is the host's choice. The focus moves once the screen's first frame is painted: focusing
 * sooner makes the browser lay the new screen out inside the tap, before anything of it is shown.
 */
function useFocusOnArrival(heading: RefObject<ComponentRef<typeof View> | null>) {
  const isFocused = useIsFocused();
  const navigation = useNavigation();
  const arrived = useRef(false);
  useEffect(() => {
    // a screen built out of view (the web stack's first screen, built again behind a pushed one) arrives
    // when it comes into view
    if (!isFocused) {
      arrived.current = true;
      return undefined;
    }
    const first = !arrived.current;
    arrived.current = true;
    if (first && !navigation.canGoBack()) return undefined;
    return afterPaint(() => {
      if (heading.current) moveFocus(heading.current);
    });
  }, [isFocused, navigation, heading]);
}

export function HeaderTitle({
  text,
  onPress = noop,
  showDropdown = false,
  showHome = false,
}: HeaderTitleProps) {
  const { width: windowWidth } = useWindowDimensions();
  // the row spans the header, less the refresh control's room at its right when there is one
  const width = windowWidth - (useRefreshInHeader() ? REFRESH_CONTROL_ROOM : 0);
  const heading = useRef<ComponentRef<typeof View>>(null);
  useFocusOnArrival(heading);
  // The screen's heading; on a period screen it holds the button that opens the period dialog.
  const title = (
    <View ref={heading} accessibilityRole="header" tabIndex={-1} style={styles.heading}>
      {showDropdown ? (
        <Pressable
          onPress={onPress}
          style={[Helpers.rowCross, styles.target]}
          accessibilityRole="button"
          accessibilityLabel={`${text}, choose the period`}
          disabled={onPress === noop}
        >
          <Text style={[Fonts.large, Helpers.bold, styles.title]} numberOfLines={headerFit.titleLines}>
            {text}
          </Text>
          <DropdownCaret />
        </Pressable>
      ) : (
        <Text style={[Fonts.large, Helpers.bold, styles.title]} numberOfLines={headerFit.titleLines}>
          {text}
        </Text>
      )}
    </View>
  );
  if (!showHome)
    return <View style={[Helpers.row, Helpers.mainStart, { marginLeft: -TITLE_LEFT_INSET }]}>{title}</View>;
  return (
    <View style={[Helpers.rowCross, Helpers.mainStart, styles.withHome, { width }]}>
      <Pressable
        onPress={() => Host.dismissPresentedScreen()}
        accessibilityRole="button"
        accessibilityLabel="Close earnings"
        style={styles.home}
      >
        <HomeIcon />
      </Pressable>
      {title}
    </View>
  );
}

const HOME = { width: 15, height: 14 };

const styles = StyleSheet.create({
  heading: { flexShrink: 1, justifyContent: 'center' },
  target: { minHeight: MIN_TARGET },
  title: { marginRight: Metrics.small, flexShrink: 1 },
  withHome: { paddingHorizontal: Metrics.medium },
  // a 44×44 target around the icon, the title still 16 units after the icon itself
  home: {
    ...hitArea(HOME.width, HOME.height),
    marginRight: Metrics.medium - (MIN_TARGET - HOME.width) / 2,
  },
});
