// Small figures helpers shared by the bench modules.
import os from 'node:os';

/** The machine's load average over the last minute: the bench's figures are only as quiet as the machine. */
export const loadAverage = () => os.loadavg()[0].toFixed(1);

export function median(values) {
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return NaN;
  const mid = xs.length >> 1;
  return xs.length % 2 ? xs[mid] : (xs[mid - 1] + xs[mid]) / 2;
}

/** The `p`th percentile (nearest rank) of the finite values. */
export function percentile(values, p) {
  const xs = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (xs.length === 0) return NaN;
  return xs[Math.min(xs.length - 1, Math.max(0, Math.ceil((p / 100) * xs.length) - 1))];
}

/** "median (min to max, quartiles q1 to q3)" of a set of times. */
export function spread(values) {
  return `${ms(median(values))} (${ms(Math.min(...values))} to ${ms(Math.max(...values))}, middle half ${ms(percentile(values, 25))} to ${ms(percentile(values, 75))})`;
}

export const max = (values) => values.reduce((m, v) => (v > m ? v : m), -Infinity);
export const sum = (values) => values.reduce((s, v) => s + v, 0);

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value) => `${value.toFixed(value < 10 ? 2 : 1)} ms`;
export const ratio = (a, b) => (b > 0 ? a / b : NaN);
export const x = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : 'n/a');

/** A measurement that cannot be taken: the run fails, unlike a missed goal. */
export class BrokenMeasurement extends Error {
  constructor(message) {
    super(message);
    this.name = 'BrokenMeasurement';
  }
}

export function check(condition, message) {
  if (!condition) throw new BrokenMeasurement(message);
}

/** Runs `fn` `n` times one after another and returns the answers. */
export async function repeat(n, fn) {
  const out = [];
  for (let i = 0; i < n; i += 1) out.push(await fn(i));
  return out;
}
