/** React Native's fetch follows redirects whatever it is asked; the client checks the answer's address. */
export const REQUEST_INIT: object = {};

/** UTF-8 bytes of a text, counted without encoding it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      // a surrogate pair is one character of four bytes
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * The body as text, refused with `tooLarge()` beyond `cap` bytes. React Native's fetch has no body stream:
 * a declared length over the cap is refused before the body is read, any other only once it is whole.
 */
export async function readBodyText(response: Response, cap: number, tooLarge: () => Error): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  if (Number.isFinite(declared) && declared > cap) throw tooLarge();
  const whole = await response.text();
  if (utf8Length(whole) > cap) throw tooLarge();
  return whole;
}
