/*
 * Merges a default style into Text's default props: other defaults stay, while an earlier default
 * style is replaced whole.
 */
import { Text } from 'react-native';
import { FontFamily } from '../../theme/Fonts';

export function setDefaultFont(): void {
  const TextWithDefaults = Text as unknown as { defaultProps?: { style?: unknown } };
  TextWithDefaults.defaultProps = { ...TextWithDefaults.defaultProps, style: { fontFamily: FontFamily } };
}
