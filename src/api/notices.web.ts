// Notices in a browser. The notice library (and the animation code it
// brings) is not part of the start-up script: it is fetched when the first
// notice is asked for, by the notice host of the place on top (the root, or
// an open sheet with a host of its own, forms/noticeHost.web.tsx), and the
// notices asked for meanwhile are shown as soon as that host is drawn.
import { noticeTitle } from './noticeTitle';

export interface Notice {
  type: 'success' | 'error' | 'notice';
  text1: string;
  text2: string;
  visibilityTime: number;
}

/** A place that can hold a notice host: `drawn` once its host is up, `draw` to bring it up. */
export interface NoticePlace {
  drawn: boolean;
  draw: () => void;
}

const places: NoticePlace[] = [];
const waiting: Notice[] = [];
let show: ((notice: Notice) => void) | null = null;
let hide: (() => void) | null = null;
const shownListeners = new Set<() => void>();

/** A notice host's place, from its first draw on (places opened later stand on top); returns the unregistering. */
export function registerNoticePlace(place: NoticePlace): () => void {
  places.push(place);
  return () => {
    const at = places.indexOf(place);
    if (at >= 0) places.splice(at, 1);
  };
}

/** Called by a host once it is drawn, with the library's show and hide: the waiting notices go out. */
export function noticeHostDrawn(place: NoticePlace, showNotice: (notice: Notice) => void, hideNotice?: () => void) {
  place.drawn = true;
  show = showNotice;
  if (hideNotice) hide = hideNotice;
  while (waiting.length > 0) showNotice(waiting.shift()!);
}

/** Calls `listener` each time a notice is shown (the app core ends a notice with its screen). */
export function onNoticeShown(listener: () => void): () => void {
  shownListeners.add(listener);
  return () => {
    shownListeners.delete(listener);
  };
}

/** Takes away the notice on show, and any still waiting for its host. */
export function HideResponse() {
  waiting.length = 0;
  hide?.();
}

/**
 * Shows one notice whose kind is the status word, titled by `noticeTitle`, and
 * whose text is the message. Any other member of the argument (a whole reply)
 * is ignored. Where it shows is its host's choice (`ShowResponse`).
 */
export function SendResponse({ status, message }: { status: string; message: string }) {
  const notice: Notice = {
    type: status === 'success' || status === 'error' ? status : 'notice',
    text1: noticeTitle(status),
    text2: String(message ?? ''),
    visibilityTime: 4000,
  };
  const top = places[places.length - 1];
  if (top?.drawn && show) show(notice);
  else {
    waiting.push(notice);
    top?.draw();
  }
  for (const listener of shownListeners) listener();
}
