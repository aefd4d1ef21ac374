// Transaction history: the work of appending one page below ~1,000 rows
// against appending it below 20, measured by React's profiler (the render
// time of every commit from the page-end until the list is still), with the
// draws of each row counted through the app's Text.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { setTimeout as sleep } from 'node:timers/promises';
import { Profiler, type ReactNode } from 'react';

import { renderScreen } from '../../test/render';
import { RecordingServer, success } from '../../test/server';
import { allDraws, drawsOf, resetDraws } from '../../test/textDraws';

jest.mock('@/ground/Text', () => jest.requireActual('../../test/textDraws').countingTextModule());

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

/** The part of a rendered node the layout reports use. */
interface RenderedNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll(predicate: (node: RenderedNode) => boolean): RenderedNode[];
}

// A phone-sized list: 390 x 700 points, each row 74 points tall with its gap.
const WIDTH = 390;
const HEIGHT = 700;
const ROW = 74;

/**
 * What a phone reports and a test renderer does not: the list's content size
 * and the layout of every cell once it is drawn. With them the list knows
 * where its rows are and draws only those in and around its window, as it
 * does on a phone; without them every row counts as zero points tall and the
 * list draws them all.
 */
class PhoneLayout {
  private readonly laidOut = new Set<number>();
  private contentRows = 0;

  constructor(private rows: number) {}

  /** The list now holds `rows` rows (a page arrived). */
  grow(rows: number) {
    this.rows = rows;
  }

  report() {
    if (this.contentRows !== this.rows) {
      this.contentRows = this.rows;
      fireEvent(list(), 'contentSizeChange', WIDTH, this.rows * ROW);
    }
    const cells = (list() as unknown as RenderedNode).findAll(
      (node) => node.type === 'View' && typeof node.props.onLayout === 'function' && typeof node.props.onFocusCapture === 'function',
    );
    for (const cell of cells) {
      const label = within(cell as unknown as ReturnType<typeof list>).queryByText(/^Purchase \d+$/);
      if (!label) continue;
      const index = Number(String(label.props.children).slice(9)) - 1;
      if (this.laidOut.has(index)) continue;
      this.laidOut.add(index);
      fireEvent(cell as unknown as ReturnType<typeof list>, 'layout', { nativeEvent: { layout: { x: 0, y: index * ROW, width: WIDTH, height: ROW } } });
    }
  }
}

/** Lets the list's own batching timers run out, inside act, reporting the layout of what it draws meanwhile. */
async function settle(phone: PhoneLayout) {
  let before = -1;
  while (before !== renderMs) {
    before = renderMs;
    phone.report();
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
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: HEIGHT } } });
  const phone = new PhoneLayout(shown);
  await settle(phone);
  // The customer has scrolled down to the last row; the page-end comes as it reaches the bottom.
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: shown * ROW - HEIGHT - ROW },
      contentSize: { width: WIDTH, height: shown * ROW },
      layoutMeasurement: { width: WIDTH, height: HEIGHT },
    },
  });
  await settle(phone);
  expect(server.received).toHaveLength(1);
  const drawnBefore = allDraws();
  const oldLabels = [...drawnBefore.keys()].filter((words) => /^Purchase \d+$/.test(words) && Number(words.slice(9)) <= shown);

  renderMs = 0;
  fireEvent(list(), 'endReached');
  await waitFor(() => expect(server.received).toHaveLength(2));
  phone.grow(shown + PAGE);
  await settle(phone);
  const elapsed = renderMs;
  // The appended page is drawn in full: it lies in the window the customer is looking at.
  for (let id = shown + 1; id <= shown + PAGE; id += 1) expect(drawsOf(`Purchase ${id}`)).toBeGreaterThan(0);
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
