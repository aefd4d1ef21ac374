import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/** The offset one step after `offset`: one page on, or back to the first page after the last. */
export function nextOffset(offset: number, page: number, count: number): number {
  return (offset + page) / page > count - 1 ? 0 : offset + page;
}

/**
 * Pages a strip by itself: every `period` ms one page along `axis`, wrapping
 * to the start. The offset follows the strip's scroll events, so a swipe by
 * hand moves where the next step starts. The timer is restarted whenever the
 * list changes and cleared when the strip leaves the screen.
 */
export function useAutoScroll<T>(data: T[], page: number, period: number, axis: 'x' | 'y') {
  const listRef = useRef<ScrollView | null>(null);
  const offset = useRef(0);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const stopScrolling = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const startScrolling = () => {
      timer = setInterval(() => {
        const target = nextOffset(offset.current, page, data.length);
        offset.current = target;
        listRef.current?.scrollTo(axis === 'x' ? { x: target, animated: true } : { y: target, animated: true });
      }, period);
    };
    if (data.length > 0) startScrolling();
    return stopScrolling;
  }, [data, page, period, axis]);

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset[axis];
    },
    [axis],
  );

  return { listRef, handleScroll };
}
