import { shown } from './stats';

/** One measured figure: a ratio against a baseline taken in the same run, and its goal. */
export interface Result {
  name: string;
  ratio: number;
  goal: string;
  met: boolean;
  /** The two medians behind the ratio, and anything else a reader needs to trust it. */
  detail: string;
  /** What follows the number: "x" for a ratio (the default); "" for a value shown as it is. */
  unit?: string;
  /** The goal's test, which the printed number must pass or fail as the measured one does. */
  meets: (ratio: number) => boolean;
}

export interface Goal {
  text: string;
  met: (ratio: number) => boolean;
}

export const atLeast = (bound: number): Goal => ({ text: `>= ${bound}x`, met: (ratio) => ratio >= bound });
export const atMost = (bound: number): Goal => ({ text: `<= ${bound}x`, met: (ratio) => ratio <= bound });

export function result(name: string, ratio: number, goal: Goal, detail: string, extraCheck = true): Result {
  return { name, ratio, goal: goal.text, met: Number.isFinite(ratio) && goal.met(ratio) && extraCheck, detail, meets: goal.met };
}

/** A figure shown as it is (a score, a layout-shift value), not as a ratio. */
export function value(name: string, measured: number, goal: Goal, detail: string): Result {
  return { ...result(name, measured, goal, detail), unit: '' };
}

export const valueAtMost = (bound: number): Goal => ({ text: `<= ${bound}`, met: (measured) => measured <= bound });

/** A figure printed for the record, with no goal of its own. */
export const noGoal: Goal = { text: '(shown)', met: () => true };

/**
 * The figure as a report line prints it: three significant digits (three
 * decimals below 0.1; a whole value shown as it is), and more where rounding
 * would carry it across its goal's bound. 0.195 against ">= 0.2x" prints as
 * 0.195, never 0.20; 1.104 against "<= 1.1x" as 1.104, never 1.10.
 */
export function printed(r: Pick<Result, 'ratio' | 'unit' | 'meets'>): string {
  if (!Number.isFinite(r.ratio)) return String(r.ratio);
  if (r.unit === '' && Number.isInteger(r.ratio)) return String(r.ratio);
  const verdict = r.meets(r.ratio);
  let digits = Math.abs(r.ratio) < 0.1 ? 3 : shown(r.ratio).split('.')[1]?.length ?? 0;
  while (digits < 12 && r.meets(Number(r.ratio.toFixed(digits))) !== verdict) digits += 1;
  return r.ratio.toFixed(digits);
}

/** A group of figures measured together (they share servers or builds); each can be asked for alone. */
export interface FigureGroup {
  /** Figure names with one line each on what they compare. */
  figures: Record<string, string>;
  run: (wanted: string[], options: RunOptions) => Promise<Result[]>;
}

export interface RunOptions {
  rounds: number;
  log: (line: string) => void;
}
