import Toast from 'react-native-toast-message';

import { noticeTitle } from './noticeTitle';

/**
 * Shows one notice whose kind is the status word, titled by `noticeTitle`, and
 * whose text is the message. Any other member of the argument (a whole reply)
 * is ignored. Where it shows is its host's choice (`ShowResponse`).
 */
export function SendResponse({ status, message }: { status: string; message: string }) {
  Toast.show({
    type: status === 'success' || status === 'error' ? status : 'notice',
    text1: noticeTitle(status),
    text2: String(message ?? ''),
    visibilityTime: 4000,
  });
  for (const listener of shownListeners) listener();
}

const shownListeners = new Set<() => void>();

/** Calls `listener` each time a notice is shown (the app core ends a notice with its screen). */
export function onNoticeShown(listener: () => void): () => void {
  shownListeners.add(listener);
  return () => {
    shownListeners.delete(listener);
  };
}

/** Takes away the notice on show, if any. */
export function HideResponse() {
  Toast.hide();
}
