export { Colors, IconColors } from './Colors';
export { Fonts, FontSize } from './Fonts';
export { Metrics } from './Metrics';
export { Helpers } from './Helpers';
export { ApplicationStyles } from './ApplicationStyles';
export { hitArea, MIN_TARGET } from './hitArea';
