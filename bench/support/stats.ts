/** Median and minimum of interleaved windows, and the text of a figure. */

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function minimum(values: readonly number[]): number {
  return Math.min(...values);
}

export function pad(text: string, width: number, left = false): string {
  return left ? text.padEnd(width) : text.padStart(width);
}

export function fixed(value: number, digits = 2): string {
  return value.toFixed(digits);
}

/** Microtasks and the promise chains they carry run out before the next macrotask. */
export function drain(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
