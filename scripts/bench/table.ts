// One row per figure; the run prints them as a table and keeps them as JSON.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

export interface BenchRow {
  readonly area: string;
  readonly figure: string;
  /** The figure itself, in `unit`. */
  readonly value: number;
  readonly unit: 'ms' | 'KB' | '×' | '/s' | 'MB' | 's' | 'files';
  /** What it is measured against in the same run, when it is a ratio. */
  readonly baseline?: string;
  /** The figure must stay at or below this, in `unit`. */
  readonly budget?: number;
  /** The figure must stay at or above this, in `unit` (a rate). */
  readonly floor?: number;
  /** The samples behind a median, in `unit`. */
  readonly samples?: readonly number[];
}

const formats: Record<BenchRow['unit'], (value: number) => string> = {
  ms: (v) => `${Math.round(v)} ms`,
  KB: (v) => `${v.toFixed(1)} KB`,
  '/s': (v) => `${Math.round(v)} /s`,
  MB: (v) => `${Math.round(v)} MB`,
  s: (v) => `${v.toFixed(1)} s`,
  files: (v) => `${Math.round(v)} files`,
  '×': (v) => `${v.toFixed(2)} ×`,
};

const shown = (value: number, unit: BenchRow['unit']) => formats[unit](value);

export function withinBudget(row: BenchRow): boolean | null {
  if (row.floor !== undefined) return row.value >= row.floor;
  return row.budget === undefined ? null : row.value <= row.budget;
}

function budgetText(row: BenchRow): string {
  if (row.floor !== undefined) return `≥ ${shown(row.floor, row.unit)}`;
  return row.budget === undefined ? '' : `≤ ${shown(row.budget, row.unit)}`;
}

export function printTable(rows: readonly BenchRow[]): void {
  const lines = rows.map((row) => {
    const within = withinBudget(row);
    return [
      row.area,
      row.figure,
      shown(row.value, row.unit),
      row.baseline ?? '',
      budgetText(row),
      within === null ? '' : within ? 'yes' : 'NO',
    ];
  });
  const header = ['area', 'figure', 'value', 'against', 'budget', 'within'];
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const format = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(format(header));
  console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
  for (const line of lines) console.log(format(line));
}

export function writeJson(rows: readonly BenchRow[], path: string): void {
  mkdirSync(dirname(path), { recursive: true });
  const results = rows.map((row) => ({ ...row, within: withinBudget(row) }));
  writeFileSync(
    path,
    `${JSON.stringify({ measuredAt: new Date().toISOString(), results }, null, 2)}\n`,
  );
}
