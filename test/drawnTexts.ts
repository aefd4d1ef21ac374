import { createElement } from 'react';

import type { AppTextProps } from '@/ground/Text';

/** How often each plain text has been drawn since the last clear. */
export const drawnTexts = new Map<string, number>();

/**
 * The app's Text module with a Text that counts its draws, to see which rows
 * of a list draw again. Use as
 * `jest.mock('@/ground/Text', () => jest.requireActual('<path>/test/drawnTexts').countingTextModule())`.
 */
export function countingTextModule() {
  const actual: typeof import('@/ground/Text') = jest.requireActual('@/ground/Text');
  return {
    ...actual,
    Text: (props: AppTextProps) => {
      if (typeof props.children === 'string') drawnTexts.set(props.children, (drawnTexts.get(props.children) ?? 0) + 1);
      return createElement(actual.Text, props);
    },
  };
}
