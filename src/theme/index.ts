export { Colors, IconColors } from './Colors';
export { drawnFontSize, Fonts, FontSize, textRoom, textSize } from './Fonts';
export { Metrics } from './Metrics';
export { Helpers } from './Helpers';
export { ApplicationStyles } from './ApplicationStyles';
export { hitArea, MIN_TARGET } from './hitArea';
