import type { ViewStyle } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { headerFit } from '../../platform/headerFit';
import { MIN_TARGET, textSize } from '../../theme';
import { HeaderTitle, type HeaderTitleProps } from './HeaderTitle';
import type { EarningsKind } from '../../config/earningsKinds';
import { DAY_REFRESH_LATER } from '../kindScreensLater';
import { RefreshHeaderControl } from './RefreshHeaderControl';

const BACK_TITLE_SIZE = 17;

/** The refresh control's room at the header's right: never taken by the title. */
export const HEADER_RIGHT_CONTAINER: ViewStyle = { flexBasis: 'auto', flexShrink: 0 };

/** A stack's first screen has no back control: its title row spans the header. */
export const FIRST_TITLE_CONTAINER: ViewStyle = { marginHorizontal: 0, marginLeft: 0, maxWidth: '100%' };

/** Options every screen of both stacks shares. */
export const stackScreenOptions: StackNavigationOptions = {
  // without a flex card the web page scrolls instead of the list, and a list renders every row
  cardStyle: { flex: 1 },
  headerBackTitle: 'Back',
  // the back control takes its height from its label: a 44-unit line makes it a 44×44 target; the label's
  // size is the header's own (17), grown with the system's text size
  headerBackTitleStyle: {
    fontSize: textSize(BACK_TITLE_SIZE),
    lineHeight: Math.max(MIN_TARGET, textSize(22)),
  },
  headerStyle: headerFit.headerStyle,
  // the title takes the room between the back control and the refresh control, and wraps within it
  headerTitleContainerStyle: { flexShrink: 1 },
  // ...and never takes the refresh control's own room
  headerRightContainerStyle: HEADER_RIGHT_CONTAINER,
  headerBackButtonDisplayMode: 'default',
  headerTitleAlign: 'left',
};

export const titled = (props: HeaderTitleProps): StackNavigationOptions => ({
  // also the document's title on the web, in place of the screen's route name
  title: props.text,
  headerTitle: () => <HeaderTitle {...props} />,
});

/** The first screen of a stack has no back control; the title row then spans the header. */
export const firstScreenTitled = (props: HeaderTitleProps): StackNavigationOptions => ({
  ...titled(props),
  headerTitleContainerStyle: FIRST_TITLE_CONTAINER,
  headerLeft: () => null,
});

/** The header's refresh control (where there is no pull gesture): what the screen shows is asked for again. */
export const refreshable = ({
  kind,
  daily = false,
}: {
  /** the screen's kind; none on the dashboard, which refreshes both */
  kind?: EarningsKind;
  /** a daily screen refreshes its day rather than the period (its control comes with its code) */
  daily?: boolean;
} = {}): StackNavigationOptions => ({
  headerRight: () =>
    daily && kind ? <DAY_REFRESH_LATER kind={kind} /> : <RefreshHeaderControl kind={kind} />,
});
