/** What each request asks of the browser's fetch: a redirect comes back as an opaque answer, unfollowed. */
export const REQUEST_INIT: Pick<RequestInit, 'redirect'> = { redirect: 'manual' };

/**
 * The body as text, read no further than `cap` bytes: a larger body fails with `tooLarge()` as soon as it
 * is known to be larger (by its declared length, or while it streams in), before it takes the memory and
 * the time to parse it.
 */
export async function readBodyText(response: Response, cap: number, tooLarge: () => Error): Promise<string> {
  const declared = Number(response.headers.get('content-length') ?? NaN);
  const stream = response.body;
  if (Number.isFinite(declared) && declared > cap) {
    void stream?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  if (!stream) return '';
  const reader = stream.getReader();
  const decoder = new TextDecoder();
  let read = 0;
  let out = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    read += value.byteLength;
    if (read > cap) {
      void reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    out += decoder.decode(value, { stream: true });
  }
  return out + decoder.decode();
}
