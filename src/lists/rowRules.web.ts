// The list rows' class rules, written into the page once, when the first row is drawn. react-native-web
// builds a row's look from a dozen atomic classes resolved per element and render; these rules give the
// same computed styles (its view and text resets, then each part's own) to plain elements, so that a
// row costs a few elements and no style resolution.
import { StyleSheet } from 'react-native';
import { Colors, FontSize, Metrics, textSize } from '../theme';

/** The class names, each a rule below; a part takes the view or text reset and its own. */
export const ROW_CLASSES = Object.freeze({
  view: 'zl-v',
  text: 'zl-t',
  row: 'zl-row',
  pressable: 'zl-press',
  left: 'zl-left',
  right: 'zl-right',
  marks: 'zl-marks',
  mark: 'zl-mark',
  bold: 'zl-bold',
  large: 'zl-large',
  small: 'zl-small',
  secondLine: 'zl-second',
  cancelled: 'zl-cancelled',
  rule: 'zl-rule',
});

/** react-native-web's size for a text that sets none, grown with the system's text size as the theme is. */
const DEFAULT_TEXT_SIZE = 14;

const px = (n: number): string => `${n}px`;

/** Later rules override earlier ones: the resets come first. */
function rules(): string {
  const c = ROW_CLASSES;
  return [
    // react-native-web's view reset
    `.${c.view}{align-content:flex-start;align-items:stretch;background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}`,
    // and its text reset, at the size a text without one of its own is drawn
    `.${c.text}{background-color:rgba(0,0,0,0);border:0 solid black;box-sizing:border-box;color:rgba(0,0,0,1);display:inline;flex-shrink:0;font:${px(textSize(DEFAULT_TEXT_SIZE))} -apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word}`,
    `.${c.row}{flex-direction:row;align-items:center;justify-content:space-between;padding:${px(Metrics.normal)} ${px(Metrics.medium)};background-color:${Colors.white}}`,
    `.${c.pressable}{cursor:pointer;touch-action:manipulation}`,
    `.${c.left}{flex:1 1 0%;margin-right:${px(Metrics.small)}}`,
    `.${c.right}{align-items:flex-end}`,
    `.${c.marks}{flex-direction:row;align-items:center}`,
    `.${c.mark}{margin-right:${px(Metrics.tiny)}}`,
    // the chevron, the one drawing placed straight in the marks' line
    `.${c.marks}>svg{margin-left:${px(Metrics.small)}}`,
    `.${c.bold}{font-weight:700}`,
    `.${c.large}{font-size:${px(FontSize.large)}}`,
    `.${c.small}{font-size:${px(FontSize.small)}}`,
    `.${c.secondLine}{color:${Colors.grey1};margin-top:${px(Metrics.tiny)}}`,
    `.${c.cancelled}{color:${Colors.red};margin-top:${px(Metrics.tiny)}}`,
    `.${c.rule}{height:${px(StyleSheet.hairlineWidth)};background-color:${Colors.grey3}}`,
  ].join('\n');
}

let written = false;

/** Writes the rules into the document once; every later call returns at once. */
export function writeRowRules(): void {
  if (written || typeof document === 'undefined') return;
  const style = document.createElement('style');
  style.dataset.rules = 'list-rows';
  style.textContent = rules();
  document.head.appendChild(style);
  written = true;
}
