import { appendFileSync } from 'node:fs';

export type Figure = { bench: string; figure: string; value: number | string; unit?: string };

/** Hands one figure to the table printed at the end of the run. */
export function recordFigure(bench: string, figure: string, value: number | string, unit = '') {
  const file = process.env.BENCH_FIGURES;
  if (!file) throw new Error('the benchmarks run through `npm run bench`');
  appendFileSync(file, `${JSON.stringify({ bench, figure, value, unit } satisfies Figure)}\n`);
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

/** Milliseconds with one decimal, as the table shows them. */
export const ms = (value: number) => Math.round(value * 10) / 10;
