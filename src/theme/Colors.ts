/** The palette. `blue` is a purple and `black` a dark grey: the names are roles, not hues. */
export const Colors = Object.freeze({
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
export const IconColors = Object.freeze({
  grey: '#787887',
  green: '#02A401',
  header: '#2D2D32',
  todayText: '#6d95da',
});
