/** One measured figure of a benchmark and its target. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The target, e.g. "<= 100". */
  target: string;
  met: boolean;
  note?: string;
}

/** The middle value of repeated measurements (the upper of the two middle ones for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The value of the share `p` (0 to 1) of the measurements: the smallest that at least that share does not pass. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(p * sorted.length) - 1)]!;
}

export function atMost(name: string, value: number, unit: string, limit: number, note?: string): Figure {
  return { name, value, unit, target: `<= ${limit}`, met: value <= limit, note };
}

export function atLeast(name: string, value: number, unit: string, limit: number, note?: string): Figure {
  return { name, value, unit, target: `>= ${limit}`, met: value >= limit, note };
}

export function info(name: string, value: number, unit: string, note?: string): Figure {
  return { name, value, unit, target: '-', met: true, note };
}

/** One side of a ratio: what was measured, once per run. */
export interface Side {
  readonly label: string;
  readonly values: readonly number[];
  readonly unit: string;
}

function shortNumber(value: number): string {
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(1);
}

/** A side's median and its spread: "pipeline 11.8 ms (10.2 to 14.0)". */
export function sideText({ label, values, unit }: Side): string {
  const low = Math.min(...values);
  const high = Math.max(...values);
  return `${label} ${shortNumber(median(values))} ${unit} (${shortNumber(low)} to ${shortNumber(high)})`;
}

/**
 * The ratio of the medians of two sides measured in the same runs, held to at most `limit`; its note gives both
 * sides with their spread (lowest to highest of the runs) and the number of runs.
 */
export function ratioAtMost(name: string, a: Side, b: Side, limit: number): Figure {
  const note = `${sideText(a)} / ${sideText(b)}; ${a.values.length} runs`;
  return atMost(name, median(a.values) / median(b.values), 'x', limit, note);
}

export function printFigures(figures: readonly Figure[]): void {
  if (figures.length === 0) return;
  const rows = figures.map((f) => [
    f.name,
    Number.isInteger(f.value) ? String(f.value) : f.value.toFixed(2),
    f.unit,
    f.target,
    f.target === '-' ? '' : f.met ? 'met' : 'NOT MET',
    f.note ?? '',
  ]);
  const widths = rows[0]!.map((_, column) => Math.max(...rows.map((row) => row[column]!.length)));
  for (const row of rows)
    console.log(
      row
        .map((cell, column) => cell.padEnd(widths[column]!))
        .join('  ')
        .trimEnd(),
    );
}
