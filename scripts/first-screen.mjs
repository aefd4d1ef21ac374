// Writes the app's first screen into a web build's index.html, after
// `expo export`: the Login screen as react-native-web renders it on a server
// (src/root/firstScreen.tsx, bundled for Node by the project's own Metro), in
// the light and the dark appearance, with the style sheet both use, the
// Poppins faces declared and preloaded. The page shows Login before its
// script has run (and with no script at all); the app takes the page over
// when its own first screen has drawn (src/root/takeOverPage.web.ts), in the
// same place and faces, so nothing moves.
//
// A small script in the page's head, run before anything is drawn, starts the
// app's scripts (the page's own script tags are taken out):
// - a stored sign-in ("authToken" in local storage) marks the page signed in,
//   which hides the drawn Login (its picture is a CSS background, so a hidden
//   Login never fetches it); the start-up scripts, the Dashboard's and the
//   chunk the later screens share (which the page does not load at start:
//   Login needs none of it, checked here at build time) are fetched at once;
// - signed out, the drawn screen stays invisible until the faces it is drawn
//   in have arrived (at most 3 s), so no text is laid out twice (its pictures,
//   preloaded with the faces, show already); then it shows, and only then are
//   the start-up scripts and Login's own fetched, so the screen's faces and
//   pictures have the connection to themselves.
//
//   node scripts/first-screen.mjs [dir]     # default: dist
import { createRequire } from 'node:module';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ENTRY = join(ROOT, 'src', 'root', 'firstScreen.tsx');
const require = createRequire(join(ROOT, 'package.json'));

/** Longest the drawn screen waits, invisible, for its faces before it shows in whatever face the browser has. */
export const FONT_WAIT_MS = 3000;

/** The Metro configuration Expo's own export uses (tsconfig paths, react-native-web, the cut fonts). */
async function expoMetroConfig(getBundler) {
  const cli = dirname(require.resolve('@expo/cli/package.json', { paths: [dirname(require.resolve('expo/package.json'))] }));
  const { loadMetroConfigAsync } = require(join(cli, 'build', 'src', 'start', 'server', 'metro', 'instantiateMetro.js'));
  const { getConfig } = require('@expo/config');
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  const { config } = await loadMetroConfigAsync(ROOT, {}, { exp, isExporting: true, getMetroBundler: getBundler });
  return config;
}

const metro = (path) => {
  const loaded = require(`metro/private/${path}`);
  return loaded.default ?? loaded;
};

/** src/root/firstScreen.tsx as one script for Node (server rendering: packages stay Node's own). */
export async function bundleFirstScreen() {
  let server = null;
  const config = await expoMetroConfig(() => server.getBundler().getBundler());
  const Server = metro('Server');
  server = new Server(config);
  try {
    const transformOptions = {
      dev: false,
      minify: false,
      type: 'module',
      platform: 'web',
      unstable_transformProfile: 'default',
      customTransformOptions: { environment: 'node' },
    };
    const resolverOptions = { dev: false, customResolverOptions: { environment: 'node' } };
    const { prepend, graph } = await server.getBundler().buildGraph(ENTRY, transformOptions, resolverOptions, {
      onProgress: null,
      shallow: false,
      lazy: false,
    });
    const bundle = metro('DeltaBundler/Serializers/baseJSBundle')(ENTRY, prepend, graph, {
      asyncRequireModulePath: config.transformer.asyncRequireModulePath,
      processModuleFilter: config.serializer.processModuleFilter,
      createModuleId: config.serializer.createModuleIdFactory(),
      getRunModuleStatement: config.serializer.getRunModuleStatement,
      includeAsyncPaths: false,
      dev: false,
      projectRoot: ROOT,
      modulesOnly: false,
      runBeforeMainModule: [],
      runModule: true,
      serverRoot: ROOT,
      sourceMapUrl: null,
      sourceUrl: null,
      inlineSourceMap: false,
      shouldAddToIgnoreList: () => false,
    });
    return metro('lib/bundleToString')(bundle).code;
  } finally {
    await server.end();
  }
}

/** Runs the bundle and draws the first screen: resolves with { light, dark, styles, fontFaces, fontFiles }. */
export function drawFirstScreen(code, env = process.env) {
  const context = vm.createContext({
    require,
    console,
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    performance,
    MessageChannel,
    AbortController,
    process: { env: { ...env, NODE_ENV: 'production' } },
  });
  context.globalThis = context;
  vm.runInContext(code, context, { filename: 'first-screen.js' });
  // The entry is module 0; the bundle has already run it, so this hands back its exports.
  const entry = vm.runInContext('__r(0)', context);
  return entry.drawFirstScreen();
}

