// The page step of the web build: what it writes into index.html around the drawn screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { headScript, inertControls, pageWith } from '../first-screen.mjs';

const PAGE = '<!DOCTYPE html><html><head><title>Paybills</title></head><body><div id="root"></div><script src="/_expo/index.js" defer></script></body></html>';
const SCREEN = {
  light: '<div class="a"><h1 id="title">Welcome</h1><input aria-labelledby="title" value=""/><button type="button">Login</button></div>',
  dark: '<div class="b"><h1 id="title">Welcome</h1><input aria-labelledby="title" value=""/><button type="button">Login</button></div>',
  styles: '<style id="react-native-stylesheet">.a{color:red}</style>',
  fontFaces: '@font-face{font-family:"Poppins_400Regular";src:url("/assets/p400.ttf");font-display:auto}\n@font-face{font-family:"Poppins_700Bold";src:url("/assets/p700.ttf");font-display:auto}',
  fontFiles: ['/assets/p400.ttf', '/assets/p700.ttf'],
};
const CHUNKS = { login: '/_expo/Login-1.js', dashboard: '/_expo/Dashboard-2.js' };

test('the page carries both appearances of the screen before the root, its faces preloaded and declared to block', () => {
  const page = pageWith(PAGE, SCREEN, CHUNKS);
  const [head, body] = page.split('</head>');
  assert.match(head, /<link rel="preload" href="\/assets\/p400.ttf" as="font" type="font\/ttf" crossorigin \/>/);
  assert.match(head, /<link rel="preload" href="\/assets\/p700.ttf" as="font" type="font\/ttf" crossorigin \/>/);
  assert.match(head, /<style id="expo-generated-fonts">@font-face\{font-family:"Poppins_400Regular";src:url\("\/assets\/p400.ttf"\);font-display:block\}/);
  assert.ok(head.includes(SCREEN.styles));
  assert.match(body, /<div id="first-screen"><div class="appearance light"><div class="a">.*<\/div><div class="appearance dark"><div class="b">.*<\/div><\/div><div id="root"><\/div>/);
  // The dark copy's ids are its own, and what points at them follows.
  assert.match(body, /class="b"><h1 id="title-dark">Welcome<\/h1><input readonly="" aria-labelledby="title-dark"/);
  assert.throws(() => pageWith(page, SCREEN, CHUNKS), /already carries a first screen/);
});

test("the drawn screen's controls wait for the app", () => {
  assert.equal(
    inertControls('<input type="text" value=""/><button role="button">Login</button>'),
    '<input readonly="" type="text" value=""/><button disabled="" role="button">Login</button>',
  );
});

test('the head script: a stored sign-in hides the drawn Login and preloads the Dashboard, else Login waits for its faces', () => {
  const script = headScript({ families: ['Poppins_400Regular'], chunks: CHUNKS });
  const run = (stored: string | null) => {
    const classes = new Set<string>();
    const preloaded: string[] = [];
    const loads: string[] = [];
    const document = {
      documentElement: { classList: { add: (name: string) => classes.add(name), remove: (name: string) => classes.delete(name) } },
      createElement: () => ({}) as { href?: string },
      head: { appendChild: (link: { href: string }) => preloaded.push(link.href) },
      fonts: { load: (font: string) => (loads.push(font), new Promise(() => undefined)) },
    };
    const localStorage = { getItem: (key: string) => (key === 'authToken' ? stored : null) };
    new Function('document', 'localStorage', 'setTimeout', script)(document, localStorage, () => undefined);
    return { classes: [...classes], preloaded, loads };
  };
  assert.deepEqual(run('tok-1'), { classes: ['signed-in'], preloaded: [CHUNKS.dashboard], loads: [] });
  assert.deepEqual(run(null), { classes: ['fonts-pending'], preloaded: [CHUNKS.login], loads: ['16px "Poppins_400Regular"'] });
  assert.deepEqual(run(''), { classes: ['fonts-pending'], preloaded: [CHUNKS.login], loads: ['16px "Poppins_400Regular"'] });
});
