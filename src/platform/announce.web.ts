/**
 * How a short confirmation reaches screen readers. On the web a live region reads the text as it appears;
 * there is nothing to call.
 */
export const confirmationLiveRegion = 'polite' as const;

export function announce(_message: string): void {}

// Every text these are given stands in a live region, which the browser's screen readers read themselves.

/** A text of a live region that is said as it appears or changes (an error in place of figures). */
export function useSaidAsShown(_text: string): void {}

/** A text of a live region that is said once it has been shown for a while (a loading). */
export function useSaidWhenItLasts(_text: string, _afterMs?: number): void {}
