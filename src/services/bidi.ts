/**
 * The Unicode controls that change the direction of the text around them: embeddings and overrides
 * (U+202A to U+202E), isolates (U+2066 to U+2069) and the three direction marks. In a service text they
 * can turn the figures drawn beside a name around ("₹1,000" read as "000,1₹"), so no shown text keeps them.
 */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** `value` without direction controls; texts without any come back as they are. */
export function withoutBidiControls(value: string): string {
  BIDI_CONTROLS.lastIndex = 0;
  return BIDI_CONTROLS.test(value) ? value.replace(BIDI_CONTROLS, '') : value;
}
