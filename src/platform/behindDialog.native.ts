import type { ViewProps } from 'react-native';

/**
 * What the view behind an open dialog carries on a phone: TalkBack skips it and its descendants, VoiceOver
 * leaves its elements out (the dialog's own box also says it is modal).
 */
export function behindDialog(hidden: boolean, _dialogPainted: boolean): ViewProps {
  return hidden
    ? {
        importantForAccessibility: 'no-hide-descendants',
        accessibilityElementsHidden: true,
        'aria-hidden': true,
      }
    : {};
}
