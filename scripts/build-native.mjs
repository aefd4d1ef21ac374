// The phone bundles (`npm run build:native`): an Android and an iOS export into
// .expo/native-build/<platform>, each checked as it is made. The exporter's
// output must say nothing of a file-based router (the app navigates with its own
// route table), and a phone bundle carries only the font files it draws with.
// public/ is the web page (its HTML, manifest, icons and the web's naira faces),
// so the phone exports leave it out.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

// Four Poppins faces, the outline icon set, and the second icon set's three faces.
export const MOST_FONT_FILES = 8;

/** What is wrong with one export, from its log and its metadata; empty when nothing is. */
export function exportProblems(log, metadata, platform) {
  const problems = [];
  const routerLines = log.split('\n').filter((line) => /expo router/i.test(line));
  if (routerLines.length) problems.push(`the exporter took a folder for a router's root: ${routerLines.join(' | ')}`);
  const assets = metadata.fileMetadata?.[platform]?.assets ?? [];
  const fonts = assets.filter((asset) => ['ttf', 'otf'].includes(asset.ext));
  if (fonts.length > MOST_FONT_FILES) {
    problems.push(`${fonts.length} font files in the ${platform} bundle, at most ${MOST_FONT_FILES} wanted`);
  }
  return problems;
}

function exportFor(platform) {
  const outputDir = join('.expo', 'native-build', platform);
  const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir], {
    cwd: ROOT,
    encoding: 'utf8',
    // A folder that is not there: the exporter copies no web page into a phone bundle.
    env: { ...process.env, EXPO_PUBLIC_FOLDER: join('.expo', 'no-public-folder') },
    maxBuffer: 64 * 1024 * 1024,
  });
  const log = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  process.stdout.write(log);
  if (result.status !== 0) return [`expo export --platform ${platform} failed (exit ${result.status})`];
  const metadata = JSON.parse(readFileSync(join(ROOT, outputDir, 'metadata.json'), 'utf8'));
  return exportProblems(log, metadata, platform);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const platforms = process.argv.slice(2).length ? process.argv.slice(2) : ['android', 'ios'];
  const problems = platforms.flatMap(exportFor);
  if (problems.length) {
    console.error(`\nThe phone bundles are not right:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
}
