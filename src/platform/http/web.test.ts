// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpBodyTooLargeError, HttpTransportError } from './http';
import { WebHttpClient } from './web';

/**
 * Checks `WebHttpClient` over real loopback connections: redirects are refused, the body cap holds
 * while streaming, and the request body is fixed at the moment of sending. Each test starts its
 * own server, reads what arrived from `seen`, and closes the server in a `finally` so that a
 * failed expectation does not leave it listening.
 */
type Seen = { method: string; url: string; authorization: string | null; body: string };

/** A loopback server that records what reaches it and answers with `reply`. */
async function server(reply: (req: IncomingMessage, res: ServerResponse) => void) {
  const seen: Seen[] = [];
  const s: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // Recording waits for the end of the body, so an entry in `seen` is complete before `reply`
    // can answer.
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', authorization: req.headers.authorization ?? null, body });
      reply(req, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening; hence the wait
  // before the address is read.
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(s.address() as AddressInfo).port}`;
  return { origin, seen, close: () => new Promise<void>((resolve) => s.close(() => resolve())) };
}

/**
 * Each call encodes a new body, so a test can overwrite its own request's bytes without touching
 * another's.
 */
const post = (url: string) => ({
  method: 'POST',
  url,
  headers: [
    ['content-type', 'application/json'],
    ['authorization', 'Bearer secret-access'],
  ] as const,
  body: new TextEncoder().encode('{"refreshToken":"secret-refresh"}'),
  timeoutMs: 5000,
});

describe('WebHttpClient', () => {
  test.each([301, 302, 303, 307, 308])('a %i to another origin is a broken exchange, and the other origin hears nothing', async (status) => {
    const elsewhere = await server((_, res) => res.end('{}'));
    const api = await server((_, res) => {
      res.writeHead(status, { location: `${elsewhere.origin}/steal` });
      res.end();
    });
    try {
      await expect(new WebHttpClient().send(post(`${api.origin}/v1/auth/refresh`))).rejects.toBeInstanceOf(HttpTransportError);
      // One request did arrive, so the rejection comes from the redirect reply and not from a
      // failed connection.
      expect(api.seen).toHaveLength(1);
      expect(elsewhere.seen).toEqual([]);
    } finally {
      await api.close();
      await elsewhere.close();
    }
  });

  test('a body longer than the cap is refused while it is read; one of exactly the cap is whole', async () => {
    const cap = 64 * 1024;
    const api = await server((req, res) => {
      const size = req.url === '/over' ? cap + 1 : cap;
      // Chunked, without a length, so the cap is met while reading and not from the header.
      res.writeHead(200, { 'content-type': 'application/json' });
      // For `/over` this writes 65,536 bytes and the `end` below adds one, making 65,537 against a
      // cap of 65,536; `/exact` stops at the cap, which `bytes` accepts because it refuses only a
      // larger size.
      res.write('x'.repeat(size - 1));
      res.end('x');
    });
    try {
      const client = new WebHttpClient();
      const whole = await client.send({ ...post(`${api.origin}/exact`), method: 'GET', body: null });
      expect((await whole.bytes(cap)).byteLength).toBe(cap);
      const over = await client.send({ ...post(`${api.origin}/over`), method: 'GET', body: null });
      await expect(over.bytes(cap)).rejects.toBeInstanceOf(HttpBodyTooLargeError);
    } finally {
      await api.close();
    }
  });

  test('the body goes to fetch as the bytes given, a copy taken as it is called', async () => {
    const api = await server((_, res) => res.end('{}'));
    const bodies: unknown[] = [];
    // Taken before the spy is installed; looked up inside the mock, `fetch` would be the mock
    // itself and recurse.
    const realFetch = globalThis.fetch;
    const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      bodies.push(init?.body);
      return realFetch(input, init);
    });
    try {
      const request = post(`${api.origin}/v1/auth/refresh`);
      const sending = new WebHttpClient().send(request);
      // `send` runs synchronously up to its `fetch` call, so the bytes are already handed over
      // when this overwrites them with spaces. An `await` added before that call would let the
      // spaces reach the server and fail the check on `seen`.
      request.body.fill(0x20);
      await sending;
      expect(bodies).toHaveLength(1);
      expect(bodies[0]).toBeInstanceOf(Uint8Array);
      expect(api.seen[0]!.body).toBe('{"refreshToken":"secret-refresh"}');
    } finally {
      spy.mockRestore();
      await api.close();
    }
  });
});
