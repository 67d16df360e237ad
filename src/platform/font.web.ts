import { FontFamily } from '../theme/Fonts';

const STYLE_ID = 'zorvane-default-font';

/** Makes the brand font the default of every text, with the system font as fallback. */
export function setDefaultFont(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `* { font-family: "${FontFamily}", -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif !important; }`;
  document.head.appendChild(style);
}
