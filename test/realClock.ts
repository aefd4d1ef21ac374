// Helpers for the home screens' tests.
import { act } from '@testing-library/react-native';
import { setTimeout as sleep } from 'node:timers/promises';

/** The path the test server sees for an account action. */
export const action = (name: string) => `/account/actions/${name}`;

/**
 * Waits on the real clock until `check` passes. With jest's fake timers
 * installed, the library's waitFor only moves fake time, which cannot bring
 * a reply over a real socket; this lets the socket work while fake time stands still.
 */
export async function untilReal(check: () => void, tries = 300) {
  for (let i = 0; i < tries; i += 1) {
    try {
      check();
      return;
    } catch {
      await act(() => sleep(10));
    }
  }
  check();
}

/** Lets in-flight replies arrive on the real clock, for checks that something did not happen. */
export const settleReal = (ms = 150) => act(() => sleep(ms));

/** Stops the test server (its replies close their connections, so nothing lingers for the next test). */
export const stopServer = (server: { stop: () => Promise<void> }) => server.stop();

/** How long React Native's lists wait before drawing their next batch of cells (their default updateCellsBatchingPeriod). */
const LIST_BATCH_MS = 50;

/**
 * Lets a list's own cell-batching timer, started by its last change of rows,
 * fire and draw inside act before the test ends and the screen is taken down.
 */
export const listBatchDrawn = () => act(() => sleep(LIST_BATCH_MS * 2));
