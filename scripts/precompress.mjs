// Compresses a web build once, after it is built: beside every text file
// (HTML, scripts, styles, JSON, SVG, fonts) goes a brotli `.br` and a gzip
// `.gz` copy, which the sandbox's static serving picks by the browser's
// Accept-Encoding. Nothing is compressed per request.
//
//   node scripts/precompress.mjs [dir]     # default: dist
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const TEXT_EXTENSIONS = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt', '.webmanifest', '.ttf', '.otf', '.ico']);

// Below this a compressed copy saves less than its own headers cost.
const SMALLEST = 256;

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes the `.br` and `.gz` copies for every text file under `dir`; returns the bytes before and after (brotli). */
export function precompress(dir) {
  let before = 0;
  let after = 0;
  for (const path of [...files(dir)]) {
    if (!TEXT_EXTENSIONS.has(extname(path))) continue;
    // A copy left from an earlier build into the same folder must not outlive its file's change.
    rmSync(`${path}.br`, { force: true });
    rmSync(`${path}.gz`, { force: true });
    if (statSync(path).size < SMALLEST) continue;
    const body = readFileSync(path);
    const br = brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
    const gz = gzipSync(body, { level: constants.Z_BEST_COMPRESSION });
    // A copy no smaller than the file is left out: the file itself is sent instead.
    if (br.length < body.length) writeFileSync(`${path}.br`, br);
    if (gz.length < body.length) writeFileSync(`${path}.gz`, gz);
    before += body.length;
    after += Math.min(br.length, body.length);
  }
  return { before, after };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  const { before, after } = precompress(dir);
  console.log(`Compressed ${dir}: ${Math.round(before / 1024)} KiB of text files, ${Math.round(after / 1024)} KiB as brotli.`);
}
