// Transaction history: appending a page below ~1,000 rows against below 20,
// run under jest with the app's test setup (see history/append.bench.tsx).
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { atMost, result, type FigureGroup } from '../lib/figure';
import { runCommand } from '../lib/processes';
import { median, shown } from '../lib/stats';

/**
 * The measuring happens in a child jest process, which leaves its samples in a JSON file named by
 * BENCH_OUT; this side only reads that file, takes medians and judges them.
 */
export const historyFigures: FigureGroup = {
  figures: {
    history: 'transaction history: render time of appending one page at 1,000 rows shown / at 20 rows; no row already shown may draw again',
  },
  async run(_wanted, { rounds, log }) {
    const folder = mkdtempSync(join(tmpdir(), 'bench-history-'));
    const out = join(folder, 'history.json');
    try {
      // The config path is relative, so it depends on the child's working directory. With
      // --runInBand jest runs its tests in one process, so no parallel workers compete for the CPU
      // during timing.
      await runCommand(process.execPath, [require.resolve('jest/bin/jest'), '-c', 'bench/history/jest.config.js', '--runInBand'], {
        env: { BENCH_OUT: out, BENCH_ROUNDS: String(rounds) },
      });
      const { samples, redrawn, oldShown } = JSON.parse(readFileSync(out, 'utf8')) as {
        samples: Record<string, number[]>;
        redrawn: number;
        oldShown: number;
      };
      log(`  at 20 rows: ${samples['20'].map(shown).join(', ')} ms; at 1,000: ${samples['1000'].map(shown).join(', ')} ms`);
      const few = median(samples['20']);
      const many = median(samples['1000']);
      // Medians of 12 ms at 1,000 rows and 10 ms at 20 give 1.2, within the 1.5 goal; a single
      // redrawn row still makes the last argument false.
      return [
        result(
          'history',
          many / few,
          atMost(1.5),
          `${shown(many)} ms at 1,000 rows vs ${shown(few)} ms at 20 (render time); rows drawn again: ${redrawn} (of ${oldShown} drawn before)`,
          redrawn === 0,
        ),
      ];
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  },
};
