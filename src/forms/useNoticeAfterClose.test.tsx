/*
 * Plays a sheet's life against the hook alone: rerendering with another `open` closes or reopens
 * the sheet, and unmounting stands for its owner going away. What reached the screen is read from
 * the calls to a spied `Toast.show`. That list grows through a test, so comparing it whole also
 * catches a notice shown twice.
 */
import { act, renderHook } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { useNoticeAfterClose } from './useNoticeAfterClose';

const DONE = { status: 'success', message: 'Done' };

let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => shown.mockRestore());

const texts = () => shown.mock.calls.map(([notice]) => `${notice.text1}: ${notice.text2}`);

const mount = (visible: boolean) =>
  renderHook(({ open }: { open: boolean }) => useNoticeAfterClose(open), { initialProps: { open: visible } });

describe('a notice handed over while the sheet is open', () => {
  test('is shown once on the screen below when the sheet closes, and not at a later close', () => {
    const view = mount(true);
    let kept = false;
    act(() => {
      kept = view.result.current(DONE);
    });
    expect(kept).toBe(true);
    expect(texts()).toEqual([]);

    view.rerender({ open: false });
    expect(texts()).toEqual(['Done: Done']);

    // A second close and then the unmount would show the reply again if the first close had left
    // it in the ref.
    view.rerender({ open: true });
    view.rerender({ open: false });
    view.unmount();
    expect(texts()).toEqual(['Done: Done']);
  });

  test('is shown once when the owner goes away with the sheet still open', () => {
    const view = mount(true);
    act(() => {
      view.result.current(DONE);
    });
    // No render with `open` false comes first, so only the cleanup of the hook's mount-time effect
    // can show it.
    view.unmount();
    expect(texts()).toEqual(['Done: Done']);
  });

  test('the latest one handed over is the one shown', () => {
    const view = mount(true);
    act(() => {
      view.result.current({ status: 'success', message: 'First' });
      view.result.current(DONE);
    });
    view.rerender({ open: false });
    expect(texts()).toEqual(['Done: Done']);
  });
});

test('a notice handed over after the sheet was closed is never kept: not at reopening and closing, nor at going away', () => {
  const view = mount(true);
  view.rerender({ open: false });
  // Starts as true so that the false below can only be the callback's own answer.
  let kept = true;
  act(() => {
    kept = view.result.current(DONE);
  });
  expect(kept).toBe(false);

  view.rerender({ open: true });
  view.rerender({ open: false });
  view.unmount();
  expect(texts()).toEqual([]);
});
