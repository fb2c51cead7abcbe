/** One measured quantity over repeated runs. */
export interface Spread {
  median: number;
  min: number;
  max: number;
  runs: number;
}

export function spread(samples: readonly number[]): Spread {
  if (samples.length === 0) throw new Error('no samples to summarise');
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

/**
 * Ratios of paired samples (each pair taken back to back), so a slow moment of the machine hits
 * both sides of a pair alike.
 */
export function pairedRatios(app: readonly number[], reference: readonly number[]): number[] {
  if (app.length !== reference.length) throw new Error('unpaired samples');
  return app.map((value, i) => value / reference[i]);
}

/** One line of the bench's table. */
export interface Figure {
  /** What was measured, e.g. "Start-up". */
  name: string;
  /** The ratio that the goal is set on. */
  ratio: Spread;
  /** The goal on the ratio: "≤ 1.5" and the like, and whether it holds. */
  goal: { text: string; met: boolean };
  /** The absolute medians the ratio came from, as text ("app 812 ms, reference 604 ms"). */
  detail: string;
  /** Decimals of the ratio, for goals finer than hundredths can show (default 2). */
  digits?: number;
}

export const fmt = (value: number, digits = 2): string => value.toFixed(digits);

export function ratioText(ratio: Spread, digits = 2): string {
  return ratio.runs === 1
    ? fmt(ratio.median, digits)
    : `${fmt(ratio.median, digits)} (${fmt(ratio.min, digits)}–${fmt(ratio.max, digits)})`;
}

export function spreadText(value: Spread, unit: string, digits = 1): string {
  return ratioTextWith(value, digits) + unit;
}

function ratioTextWith(value: Spread, digits: number): string {
  return value.runs === 1
    ? fmt(value.median, digits)
    : `${fmt(value.median, digits)} [${fmt(value.min, digits)}–${fmt(value.max, digits)}]`;
}

/** The figures as a Markdown table, the form the README keeps. */
export function markdownTable(figures: readonly Figure[]): string {
  const lines = [
    '| figure | ratio: median (min–max) | goal | met | measured |',
    '| --- | --- | --- | --- | --- |',
  ];
  for (const f of figures) {
    lines.push(
      `| ${f.name} | ${ratioText(f.ratio, f.digits)} | ${f.goal.text} | ${f.goal.met ? 'yes' : 'no'} | ${f.detail} |`,
    );
  }
  return lines.join('\n');
}
