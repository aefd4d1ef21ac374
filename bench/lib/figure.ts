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
}

export interface Goal {
  text: string;
  met: (ratio: number) => boolean;
}

export const atLeast = (bound: number): Goal => ({ text: `>= ${bound}x`, met: (ratio) => ratio >= bound });
export const atMost = (bound: number): Goal => ({ text: `<= ${bound}x`, met: (ratio) => ratio <= bound });

export function result(name: string, ratio: number, goal: Goal, detail: string, extraCheck = true): Result {
  return { name, ratio, goal: goal.text, met: Number.isFinite(ratio) && goal.met(ratio) && extraCheck, detail };
}

/** A figure shown as it is (a score, a layout-shift value), not as a ratio. */
export function value(name: string, measured: number, goal: Goal, detail: string): Result {
  return { ...result(name, measured, goal, detail), unit: '' };
}

export const valueAtMost = (bound: number): Goal => ({ text: `<= ${bound}`, met: (measured) => measured <= bound });

/** A figure printed for the record, with no goal of its own. */
export const noGoal: Goal = { text: '(shown)', met: () => true };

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
