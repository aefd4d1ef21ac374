import { createElement } from 'react';

import { useAppContext } from '@/session/AppContext';
import { Text } from '@/ground/Text';

function SignedInProbe() {
  const { userData } = useAppContext();
  return createElement(Text, null, `Signed in as ${userData.fullname ?? ''}`);
}

/**
 * The route registry with the Dashboard swapped for a probe that shows the
 * signed-in record, so sign-in tests see what went into the context without
 * depending on the real screen. Use inside jest.mock('@/root/screens', ...).
 */
export function screensWithSignedInProbe() {
  const actual: typeof import('@/root/screens') = jest.requireActual('@/root/screens');
  return { screens: { ...actual.screens, Dashboard: SignedInProbe } };
}
