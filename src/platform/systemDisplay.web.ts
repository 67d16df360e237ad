// What the browser says about the contrast the doctor asks for, read once as the screen starts.

/** Whether the system asks for more contrast (`prefers-contrast: more`). */
export function systemAsksMoreContrast(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-contrast: more)').matches
    : false;
}
