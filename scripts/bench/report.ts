// The bench's figures, their budgets and the printed table. Pure: the runs hand in numbers.

export type Unit = 'KB' | 'ms' | 's' | 'score' | 'MB' | 'count' | 'ratio';

/**
 * What a figure must meet. Ratios compare the app with the floor measured in the same run, so
 * a slow machine moves both; `absolute` budgets depend on the machine and never fail `--ci`.
 */
export type Budget =
  | { kind: 'ratio-at-most'; limit: number }
  | { kind: 'ratio-at-least'; limit: number }
  /** The app's figure is itself a ratio of two readings in one run (heap after / before). */
  | { kind: 'own-ratio-at-most'; limit: number }
  /** A count of events (requests made again): the same on any machine. */
  | { kind: 'count-at-most'; limit: number }
  | { kind: 'absolute-at-most'; limit: number };

export interface Figure {
  label: string;
  unit: Unit;
  app: number | null;
  floor?: number | null;
  budget?: Budget;
  /** Printed under the row: runs, the element, the chunk... */
  note?: string;
  /**
   * A budget the app does not meet yet: shown with its verdict, but `--ci` does not fail on it,
   * so the landing of other work is not held up. The text says why; remove it once met.
   */
  target?: string;
}

export type Verdict = 'met' | 'over' | 'unmeasured' | 'info';

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Nearest-rank percentile: the smallest value with at least p % of the values at or below it. */
export function percentile(values: readonly number[], p: number): number {
  if (values.length === 0) throw new Error('percentile of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1];
}

function ratioOf(figure: Figure): number | null {
  if (figure.app == null || figure.floor == null || figure.floor === 0) return null;
  return figure.app / figure.floor;
}

export function verdictOf(figure: Figure): Verdict {
  const { budget } = figure;
  if (!budget) return 'info';
  if (
    budget.kind === 'own-ratio-at-most' ||
    budget.kind === 'count-at-most' ||
    budget.kind === 'absolute-at-most'
  ) {
    if (figure.app == null) return 'unmeasured';
    return figure.app <= budget.limit ? 'met' : 'over';
  }
  const ratio = ratioOf(figure);
  if (ratio === null) return 'unmeasured';
  // Compared at the printed precision, so a row never reads "1.15 ≤ 1.15 over".
  const shown = Math.round(ratio * 100) / 100;
  return budget.kind === 'ratio-at-most'
    ? shown <= budget.limit
      ? 'met'
      : 'over'
    : shown >= budget.limit
      ? 'met'
      : 'over';
}

/** Only budgets that a slower machine cannot break count for `--ci`. */
function gatesCi(budget: Budget | undefined): boolean {
  return budget !== undefined && budget.kind !== 'absolute-at-most';
}

/** The figures that fail `--ci`: a ratio budget that is over, or one that could not be measured. */
export function ciFailures(figures: readonly Figure[]): Figure[] {
  return figures.filter((f) => f.target === undefined && gatesCi(f.budget) && verdictOf(f) !== 'met');
}

export function formatValue(value: number | null | undefined, unit: Unit): string {
  if (value == null) return '—';
  switch (unit) {
    case 'KB':
      return `${(value / 1024).toFixed(1)} KB`;
    case 'MB':
      return `${(value / 1024 / 1024).toFixed(2)} MB`;
    case 'ms':
      return `${Math.round(value)} ms`;
    case 's':
      return `${(value / 1000).toFixed(2)} s`;
    case 'score':
      return String(Math.round(value));
    case 'count':
      return String(value);
    case 'ratio':
      return `×${value.toFixed(2)}`;
  }
}

function formatBudget(budget: Budget | undefined, unit: Unit): string {
  if (!budget) return '';
  switch (budget.kind) {
    case 'ratio-at-most':
      return `ratio ≤ ${budget.limit.toFixed(2)}`;
    case 'ratio-at-least':
      return `ratio ≥ ${budget.limit.toFixed(2)}`;
    case 'own-ratio-at-most':
      return `≤ ×${budget.limit.toFixed(2)}`;
    case 'count-at-most':
      return `≤ ${formatValue(budget.limit, unit)}`;
    case 'absolute-at-most':
      return `≤ ${formatValue(budget.limit, unit)} (abs.)`;
  }
}

const VERDICT_TEXT: Record<Verdict, string> = {
  met: 'met',
  over: 'OVER',
  unmeasured: 'NOT MEASURED',
  info: '',
};

/** The side-by-side table, one line a figure, notes indented under their row. */
export function renderTable(figures: readonly Figure[]): string {
  const head = ['Figure', 'App', 'Floor', 'Ratio', 'Budget', 'Verdict'];
  const rows = figures.map((f) => {
    const ratio = ratioOf(f);
    return [
      f.label,
      formatValue(f.app, f.unit),
      f.floor === undefined ? '' : formatValue(f.floor, f.unit),
      ratio === null ? '' : ratio.toFixed(2),
      formatBudget(f.budget, f.unit) + (f.target === undefined ? '' : ' (target)'),
      VERDICT_TEXT[verdictOf(f)],
    ];
  });
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i])))
      .join('  ')
      .trimEnd();
  const out = [line(head), widths.map((w) => '─'.repeat(w)).join('  ')];
  figures.forEach((f, i) => {
    out.push(line(rows[i]));
    if (f.note) out.push(`    ${f.note}`);
    if (f.target) out.push(`    target, not checked by --ci yet: ${f.target}`);
  });
  return out.join('\n');
}

/** One line: how many budgets hold and which do not. */
export function verdictLine(figures: readonly Figure[]): string {
  const budgeted = figures.filter((f) => f.budget);
  const met = budgeted.filter((f) => verdictOf(f) === 'met');
  const rest = budgeted.filter((f) => verdictOf(f) !== 'met');
  const tail = rest.length
    ? `; not met: ${rest.map((f) => `${f.label} (${VERDICT_TEXT[verdictOf(f)].toLowerCase()})`).join(', ')}`
    : '';
  return `Verdict: ${met.length} of ${budgeted.length} budgets met${tail}.`;
}
