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

export function atMost(name: string, value: number, unit: string, limit: number, note?: string): Figure {
  return { name, value, unit, target: `<= ${limit}`, met: value <= limit, note };
}

export function atLeast(name: string, value: number, unit: string, limit: number, note?: string): Figure {
  return { name, value, unit, target: `>= ${limit}`, met: value >= limit, note };
}

export function info(name: string, value: number, unit: string, note?: string): Figure {
  return { name, value, unit, target: '-', met: true, note };
}

export function printFigures(figures: readonly Figure[]): void {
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
