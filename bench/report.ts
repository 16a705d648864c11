/** Figures, their bars and the printed table. */

export type Unit = 'ms' | 'KB' | 'MB' | 'rows' | 'files' | 'sends' | 'yes/no';

export type Bar =
  /** Velmora ≤ max × reference (the floor's figure unless `of` names another). */
  | Readonly<{ kind: 'ratio'; max: number; of?: string }>
  /** Velmora ≤ max, in the figure's unit. */
  | Readonly<{ kind: 'max'; max: number }>
  /** Velmora ≥ min, in the figure's unit. */
  | Readonly<{ kind: 'min'; min: number }>
  /** Velmora's yes/no figure must be yes. */
  | Readonly<{ kind: 'yes' }>
  | Readonly<{ kind: 'info' }>;

export type Figure = Readonly<{
  label: string;
  unit: Unit;
  floor?: number;
  velmora: number;
  /** What the ratio divides by; the floor's figure when absent. */
  reference?: number;
  bar: Bar;
}>;

export type Verdict = Readonly<{ ratio?: number; pass?: boolean }>;

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Nothing over nothing is even; something over nothing is unbounded. */
export function ratio(value: number, reference: number): number {
  if (reference === 0) return value === 0 ? 1 : Number.POSITIVE_INFINITY;
  return value / reference;
}

export function judge(figure: Figure): Verdict {
  const reference = figure.reference ?? figure.floor;
  // A count of files or a yes/no has no meaningful ratio.
  const countable = figure.unit !== 'files' && figure.unit !== 'sends' && figure.unit !== 'yes/no';
  const r = reference === undefined || !countable ? undefined : ratio(figure.velmora, reference);
  switch (figure.bar.kind) {
    case 'ratio':
      // A missing or unreadable figure cannot pass.
      return { ratio: r, pass: r !== undefined && r <= figure.bar.max };
    case 'max':
      return { ratio: r, pass: figure.velmora <= figure.bar.max };
    case 'min':
      return { ratio: r, pass: figure.velmora >= figure.bar.min };
    case 'yes':
      return { pass: figure.velmora === 1 };
    case 'info':
      return { ratio: r };
  }
}

function amount(value: number | undefined, unit: Unit): string {
  if (value === undefined) return '—';
  if (Number.isNaN(value)) return 'n/a';
  switch (unit) {
    case 'ms':
      return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
    case 'KB':
    case 'MB':
      return `${value.toFixed(1)} ${unit}`;
    case 'rows':
    case 'files':
    case 'sends':
      return `${value}`;
    case 'yes/no':
      return value ? 'yes' : 'no';
  }
}

function barText(figure: Figure): string {
  const bar = figure.bar;
  switch (bar.kind) {
    case 'ratio':
      return `≤ ${bar.max.toFixed(2)} × ${bar.of ?? 'floor'}`;
    case 'max':
      return bar.max === 0 ? 'none' : `≤ ${amount(bar.max, figure.unit)}`;
    case 'min':
      return `≥ ${amount(bar.min, figure.unit)}`;
    case 'yes':
      return 'yes';
    case 'info':
      return '—';
  }
}

function ratioText(r: number | undefined): string {
  if (r === undefined || Number.isNaN(r)) return '—';
  return r === Number.POSITIVE_INFINITY ? '∞' : `${r.toFixed(2)}×`;
}

/** The table, one line per figure, and whether every bar passed. */
export function table(figures: readonly Figure[]): { lines: string[]; pass: boolean } {
  const header = ['figure', 'floor', 'Velmora', 'ratio', 'bar', ''];
  const rows = figures.map((f) => {
    const verdict = judge(f);
    return {
      cells: [
        f.label,
        amount(f.floor, f.unit),
        amount(f.velmora, f.unit),
        ratioText(verdict.ratio),
        barText(f),
        verdict.pass === undefined ? '' : verdict.pass ? 'PASS' : 'FAIL',
      ],
      pass: verdict.pass !== false,
    };
  });
  const all = [header, ...rows.map((r) => r.cells)];
  const widths = header.map((_, i) => Math.max(...all.map((cells) => cells[i]!.length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((c, i) => (i === 0 || i === 4 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!)))
      .join(' | ')
      .trimEnd();
  const rule = widths.map((w) => '-'.repeat(w)).join('-|-');
  return {
    lines: [line(header), rule, ...all.slice(1).map(line)],
    pass: rows.every((r) => r.pass),
  };
}

/** The number of runs `BENCH_RUNS` asks for, else `fallback`. */
export function benchRuns(fallback: number): number {
  const raw = process.env.BENCH_RUNS;
  if (raw === undefined || raw === '') return fallback;
  const runs = Number(raw);
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error(`BENCH_RUNS must be a whole number ≥ 1, not ${JSON.stringify(raw)}`);
  }
  return runs;
}
