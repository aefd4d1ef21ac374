// Counts how often the app's Text draws each text it shows, so a test can see
// which rows of a list drew again. Use it as the module of "@/ground/Text":
//   jest.mock('@/ground/Text', () => jest.requireActual('<path>/test/textDraws').countingTextModule());
import { createElement } from 'react';

type TextModule = typeof import('@/ground/Text');

const draws = new Map<string, number>();

const wordsOf = (children: unknown) => [children].flat().filter((part) => typeof part === 'string' || typeof part === 'number').join('');

/** How many times a Text showing exactly `words` has drawn since the last reset. */
export const drawsOf = (words: string) => draws.get(words) ?? 0;

/** The draw count of every text shown so far. */
export const allDraws = () => new Map(draws);

export const resetDraws = () => draws.clear();

/** The app's Text module with a Text that counts its draws, then draws as the app's own. */
export function countingTextModule(): TextModule {
  const actual = jest.requireActual<TextModule>('@/ground/Text');
  function Text(props: Parameters<TextModule['Text']>[0]) {
    const words = wordsOf(props.children);
    draws.set(words, (draws.get(words) ?? 0) + 1);
    return createElement(actual.Text, props);
  }
  return { ...actual, Text };
}
