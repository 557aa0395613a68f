/*
 * Starts a throwaway HTTP server and fetches from it, proving that the test environment allows
 * real network calls.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

test('tests reach a real server on 127.0.0.1 with the global fetch', async () => {
  const server = createServer((req, res) => res.end(JSON.stringify({ path: req.url })));
  // Port 0 lets the system pick a free one, read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  try {
    const answer = await fetch(`http://127.0.0.1:${port}/x?y=1`);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ path: '/x?y=1' });
  } finally {
    server.close();
  }
});
