// The two palettes; which one the screen uses is chosen in ./Colors.

/** The palette as specified. `blue` is a purple and `black` a dark grey: the names are roles, not hues. */
export const DEFAULT_COLORS = Object.freeze({
  transparent: 'rgba(0,0,0,0)',
  white: '#ffffff',
  primary: '#007bff',
  success: '#28a745',
  error: '#dc3545',
  black: '#414146',
  grey1: '#787887',
  grey2: '#b4b4be',
  grey3: '#f0f0f5',
  orange1: '#facc69',
  orange2: '#ffa000',
  orange3: '#fb9e03',
  green: '#01a400',
  red: '#ef3a25',
  lightBlue: '#f8f8fe',
  blue: '#8a45e5',
});

/** Icon colours that are not palette entries. */
export const DEFAULT_ICON_COLORS = Object.freeze({
  grey: '#787887',
  green: '#02A401',
  header: '#2D2D32',
  todayText: '#6d95da',
});

/**
 * The palette when the system asks for more contrast: the same roles, with every text at least 4.5:1 and
 * every control and mark at least 3:1 against what it stands on (white, `lightBlue`, `grey3`). The greys,
 * oranges, green and red of texts and marks are darker; the kinds' colours and the rest stay.
 */
export const HIGH_CONTRAST_COLORS = Object.freeze({
  ...DEFAULT_COLORS,
  grey1: '#595966',
  grey2: '#5c5c6b',
  orange2: '#975400',
  orange3: '#975400',
  green: '#017a00',
  red: '#b71c0c',
});

export const HIGH_CONTRAST_ICON_COLORS = Object.freeze({
  ...DEFAULT_ICON_COLORS,
  grey: '#595966',
  green: '#017a00',
  todayText: '#2f5aa8',
});
