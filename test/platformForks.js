/**
 * Which unit-test files also run under Android: those whose subject forks by
 * platform. A module forks when it reads Platform.OS or Platform.select, has a
 * platform file beside it (name.web.ts, name.android.ts, ...), or imports
 * something that behaves differently on each phone: the secure store, sharing,
 * the clipboard, the in-app browser, view capture, and React Native's Linking,
 * Switch, Keyboard, KeyboardAvoidingView, Share, BackHandler and StatusBar. A
 * test file is chosen when it, or app code it imports (followed through
 * src/, not through the shared test harness in test/), up to REACH_DEPTH
 * imports away, forks.
 */
const fs = require('node:fs');
const path = require('node:path');

const FORKING_PACKAGES = /^(expo-secure-store|expo-sharing|expo-clipboard|expo-web-browser|expo-linking|react-native-view-shot)$/;
const FORKING_RN_NAMES = /\b(Platform|Linking|Switch|Keyboard|KeyboardAvoidingView|Share|BackHandler|StatusBar)\b/;
const PLATFORM_SUFFIXES = ['.web', '.ios', '.android', '.native'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx'];
const IMPORTS = /(?:from\s+|import\(\s*|jest\.mock\(\s*|require(?:Actual)?(?:<[^>]*>)?\(\s*)['"]([^'"]+)['"]/g;
const RN_NAMED_IMPORTS = /import\s+\{([^}]*)\}\s+from\s+'react-native'/g;

function sourceFiles(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (EXTENSIONS.includes(path.extname(entry.name))) out.push(full);
  }
  return out;
}

function resolveImport(src, from, spec) {
  let base;
  if (spec.startsWith('@/')) base = path.join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return null;
  for (const candidate of [base, ...EXTENSIONS.map((ext) => base + ext), ...EXTENSIONS.map((ext) => path.join(base, `index${ext}`))]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function hasPlatformSibling(file) {
  const stem = file.slice(0, -path.extname(file).length);
  if (PLATFORM_SUFFIXES.some((suffix) => stem.endsWith(suffix))) return true;
  return PLATFORM_SUFFIXES.some((suffix) => EXTENSIONS.some((ext) => fs.existsSync(stem + suffix + ext)));
}

/** The test files under `root`/src whose subject forks by platform, as paths from `root`. */
function testsReachingAFork(root, reachDepth) {
  const src = path.join(root, 'src');
  const seen = new Map();
  const read = (file) => {
    if (seen.has(file)) return seen.get(file);
    const text = fs.readFileSync(file, 'utf8');
    const specs = [...text.matchAll(IMPORTS)].map((m) => m[1]);
    const namesFromRN = [...text.matchAll(RN_NAMED_IMPORTS)].map((m) => m[1].replace(/\btype\s+\w+/g, ''));
    const forks =
      /\bPlatform\.(OS|select)\b/.test(text) ||
      hasPlatformSibling(file) ||
      specs.some((spec) => FORKING_PACKAGES.test(spec)) ||
      namesFromRN.some((names) => FORKING_RN_NAMES.test(names));
    const imports = specs.map((spec) => resolveImport(src, file, spec)).filter((dep) => dep && dep.startsWith(src + path.sep));
    const record = { forks, imports };
    seen.set(file, record);
    return record;
  };
  const reaches = (file, depth, visited) => {
    if (visited.has(file)) return false;
    visited.add(file);
    const { forks, imports } = read(file);
    return forks || (depth > 0 && imports.some((dep) => reaches(dep, depth - 1, visited)));
  };
  return sourceFiles(src)
    .filter((file) => /\.test\.[jt]sx?$/.test(file))
    .filter((file) => reaches(file, reachDepth, new Set()))
    .map((file) => path.relative(root, file))
    .sort();
}

module.exports = { testsReachingAFork };
