// The page step of the web build: what it writes into index.html around the drawn screen.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { headScript, inertControls, pageWith, withoutScriptTags } from '../first-screen.mjs';

const PAGE = '<!DOCTYPE html><html><head><title>Paybills</title></head><body><div id="root"></div><script src="/_expo/index.js" defer></script></body></html>';
/**
 * Both appearances use the same id and the same aria-labelledby. Two copies in one page would
 * clash, which is what lets the test see the dark copy's ids being renamed; the classes a and b
 * tell the copies apart.
 */
const SCREEN = {
  light: '<div class="a"><h1 id="title">Welcome</h1><input aria-labelledby="title" value=""/><button type="button">Login</button></div>',
  dark: '<div class="b"><h1 id="title">Welcome</h1><input aria-labelledby="title" value=""/><button type="button">Login</button></div>',
  styles: '<style id="react-native-stylesheet">.a{color:red}</style>',
  fontFaces: '@font-face{font-family:"Poppins_400Regular";src:url("/assets/p400.ttf");font-display:auto}\n@font-face{font-family:"Poppins_700Bold";src:url("/assets/p700.ttf");font-display:auto}',
  fontFiles: ['/assets/p400.ttf', '/assets/p700.ttf'],
};
const CHUNKS = { login: '/_expo/Login-1.js', dashboard: '/_expo/Dashboard-2.js', shared: '/_expo/__common-3.js' };

test('the page carries both appearances of the screen before the root, its faces preloaded and declared to block', () => {
  const page = pageWith(PAGE, SCREEN, CHUNKS);
  // Splitting at the end of the head makes each match below prove the half as well as the text: a
  // preload written into the body would fail.
  const [head, body] = page.split('</head>');
  assert.match(head, /<link rel="preload" href="\/assets\/p400.ttf" as="font" type="font\/ttf" crossorigin \/>/);
  assert.match(head, /<link rel="preload" href="\/assets\/p700.ttf" as="font" type="font\/ttf" crossorigin \/>/);
  assert.match(head, /<style id="expo-generated-fonts">@font-face\{font-family:"Poppins_400Regular";src:url\("\/assets\/p400.ttf"\);font-display:block\}/);
  assert.ok(head.includes(SCREEN.styles));
  assert.match(body, /<div id="first-screen"><div class="appearance light"><div class="a">.*<\/div><div class="appearance dark"><div class="b">.*<\/div><\/div><div id="root"><\/div>/);
  // The page's script tags are gone: the head script starts them.
  assert.doesNotMatch(body, /<script/);
  assert.match(head, /"\/_expo\/index.js"/);
  // The dark copy's ids are its own, and what points at them follows.
  assert.match(body, /class="b"><h1 id="title-dark">Welcome<\/h1><input readonly="" aria-labelledby="title-dark"/);
  // The step is not repeatable: given its own output it must throw rather than add a second
  // screen.
  assert.throws(() => pageWith(page, SCREEN, CHUNKS), /already carries a first screen/);
});

test("the drawn screen's controls wait for the app", () => {
  // The added attribute comes straight after the tag name, before the existing ones, and the whole
  // string is compared, so its place matters too.
  assert.equal(
    inertControls('<input type="text" value=""/><button role="button">Login</button>'),
    '<input readonly="" type="text" value=""/><button disabled="" role="button">Login</button>',
  );
});

