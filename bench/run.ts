// npm run bench [-- <figure> ...] [-- --rounds N]
// Measures each figure against its baseline in the same run (interleaved
// rounds, medians), prints one line per figure with the ratio and its goal,
// and exits non-zero when a goal is missed.
import { historyFigures } from './figures/history';
import { lighthouseFigures } from './figures/lighthouse';
import { serverFigures } from './figures/server';
import { webFigures } from './figures/web';
import { printed, type FigureGroup, type Result } from './lib/figure';

/**
 * The order here is the order of measuring and of the report lines, whatever order the names were
 * typed in.
 */
const GROUPS: FigureGroup[] = [serverFigures, historyFigures, webFigures, lighthouseFigures];
const ALL = GROUPS.flatMap((group) => Object.keys(group.figures));

function usage(): string {
  const lines = GROUPS.flatMap((group) => Object.entries(group.figures).map(([name, what]) => `  ${name.padEnd(14)} ${what}`));
  return `npm run bench [-- <figure> ...] [-- --rounds N]\n\nFigures:\n${lines.join('\n')}`;
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  if (args.includes('--help') || args.includes('-h')) {
    console.log(usage());
    return 0;
  }
  const roundsAt = args.indexOf('--rounds');
  const rounds = roundsAt >= 0 ? Number(args[roundsAt + 1]) : 5;
  // Drops the flags and the word after --rounds, which is its value and not a figure name: in "a
  // --rounds 3", roundsAt is 1, so index 2 is skipped and only "a" is left.
  const names = args.filter((arg, i) => !arg.startsWith('--') && (roundsAt < 0 || i !== roundsAt + 1));
  const unknown = names.filter((name) => !ALL.includes(name));
  // A --rounds with nothing after it becomes NaN and is refused here too. Exit code 2 keeps a
  // wrong command apart from a missed goal, which gives 1.
  if (unknown.length > 0 || !Number.isInteger(rounds) || rounds < 1) {
    console.error(`${unknown.length > 0 ? `Unknown figure: ${unknown.join(', ')}` : 'Rounds must be a whole number'}\n\n${usage()}`);
    return 2;
  }
  const wanted = names.length > 0 ? names : ALL;
  // Progress goes to stderr, so stdout holds just the report and can be piped.
  const log = (line: string) => console.error(line);
  const results: Result[] = [];
  for (const group of GROUPS) {
    // A group runs once with its wanted figures together, and is skipped when none of them is
    // asked for.
    const mine = wanted.filter((name) => name in group.figures);
    if (mine.length === 0) continue;
    log(`Measuring ${mine.join(', ')} (${rounds} rounds)`);
    results.push(...(await group.run(mine, { rounds, log })));
  }
  console.log('');
  for (const r of results) {
    // An empty unit is a real choice, made by value(), so only a missing one may fall back to "x".
    const unit = r.unit ?? 'x';
    const figure = printed(r);
    console.log(`${r.met ? 'MET ' : 'MISS'}  ${r.name.padEnd(14)} ${(figure + unit).padStart(8)}  goal ${r.goal.padEnd(9)} ${r.detail}`);
  }
  const missed = results.filter((r) => !r.met);
  console.log(missed.length === 0 ? '\nEvery goal met.' : `\n${missed.length} of ${results.length} goals missed: ${missed.map((r) => r.name).join(', ')}`);
  return missed.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
