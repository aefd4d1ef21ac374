import { createElement } from 'react';

import { useAppContext } from '@/app/AppContext';
import { Text } from '@/app/Text';

function SignedInProbe() {
  const { userData } = useAppContext();
  return createElement(Text, null, `Signed in as ${userData.fullname ?? ''}`);
}

/**
 * The route registry with the Dashboard swapped for a probe that shows the
 * signed-in record, so sign-in tests see what went into the context without
 * depending on the real screen. Use inside jest.mock('@/app/screens', ...).
 */
export function screensWithSignedInProbe() {
  const actual: typeof import('@/app/screens') = jest.requireActual('@/app/screens');
  return { screens: { ...actual.screens, Dashboard: SignedInProbe } };
}
