import { act, render, screen } from '@testing-library/react-native';

import { SendResponse } from '@/api/notices';

import { ShowResponse } from './ShowResponse';

// A notice is titled in a word a customer reads, whatever status word the
// reply carried; its text is the reply's message as it came.
test.each<[string, unknown, string]>([
  ['a success', 'success', 'Done'],
  ['an error', 'error', 'Error'],
  ['another word', 'failed', 'Note'],
  ['a status that is not a text', 200, 'Note'],
])('%s (status %p) is titled %p', async (_, status, title) => {
  render(<ShowResponse />);
  // The host mounts in the draw right after the first.
  await act(async () => undefined);
  act(() => SendResponse({ status: status as string, message: 'The message as sent', httpCode: 400 } as never));
  expect(await screen.findByText('The message as sent')).toBeOnTheScreen();
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.queryByText(String(status))).toBeNull();
});
