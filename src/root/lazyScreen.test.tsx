/*
 * Checks when a lazily loaded screen fetches its code and what it draws meanwhile. Each test holds
 * the fetch open and settles it by hand, so the states before, during and after loading can be
 * looked at separately. The list of recorded calls shows how often the loader really ran.
 */
import { act, render, screen } from '@testing-library/react-native';

import { lazyScreen } from './lazyScreen';
import { Text } from '@/ground/Text';

function Later({ word }: { word: string }) {
  return <Text>{`Here: ${word}`}</Text>;
}

/** A module fetch that the test settles by hand. */
function deferredModule() {
  const calls: { resolve: (m: { Later: typeof Later }) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<{ Later: typeof Later }>((resolve, reject) => {
      // Each load adds an entry, so the list's length is the number of fetches and an index picks
      // which one to settle.
      calls.push({ resolve, reject });
    });
  return { load, calls };
}

test('the screen draws once its code is here, with the route props; nothing is fetched before first drawn', async () => {
  const { load, calls } = deferredModule();
  const Screen = lazyScreen(load, (m) => m.Later);
  expect(calls).toHaveLength(0);
  render(<Screen word="one" />);
  expect(screen.queryByText(/Here/)).toBeNull();
  expect(calls).toHaveLength(1);
  await act(async () => calls[0].resolve({ Later }));
  expect(await screen.findByText('Here: one')).toBeOnTheScreen();
});

test('a second drawing while the code is on its way asks for it once; once here it draws at once', async () => {
  const { load, calls } = deferredModule();
  const Screen = lazyScreen(load, (m) => m.Later);
  render(<Screen word="a" />);
  // The drawing has already started the fetch, so this preload joins the pending promise and the
  // count stays at one.
  const preloaded = Screen.preload();
  expect(calls).toHaveLength(1);
  await act(async () => calls[0].resolve({ Later }));
  await preloaded;
  screen.unmount();
  render(<Screen word="b" />);
  // A synchronous query, not a waiting one: with the code here, the first drawing must already
  // show the screen.
  expect(screen.getByText('Here: b')).toBeOnTheScreen();
  expect(calls).toHaveLength(1);
});

test('a fetch that failed is tried again by the next preload', async () => {
  const { load, calls } = deferredModule();
  const Screen = lazyScreen(load, (m) => m.Later);
  const first = Screen.preload();
  calls[0].reject(new Error('offline'));
  await expect(first).rejects.toThrow('offline');
  // The rejection cleared the pending promise, so this call runs the loader again rather than
  // returning the old failure.
  const second = Screen.preload();
  expect(calls).toHaveLength(2);
  calls[1].resolve({ Later });
  await second;
  render(<Screen word="again" />);
  expect(screen.getByText('Here: again')).toBeOnTheScreen();
});
