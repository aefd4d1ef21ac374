import Toast from 'react-native-toast-message';

/**
 * The word a notice is titled with: "Done" for a success, "Error" for an error,
 * "Note" for any other status. The status itself still decides the notice's
 * kind and is what callers judge a reply by; only the shown title is a word
 * for people rather than the server's own.
 */
function noticeTitle(status: unknown): string {
  if (status === 'success') return 'Done';
  if (status === 'error') return 'Error';
  return 'Note';
}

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
}
