/**
 * How a short confirmation reaches screen readers. On the web a live region reads the text as it appears;
 * there is nothing to call.
 */
export const confirmationLiveRegion = 'polite' as const;

export function announce(_message: string): void {}
