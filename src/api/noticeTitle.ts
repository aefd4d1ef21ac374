/**
 * The word a notice is titled with: "Done" for a success, "Error" for an error,
 * "Note" for any other status. The status itself still decides the notice's
 * kind and is what callers judge a reply by; only the shown title is a word
 * for people rather than the server's own.
 */
export function noticeTitle(status: unknown): string {
  if (status === 'success') return 'Done';
  if (status === 'error') return 'Error';
  return 'Note';
}
