/** A goal on the figure, or on figure ÷ reference with `of: 'ratio'`. */
export interface BenchGoal {
  min?: number;
  max?: number;
  of?: 'figure' | 'ratio';
}

/** One figure of a bench: e.g. `{ group: 'Search', what: 'p95, 100,000 objects', figure: 12.3, unit: 'ms' }`. */
export interface BenchRow {
  group: string;
  what: string;
  figure: number;
  /** 'ms', 's', 'B' (shown as kB or MB), 'score', 'req/s', '×', … */
  unit: string;
  /** The same measure of what the figure is compared with, in the same unit. */
  reference?: number;
  referenceLabel?: string;
  goal?: BenchGoal;
}

export function resultsFile(): string;
export function recordRows(rows: readonly BenchRow[]): void;
export function readRows(): BenchRow[];
export function clearResults(): void;
