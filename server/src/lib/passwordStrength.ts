/**
 * How guessable a new password is, judged by a password-strength estimator
 * with its dictionaries (common passwords, names, words, keyboard patterns,
 * dates and repeats) rather than by a short list of our own. The estimator is
 * loaded on the first check: its dictionaries take a quarter of a second to
 * build, which a server that never sees a new password need not spend.
 */
import { ZxcvbnFactory } from '@zxcvbn-ts/core';
import { adjacencyGraphs, dictionary as commonDictionary } from '@zxcvbn-ts/language-common';
import { dictionary as englishDictionary, translations } from '@zxcvbn-ts/language-en';

/**
 * The least score accepted, on the estimator's scale of 0 to 4: 3 is "safely
 * unguessable", about 10^8 to 10^10 guesses, what a slow hash needs to hold
 * out against someone with a copy of the database. 2 only holds out against
 * guessing online, which the login throttle already slows.
 */
const LEAST_SCORE = 3;

let estimator: ZxcvbnFactory | null = null;

function load(): ZxcvbnFactory {
  estimator ??= new ZxcvbnFactory({
    dictionary: { ...commonDictionary, ...englishDictionary },
    graphs: adjacencyGraphs,
    translations,
  });
  return estimator;
}

export interface Strength {
  strong: boolean;
  /** What makes it weak and what would be stronger, as sentences; empty when it is strong. */
  advice: string[];
}

/** `personal` holds what the password must not lean on: the customer's username, e-mail address and name. */
export function judgePassword(password: string, personal: string[]): Strength {
  const result = load().check(password, personal.filter(Boolean));
  if (result.score >= LEAST_SCORE) return { strong: true, advice: [] };
  const advice = [result.feedback.warning, ...result.feedback.suggestions].filter((line): line is string => Boolean(line));
  return { strong: false, advice: [...new Set(advice)] };
}
