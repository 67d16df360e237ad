import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Host } from '../../platform/host';
import { Fonts, Helpers, Metrics } from '../../theme';
import { DropdownCaret, HomeIcon } from '../../theme/Icons';
import { TITLE_LEFT_INSET } from './headerInset';

export interface HeaderTitleProps {
  text: string;
  onPress?: () => void;
  showDropdown?: boolean;
  showHome?: boolean;
}

const noop = () => undefined;

export function HeaderTitle({
  text,
  onPress = noop,
  showDropdown = false,
  showHome = false,
}: HeaderTitleProps) {
  const { width } = useWindowDimensions();
  const title = (
    <Pressable
      onPress={onPress}
      style={Helpers.rowCross}
      accessibilityRole={showDropdown ? 'button' : 'header'}
      accessibilityLabel={showDropdown ? `${text}, choose the period` : text}
      disabled={onPress === noop}
    >
      <Text style={[Fonts.large, Helpers.bold, styles.title]} numberOfLines={1}>
        {text}
      </Text>
      {showDropdown ? <DropdownCaret /> : null}
    </Pressable>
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
        hitSlop={8}
      >
        <HomeIcon />
      </Pressable>
      {title}
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginRight: Metrics.small },
  withHome: { paddingHorizontal: Metrics.medium },
  home: { marginRight: Metrics.medium },
});
