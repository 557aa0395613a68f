import { useAppFakeTimers, waitFor } from './realTime';
import { startRecordingServer } from './recordingServer';

afterEach(() => jest.useRealTimers());

test('closing the recording server drops the replies it still holds back, so no timer outlives it', async () => {
  // On the fake clock the server's delay is the only timer, and can be counted.
  useAppFakeTimers();
  const server = await startRecordingServer();
  server.respond({ delayMs: 60_000 });
  const gone = fetch(`${server.url}/slow`).catch(() => 'closed');
  await waitFor(() => server.requests.length === 1, 'the request at the server');
  expect(jest.getTimerCount()).toBe(1);
  await server.close();
  expect(await gone).toBe('closed');
  expect(jest.getTimerCount()).toBe(0);
});
