// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync, type Dirent } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gameBundleMiddleware, pruneGameBundle } from './game_bundle_plugin.ts';

/**
 * Relative to assets/games, which is the form used both in the manifest and in the URL after
 * "/assets/games/".
 */
const ENTRY = 'standalone-player/index.html';
const PAGE = '<!doctype html><title>game</title>';
/**
 * Set once in beforeAll and shared by the request tests, which only read the folder. The prune
 * tests delete files, so they make folders of their own.
 */
let root: string;
let server: Server;
let port: number;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'games-'));
  const games = join(root, 'assets/games');
  mkdirSync(join(games, 'standalone-player'), { recursive: true });
  mkdirSync(join(games, 'img'));
  writeFileSync(join(games, ENTRY), PAGE);
  writeFileSync(join(games, 'standalone-player/b.js'), 'var b = 2;');
  writeFileSync(join(games, 'img/Star.PNG'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  writeFileSync(join(games, 'empty.css'), '');
  writeFileSync(join(games, 'notes.txt'), 'notes');
  // Two entries are listed on purpose though they cannot be served: "notes.txt" exists but has an
  // extension that is refused, and "gone.js" is never written.
  const listed = [ENTRY, 'standalone-player/b.js', 'img/Star.PNG', 'empty.css', 'notes.txt', 'gone.js'];
  // The digests are plain made-up text. The etag expected later is this same text, which shows
  // that it comes from the manifest and is not computed from the file.
  writeFileSync(
    join(games, 'manifest.json'),
    JSON.stringify({ version: 1, files: listed.map((path) => ({ path, sha256: `sha-${path}` })) }),
  );
  // Made after the manifest is on disk, so the tests hold whether it is read here or at each
  // request.
  const middleware = gameBundleMiddleware(root);
  server = createServer((req, res) =>
    middleware(req, res, () => {
      // The middleware is expected to give no such status itself, so a 299 proves that it called
      // next.
      res.statusCode = 299; // what the static files would answer
      res.end('static');
    }),
  );
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

type Reply = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/**
 * Uses Node's plain request because it sends the path as given. A client that parses the URL first
 * would resolve "/assets/games/../games/empty.css" before sending, and that case would never reach
 * the middleware.
 */
function ask(method: string, path: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Names are in lower case because Node reports received headers that way.
 */
const FIXED = { 'x-content-type-options': 'nosniff', 'cache-control': 'no-cache', 'referrer-policy': 'no-referrer' };

// "%E0%A4" is a cut-off UTF-8 sequence that cannot be decoded, hence 400 and not 404. The path in
// capitals must miss even on a disk that ignores case, and the one with ".." must miss although it
// would resolve to a listed file.
test.each([
  ['POST', `/assets/games/${ENTRY}`, 405],
  ['GET', '/assets/games/%E0%A4', 400],
  ['GET', '/assets/games/notes.txt', 404],
  ['GET', '/assets/games/STANDALONE-PLAYER/INDEX.HTML', 404],
  ['GET', '/assets/games/gone.js', 404],
  ['GET', '/assets/games/../games/empty.css', 404],
])('%s %s answers %i with the fixed headers and no body', async (method, path, status) => {
  const reply = await ask(method, path);
  expect(reply.status).toBe(status);
  expect(reply.headers).toMatchObject(FIXED);
  expect(reply.headers['content-type']).toBeUndefined();
  expect(reply.body).toBe('');
});

test('a listed file is served whole with its type, digest and length, query ignored, never 304', async () => {
  const reply = await ask('GET', `/assets/games/${ENTRY}?v=2`);
  expect(reply).toMatchObject({ status: 200, body: PAGE });
  expect(reply.headers).toMatchObject({
    ...FIXED,
    'content-type': 'text/html; charset=utf-8',
    etag: `"sha-${ENTRY}"`,
    'content-length': String(PAGE.length),
  });
  // Sends back the exact etag, for which a caching server would answer 304. The body is drained
  // with resume so that the connection is not held open.
  const again = await new Promise<number>((resolve) => {
    request({ host: '127.0.0.1', port, path: `/assets/games/${ENTRY}`, headers: { 'if-none-match': `"sha-${ENTRY}"` } }, (res) => {
      res.resume();
      resolve(res.statusCode!);
    }).end();
  });
  expect(again).toBe(200);
});

test('HEAD gets the headers without a body; encoded slashes and capital extensions are served', async () => {
  const head = await ask('HEAD', `/assets/games/${ENTRY}`);
  expect([head.status, head.headers['content-length'], head.body]).toEqual([200, String(PAGE.length), '']);
  // "%2F" has to be decoded before the lookup, as the manifest lists the path with a plain slash.
  expect((await ask('GET', '/assets/games/standalone-player%2Fb.js')).body).toBe('var b = 2;');
  expect((await ask('GET', '/assets/games/img/Star.PNG')).headers['content-type']).toBe('image/png');
  const empty = await ask('GET', '/assets/games/empty.css');
  expect([empty.status, empty.headers['content-length'], empty.body]).toEqual([200, '0', '']);
});

test('the manifest and everything outside the bundle are left to the static files', async () => {
  expect((await ask('GET', '/assets/games/manifest.json')).status).toBe(299);
  expect((await ask('GET', '/index.html')).status).toBe(299);
});

// Both requests go out in one write on one connection. Replies may arrive in pieces, so the text
// is gathered until the second body is seen; only then does the client end its side, and the
// server's close resolves the promise.
test('two requests sent together are answered in arrival order', async () => {
  const raw = await new Promise<string>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    socket.on('data', (d) => {
      text += d.toString();
      if (text.includes('var b = 2;')) socket.end();
    });
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
    socket.write(
      `GET /assets/games/${ENTRY} HTTP/1.1\r\nHost: x\r\n\r\n` + 'GET /assets/games/standalone-player/b.js HTTP/1.1\r\nHost: x\r\n\r\n',
    );
  });
  // indexOf gives -1 for a missing body, and a found one cannot be at 0 because the status line
  // and headers come before it.
  expect(raw.indexOf(PAGE)).toBeGreaterThan(0);
  expect(raw.indexOf('var b = 2;')).toBeGreaterThan(raw.indexOf(PAGE));
});

describe('pruneGameBundle', () => {
  // Builds a throwaway bundle. At least one file must be given, since writing the files is what
  // creates the games folder that the manifest goes into. An undefined manifest writes none.
  const made = (files: Record<string, string>, manifest: unknown) => {
    const dir = mkdtempSync(join(tmpdir(), 'games-prune-'));
    const games = join(dir, 'assets/games');
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(games, path, '..'), { recursive: true });
      writeFileSync(join(games, path), text);
    }
    if (manifest !== undefined) writeFileSync(join(games, 'manifest.json'), JSON.stringify(manifest));
    return dir;
  };
  const listing = (dir: string) =>
    (readdirSync(join(dir, 'assets/games'), { recursive: true, withFileTypes: true }) as Dirent[])
      .filter((e) => e.isFile())
      .map((e) => join(e.parentPath, e.name).slice(join(dir, 'assets/games/').length))
      .sort();

  test('keeps the manifest and what answerFor serves; unlisted, untyped and unsafe files and emptied folders go', async () => {
    const listed = [ENTRY, 'img/Star.PNG', 'LICENCE.txt', 'notes', 'gone.js'];
    const dir = made(
      {
        [ENTRY]: PAGE,
        'img/Star.PNG': 'png',
        'LICENCE.txt': 'licence',
        notes: 'no extension',
        'extra/unlisted.js': 'x',
        'a%2Fb.js': 'encoded name',
        'spaced name.js': 'x',
      },
      { version: 1, files: [...listed, 'a/b.js'].map((path) => ({ path, sha256: 's' })) },
    );
    // The result names the removed files, sorted. "LICENCE.txt" and "notes" go although listed,
    // for their type. "a%2Fb.js" goes because a request for that name decodes to "a/b.js", which
    // is listed but is not this file. "gone.js" was never there, so it is not reported.
    expect(await pruneGameBundle(dir)).toEqual(['LICENCE.txt', 'a%2Fb.js', 'extra/unlisted.js', 'notes', 'spaced name.js']);
    expect(listing(dir)).toEqual(['img/Star.PNG', 'manifest.json', ENTRY]);
    // listing shows files only, so an emptied folder left behind would go unnoticed without this
    // check.
    expect(existsSync(join(dir, 'assets/games/extra'))).toBe(false);
    rmSync(dir, { recursive: true, force: true });
  });

  test('a rejected or missing manifest leaves nothing to serve', async () => {
    // The entry is listed correctly, but version 2 rejects the manifest as a whole, so the page
    // goes too. The manifest file itself stays.
    const rejected = made({ [ENTRY]: PAGE }, { version: 2, files: [{ path: ENTRY, sha256: 's' }] });
    expect(await pruneGameBundle(rejected)).toEqual([ENTRY]);
    expect(listing(rejected)).toEqual(['manifest.json']);
    const missing = made({ [ENTRY]: PAGE }, undefined);
    expect(await pruneGameBundle(missing)).toEqual([ENTRY]);
    for (const dir of [rejected, missing]) rmSync(dir, { recursive: true, force: true });
  });
});
