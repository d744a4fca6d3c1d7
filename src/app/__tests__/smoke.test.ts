/*
 * Confirms that fetch in the test environment reaches a local server, listening on a free port the
 * system picks.
 */
import http from 'node:http';

test('node fetch reaches 127.0.0.1', async () => {
  const server = http.createServer((_, res) => res.end('ok'));
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  const res = await fetch(`http://127.0.0.1:${port}/`);
  expect(await res.text()).toBe('ok');
  server.close();
});
