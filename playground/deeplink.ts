// Reads a deep link the way a host does: the address before "?", then each name=value pair, percent-decoded.
// "+" stays a plus sign: the screen encodes spaces as %20.

export interface DecodedLink {
  /** scheme, host and path */
  base: string;
  params: Array<[name: string, value: string]>;
}

const decode = (text: string): string => {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a broken escape is shown as it came
  }
};

export function decodeDeeplink(url: string): DecodedLink {
  const at = url.indexOf('?');
  if (at < 0) return { base: url, params: [] };
  const query = url.slice(at + 1).split('#')[0] ?? '';
  const params = query
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair): [string, string] => {
      const eq = pair.indexOf('=');
      return eq < 0 ? [decode(pair), ''] : [decode(pair.slice(0, eq)), decode(pair.slice(eq + 1))];
    });
  return { base: url.slice(0, at), params };
}

/** The first value of `name`, or null. */
export const linkParam = (link: DecodedLink, name: string): string | null =>
  link.params.find(([n]) => n === name)?.[1] ?? null;
