/** Icons are decoration: a text or a label beside them already says what they mean. */
export const hiddenFromScreenReaders = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
} as const;
