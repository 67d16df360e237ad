import { BUILD_FEATURES } from '../config/features';
import { systemAsksMoreContrast } from '../platform/systemDisplay';

let chosen: boolean | undefined;

/**
 * Fixes whether the style sheets use the high-contrast palette, before the first of them is built. A
 * phone's root calls it once it knows the host's start-up properties and the system's setting, both of
 * which arrive only after the bundle has started. The first choice stands for the life of the JavaScript
 * process: the style sheets are built once.
 */
export function chooseHighContrast(on: boolean): void {
  chosen ??= on;
}

/**
 * Whether the style sheets use the high-contrast palette, read by ./Colors as it loads. Without an earlier
 * choice (the browser), the build's switch and what the system tells at once (`prefers-contrast`).
 */
export function highContrastChosen(): boolean {
  chosen ??= BUILD_FEATURES.highContrast && systemAsksMoreContrast();
  return chosen;
}