/** The page's own script chunks: Login's and the Dashboard's, by the names Expo gives them. */
function screenChunks(buildDir) {
  const folder = join(buildDir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(folder);
  const chunk = (screen) => {
    const name = names.find((file) => new RegExp(`^${screen}-[0-9a-f]+\\.js$`).test(file));
    return name ? `/_expo/static/js/web/${name}` : null;
  };
  return { login: chunk('Login'), dashboard: chunk('Dashboard'), shared: chunk('__common') };
}

/** Each module a chunk defines, with the modules it requires (Metro's `__d(factory, id, [deps])`). */
function chunkModules(code) {
  return [...code.matchAll(/\},(\d+),\[([\d,]*)\]/g)].map((match) => ({ id: Number(match[1]), deps: match[2] ? match[2].split(',').map(Number) : [] }));
}

/**
 * Login's chunk runs with only the start-up scripts in the page: a module it
 * requires that lives in the shared chunk would fail on a signed-out start.
 * Throws naming such modules.
 */
export function checkLoginStandsAlone(buildDir, html, chunks) {
  if (!chunks.login) return;
  const read = (src) => readFileSync(join(buildDir, src), 'utf8');
  const startUp = [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]).filter((src) => src !== chunks.shared);
  const defined = new Set([...startUp, chunks.login].flatMap((src) => chunkModules(read(src)).map((module) => module.id)));
  const missing = [...new Set(chunkModules(read(chunks.login)).flatMap((module) => module.deps).filter((id) => !defined.has(id)))];
  if (missing.length > 0) throw new Error(`Login's chunk requires modules outside the start-up scripts (ids ${missing.join(', ')}): import them from the start-up code (src/root/screens.ts).`);
}

/** The page without the shared chunk's script: named in a meta element instead, for the first later screen to load. */
export function withoutSharedChunk(html, shared) {
  if (!shared) return html;
  const tag = `<script src="${shared}" defer></script>`;
  if (!html.includes(tag)) throw new Error(`index.html does not load ${shared} as expected`);
  return html.replace(tag, '').replace('</head>', `  <meta name="shared-chunk" content="${shared}" />\n  </head>`);
}

const familyOf = (rule) => rule.match(/font-family:"([^"]+)"/)?.[1];

/** The page's head script (see the top of this file), as a text. */
export function headScript({ families, chunks, scripts, pictures = [] }) {
  const list = (items) => JSON.stringify(items.filter(Boolean));
  return [
    '(function(){var d=document.documentElement,signedIn=false,started=false;',
    "try{signedIn=!!localStorage.getItem('authToken')}catch(e){}",
    "function link(as,h,set){var l=document.createElement('link');l.rel='preload';l.as=as;if(set)l.setAttribute('imagesrcset',h);else l.href=h;document.head.appendChild(l);return l}",
    "function preload(h){link('script',h)}",
    // In order, as the page's own script tags would run them, once the document is parsed (they look for the root).
    `function run(){if(started)return;started=true;${list(scripts)}.forEach(function(s){var e=document.createElement('script');e.src=s;e.async=false;document.head.appendChild(e)})}`,
    "function start(){if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',run);else run()}",
    `if(signedIn){d.classList.add('signed-in');${list([...scripts, chunks.shared, chunks.dashboard])}.forEach(preload);start()}`,
    // Signed out: the drawn Login's pictures and faces first; the scripts once the screen has been drawn with them.
    `else{var shown=${JSON.stringify(pictures)}.filter(function(p){return matchMedia(p.media).matches}),waiting=shown.length+1,drawn=function(){if(--waiting>0)return;d.classList.remove('fonts-pending');${list([chunks.login])}.forEach(preload);requestAnimationFrame(function(){setTimeout(start,0)})};`,
    "shown.forEach(function(p){var l=link('image',p.set,true);l.onload=l.onerror=drawn});",
    "var faces=function(){d.classList.remove('fonts-pending');drawn()};",
    "if(document.fonts&&document.fonts.load){d.classList.add('fonts-pending');",
    `Promise.all(${JSON.stringify(families)}.map(function(f){return document.fonts.load('16px "'+f+'"')})).then(faces,faces)}else faces();`,
    `setTimeout(function(){waiting=1;drawn()},${FONT_WAIT_MS})}`,
    '})();',
  ].join('');
}

/** The page's script tags taken out (the head script starts them): the page without them, and their sources in order. */
export function withoutScriptTags(html) {
  const scripts = [];
  const page = html.replace(/<script src="([^"]+)" defer><\/script>/g, (_, src) => {
    scripts.push(src);
    return '';
  });
  return { page, scripts };
}

