/*
 * Four numeric steps feed the margin and padding styles, and both are merged into one frozen
 * record, so changing a step moves every preset that names it.
 */
import { StyleSheet } from 'react-native';

export const tiny = 4;
export const small = 8;
export const normal = 12;
export const medium = 16;

/**
 * Names without a size word use `normal`. Margins add up rather than collapse: two stacked views
 * with `verticalMargin` stand 12 + 12 = 24 apart. Spread last into `Metrics`, a preset named like
 * a step would replace that step there.
 */
const presets = StyleSheet.create({
  mediumBottomMargin: { marginBottom: medium },
  tinyVerticalMargin: { marginVertical: tiny },
  smallVerticalMargin: { marginVertical: small },
  verticalMargin: { marginVertical: normal },
  mediumVerticalMargin: { marginVertical: medium },
  tinyHorizontalMargin: { marginHorizontal: tiny },
  smallHorizontalMargin: { marginHorizontal: small },
  smallHorizontalPadding: { paddingHorizontal: small },
  tinyVerticalPadding: { paddingVertical: tiny },
  verticalPadding: { paddingVertical: normal },
  mediumVerticalPadding: { paddingVertical: medium },
});

/** Spacing steps and the margin and padding presets built on them. */
export const Metrics = Object.freeze({ tiny, small, normal, medium, ...presets });
