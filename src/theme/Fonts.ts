import { StyleSheet } from 'react-native';

export const FontFamily = 'CamphorPro-Regular';

export const FontSize = Object.freeze({ h1: 42, h3: 20, large: 16, regular: 14, small: 12 });

/** Font-size presets as text styles. */
export const Fonts = Object.freeze(
  StyleSheet.create({
    h1: { fontSize: FontSize.h1 },
    h3: { fontSize: FontSize.h3 },
    large: { fontSize: FontSize.large },
    regular: { fontSize: FontSize.regular },
    small: { fontSize: FontSize.small },
  }),
);
