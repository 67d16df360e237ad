// Stateless hashing: every generated value is a pure function of the seed and its coordinates,
// so any record can be rebuilt on demand without generating its neighbours.

function mix32(value: number): number {
  let h = value | 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return mix32(h);
}

/** A 32-bit hash of the seed and a list of whole-number coordinates. */
export function hashOf(seed: number, ...coordinates: number[]): number {
  let h = mix32(seed ^ 0x9e3779b9);
  for (const c of coordinates) {
    h = mix32(h ^ Math.imul(c | 0, 0x27d4eb2d) ^ (Math.floor(c / 0x100000000) | 0));
  }
  return h;
}

/** A number in [0, 1) derived from the seed and coordinates. */
export function unitOf(seed: number, ...coordinates: number[]): number {
  return hashOf(seed, ...coordinates) / 0x100000000;
}

/** A whole number in [min, max] derived from the seed and coordinates. */
export function intOf(seed: number, min: number, max: number, ...coordinates: number[]): number {
  return min + Math.floor(unitOf(seed, ...coordinates) * (max - min + 1));
}

export function pick<T>(list: readonly T[], seed: number, ...coordinates: number[]): T {
  const item = list[intOf(seed, 0, list.length - 1, ...coordinates)];
  if (item === undefined) throw new Error('pick from an empty list');
  return item;
}
