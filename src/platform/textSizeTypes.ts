// What the platform twins that fit the screen to the system's text size declare, shared by both.
import type { ViewStyle } from 'react-native';

/** How much larger than the theme's sizes text is drawn, as the system's text size asks (1 at 100%). */
export interface TextScale {
  /** the factor the theme applies to font sizes and line heights itself */
  fonts: number;
  /** the factor by which drawn text outgrows the theme's sizes: for boxes that keep room for text */
  boxes: number;
}

/** How the stack's header makes room for its title. */
export interface HeaderFit {
  /** the header's own style: its least height, and whether its content sets its height */
  headerStyle?: Pick<ViewStyle, 'height' | 'minHeight'>;
  /** the title's most lines; none: it wraps */
  titleLines?: number;
}
