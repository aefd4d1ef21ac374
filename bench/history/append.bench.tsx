// Transaction history: the work of appending one page below ~1,000 rows
// against appending it below 20, measured by React's profiler (the render
// time of every commit from the page-end until the list is still), with the
// draws of each row counted through the app's Text.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { Profiler, type ReactNode } from 'react';

import { renderScreen } from '../../test/render';
import { RecordingServer, success } from '../../test/server';
import { allDraws, drawsOf, resetDraws } from '../../test/textDraws';

jest.mock('@/app/Text', () => jest.requireActual('../../test/textDraws').countingTextModule());

const PATH = '/account/actions/trxhistory';
const PAGE = 20;
const SIZES = [PAGE, 1000];
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);

const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    reference: `TRX-${from + i}`,
    description: `Purchase ${from + i}`,
    amount: 100 + from + i,
    status: 'success',
    date: 'march 3, 2026 10:00 am',
  }));

let renderMs = 0;
function Measured({ children }: { children: ReactNode }) {
  return (
    <Profiler id="history" onRender={(_, __, actualDuration) => (renderMs += actualDuration)}>
      {children}
    </Profiler>
  );
}

const list = () => screen.getByTestId('trx-history-list');

/** Lets the list's own batching timers run out, inside act. */
async function settle() {
  let before = -1;
  while (before !== renderMs) {
    before = renderMs;
    await act(() => sleep(60));
  }
}

/** One opening with `shown` rows, then one page appended; the append's render time and the old rows drawn again. */
async function appendBelow(shown: number) {
  const server = await new RecordingServer().start();
  try {
    return await measureAppend(shown, server);
  } finally {
    await server.stop();
  }
}

async function measureAppend(shown: number, server: RecordingServer) {
  server.reply(PATH, success({ columns: rows(1, shown) }), success({ columns: rows(shown + 1, PAGE) }));
  resetDraws();
  const view = renderScreen('TrxHistory', { wrapper: Measured });
  await screen.findByText('Purchase 1');
  // A phone-sized window, so the list draws what a customer would have on screen and around it.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  fireEvent(list(), 'contentSizeChange', 390, shown * 74);
  await settle();
  const drawnBefore = allDraws();
  const oldLabels = [...drawnBefore.keys()].filter((words) => /^Purchase \d+$/.test(words) && Number(words.slice(9)) <= shown);

  renderMs = 0;
  fireEvent(list(), 'endReached');
  await waitFor(() => expect(server.received).toHaveLength(2));
  await settle();
  const elapsed = renderMs;
  const redrawn = oldLabels.filter((label) => drawsOf(label) !== drawnBefore.get(label)).length;
  view.unmount();
  return { elapsed, redrawn, oldShown: oldLabels.length };
}

test('append one page below many rows and below a few', async () => {
  const samples: Record<number, number[]> = Object.fromEntries(SIZES.map((size) => [size, []]));
  let redrawn = 0;
  let oldShown = 0;
  {
    // One warm-up of each size, then interleaved rounds with the order turning.
    for (const size of SIZES) await appendBelow(size);
    for (let round = 0; round < ROUNDS; round += 1) {
      for (let i = 0; i < SIZES.length; i += 1) {
        const size = SIZES[(i + round) % SIZES.length];
        const outcome = await appendBelow(size);
        samples[size].push(outcome.elapsed);
        redrawn += outcome.redrawn;
        if (size === 1000) oldShown = outcome.oldShown;
      }
    }
  }
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify({ samples, redrawn, oldShown }));
  expect(samples[1000]).toHaveLength(ROUNDS);
}, 600_000);