const PAGE_STYLE = `
      /* The first screen, drawn at build time, over the app's root until the app draws its own. */
      #first-screen { position: fixed; top: 0; left: 0; width: 100%; height: 100%; display: flex; z-index: 1; }
      #first-screen > .appearance { display: contents; }
      @media (prefers-color-scheme: dark) { #first-screen > .appearance.light { display: none; } }
      @media not all and (prefers-color-scheme: dark) { #first-screen > .appearance.dark { display: none; } }
      html.signed-in #first-screen { display: none; }
      /* Until its faces are in, the card (all the drawn text) is unseen; the pictures behind it show already. */
      html.fonts-pending #first-screen [data-testid="access-card"] { visibility: hidden; }`;

/**
 * The drawn screen's controls wait for the app: its fields are read-only and
 * its buttons disabled (a press or a typed word would be lost when the app
 * takes over); the app's own, drawn in the same place, replace them.
 */
export function inertControls(markup) {
  return markup.replaceAll('<input ', '<input readonly="" ').replaceAll('<button ', '<button disabled="" ');
}

/** index.html with the first screen written in. */
export function pageWith(original, screen, chunks) {
  const { page: html, scripts } = withoutScriptTags(original);
  // The faces are declared here as the font loader declares them, so the app's loader finds them declared
  // and only waits for them; "block" keeps a face's text unseen rather than drawn in another face meanwhile.
  const faces = screen.fontFaces.replaceAll('font-display:auto', 'font-display:block');
  const families = screen.fontFaces.split('\n').map(familyOf).filter(Boolean);
  // The drawn Login's pictures (CSS backgrounds, image-set 1x/2x), as srcsets to preload, each for its appearance.
  const picturesOf = (markup, media) =>
    [...new Set([...markup.matchAll(/image-set\(url\(&quot;([^&]+)&quot;\) 1x, url\(&quot;([^&]+)&quot;\) 2x\)/g)].map((match) => `${match[1]} 1x, ${match[2]} 2x`))].map((set) => ({ set, media }));
  const pictures = [...picturesOf(screen.light, 'not all and (prefers-color-scheme: dark)'), ...picturesOf(screen.dark, '(prefers-color-scheme: dark)')];
  const head = [
    ...screen.fontFiles.map((href) => `<link rel="preload" href="${href}" as="font" type="font/ttf" crossorigin />`),
    `<style id="expo-generated-fonts">${faces}</style>`,
    screen.styles,
    `<style id="first-screen-style">${PAGE_STYLE}\n    </style>`,
    `<script>${headScript({ families, chunks, scripts, pictures })}</script>`,
  ].join('\n    ');
  const body = [
    '<div id="first-screen">',
    `<div class="appearance light">${inertControls(screen.light)}</div>`,
    // The two copies must not share an element id.
    `<div class="appearance dark">${inertControls(screen.dark.replace(/ (id|aria-labelledby|aria-describedby)="([^"]+)"/g, ' $1="$2-dark"'))}</div>`,
    '</div>',
  ].join('');
  if (html.includes('id="first-screen"')) throw new Error('index.html already carries a first screen');
  if (!html.includes('</head>') || !html.includes('<div id="root"></div>')) throw new Error('index.html has no </head> or no empty root element');
  return html.replace('</head>', `    ${head}\n  </head>`).replace('<div id="root"></div>', `${body}<div id="root"></div>`);
}

/**
 * Draws the first screen into `buildDir`/index.html. The build's environment (EXPO_PUBLIC_*) is the drawing's too.
 * A folder that holds no Expo web export (no script folder) is left as it is, and null returned.
 */
export async function writeFirstScreen(buildDir, env = process.env) {
  if (!existsSync(join(buildDir, '_expo', 'static', 'js', 'web'))) return null;
  const code = await bundleFirstScreen();
  const screen = await drawFirstScreen(code, env);
  const page = join(buildDir, 'index.html');
  const chunks = screenChunks(buildDir);
  const html = readFileSync(page, 'utf8');
  checkLoginStandsAlone(buildDir, html, chunks);
  writeFileSync(page, pageWith(withoutSharedChunk(html, chunks.shared), screen, chunks));
  return screen;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? 'dist');
  writeFirstScreen(dir).then(
    (screen) => console.log(screen ? `Wrote the first screen into ${join(dir, 'index.html')}.` : `${dir} holds no Expo web export: its page is left as it is.`),
    (error) => {
      console.error('The first screen could not be drawn:', error);
      process.exit(1);
    },
  );
}
