// What every benchmark shares: order statistics, and the figure line that `npm run bench` collects.

/** The value below which `share` of the values lie (0.5: the median, upper middle for an even count). */
export function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

export const median = (values: number[]) => percentile(values, 0.5);

/** One line `BENCH {...}` for the table of `npm run bench`. */
export function figure(
  name: string,
  value: number,
  unit: string,
  goal?: string,
  ok?: boolean,
): void {
  console.log(`BENCH ${JSON.stringify({ name, value, unit, goal, ok })}`);
}