test('the head script: signed in, the drawn Login hides and every script is fetched at once; signed out, the scripts wait for its faces and pictures', () => {
  const scripts = ['/_expo/runtime.js', '/_expo/index.js'];
  const picture = '/assets/bg.png 1x, /assets/bg@2x.png 2x';
  const script = headScript({ families: ['Poppins_400Regular'], chunks: CHUNKS, scripts, pictures: [{ set: picture, media: 'light' }, { set: '/assets/bg-dark.png 1x, /assets/bg-dark@2x.png 2x', media: 'dark' }] });
  type Element = { tag: string; href?: string; src?: string; async?: boolean; as?: string; srcset?: string; onload?: () => void; setAttribute?: (name: string, value: string) => void };
  const run = (stored: string | null) => {
    const classes = new Set<string>();
    const preloaded: string[] = [];
    const started: string[] = [];
    const images: Element[] = [];
    let fontsIn: () => void = () => undefined;
    let frame: () => void = () => undefined;
    const document = {
      readyState: 'interactive',
      addEventListener: () => undefined,
      documentElement: { classList: { add: (name: string) => classes.add(name), remove: (name: string) => classes.delete(name) } },
      createElement: (tag: string) => {
        const element: Element = { tag };
        element.setAttribute = (name, value) => {
          if (name === 'imagesrcset') element.srcset = value;
        };
        return element;
      },
      head: {
        appendChild: (element: Element) => {
          // A script element added by code is async unless its async is set to false, and async
          // scripts run in whatever order they arrive. The suffix makes a script that lacks the
          // setting differ from the bare paths expected below.
          if (element.tag !== 'link') started.push(`${element.src}${element.async === false ? '' : ' (async)'}`);
          else if (element.as === 'image') {
            // The element is read at the moment it is appended, so the head script has to set its
            // kind and its source set before that.
            images.push(element);
            preloaded.push(element.srcset!);
          }
          else preloaded.push(element.href!);
        },
      },
      fonts: { load: () => new Promise<void>((resolve) => (fontsIn = resolve)) },
    };
    const localStorage = { getItem: (key: string) => (key === 'authToken' ? stored : null) };
    // Only the latest frame callback is kept, and it runs when the test calls frame().
    const later = (step: () => void) => (frame = step);
    const matchMedia = (media: string) => ({ matches: media === 'light' });
    // The fakes are passed as parameters, which hide the globals of the same names inside the
    // script. The setTimeout fake never calls back, so no time limit can move the script on; only
    // the handles do.
    new Function('document', 'localStorage', 'setTimeout', 'requestAnimationFrame', 'matchMedia', script)(document, localStorage, () => undefined, later, matchMedia);
    // Copies are returned because the script goes on changing the originals after a snapshot is
    // taken.
    const now = () => ({ classes: [...classes], preloaded: [...preloaded], started: [...started] });
    // Resolving the fonts promise only queues its callbacks; the two awaits give them turns to run
    // before the test looks at the state.
    return { now, fontsIn: async () => (fontsIn(), await Promise.resolve(), await Promise.resolve()), picturesIn: () => images.forEach((image) => image.onload?.()), frame: () => frame() };
  };

  const signedIn = run('tok-1');
  // With a stored token nothing is waited for: the page's scripts are preloaded and started at
  // once, together with the shared and dashboard chunks, and no picture or login chunk is fetched.
  assert.deepEqual(signedIn.now(), { classes: ['signed-in'], preloaded: [...scripts, CHUNKS.shared, CHUNKS.dashboard], started: scripts });

  return (async () => {
    // An empty stored token must count as signed out, just like a missing one.
    for (const stored of [null, '']) {
      const signedOut = run(stored);
      // The matchMedia fake matches light alone, so only the light picture is preloaded and the
      // dark set stays unfetched.
      assert.deepEqual(signedOut.now(), { classes: ['fonts-pending'], preloaded: [picture], started: [] });
      await signedOut.fontsIn();
      assert.deepEqual(signedOut.now(), { classes: [], preloaded: [picture], started: [] }, 'the faces are in: the card shows');
      signedOut.picturesIn();
      // The login chunk is asked for only once the pictures are in, so it does not compete with
      // them.
      assert.deepEqual(signedOut.now().preloaded, [picture, CHUNKS.login]);
      assert.deepEqual(signedOut.now().started, [], 'the scripts wait for the frame that draws the screen');
      signedOut.frame();
    }
  })();
});

test('the page step takes the script tags out, in order', () => {
  assert.deepEqual(withoutScriptTags(PAGE), { page: PAGE.replace('<script src="/_expo/index.js" defer></script>', ''), scripts: ['/_expo/index.js'] });
});
