import { FakeAssetBundle } from '../../platform/asset_bundle/fake.ts';
import {
  BundleAnswer,
  GameBundle,
  GameBundleServer,
  answerFor,
  contentTypeFor,
  isSafeBundlePath,
} from './game_bundle_server.ts';

const ENTRY = 'standalone-player/index.html';
const files = (...paths: string[]) => paths.map((path) => ({ path, sha256: `sha-${path}` }));
const manifest = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 1, files: files(ENTRY, 'img/Star.PNG', 'notes.txt', 'a/b.js'), ...extra });

describe('GameBundle.parse', () => {
  test.each([
    ['version 2', manifest({ version: 2 })],
    ['version 1.0 as text', manifest({ version: '1' })],
    ['no files, so no entry', JSON.stringify({ version: 1 })],
    ['files not a list', manifest({ files: {} })],
    ['entry not text', manifest({ entry: 3 })],
    ['entry not listed', manifest({ entry: 'other.html' })],
    ['bundleSha256 a number', manifest({ bundleSha256: 5 })],
    ['not an object', '[1]'],
    ['not JSON', '{'],
  ])('%s gives no bundle', (_name, text) => {
    expect(GameBundle.parse(text)).toBeNull();
  });

  test('unsafe and malformed elements are skipped, a later path replaces an earlier one', () => {
    const bundle = GameBundle.parse(
      JSON.stringify({
        version: 1,
        bundleSha256: 'ignored',
        files: [
          ...files(
            ENTRY,
            '../up.js',
            '/abs.js',
            'back\\slash.js',
            'a//b.js',
            'trail/',
            './dot.js',
            'naïve.js',
          ),
          'text',
          { path: 'x.js' },
          { path: 'y.js', sha256: 3 },
          { path: ENTRY, sha256: 'second' },
        ],
      }),
    );
    expect(bundle?.entry).toBe(ENTRY);
    expect([...bundle!.files]).toEqual([[ENTRY, 'second']]);
  });

  test('an absent entry means the standalone player; a named one is kept', () => {
    expect(GameBundle.parse(manifest())?.entry).toBe(ENTRY);
    expect(GameBundle.parse(manifest({ entry: 'a/b.js' }))?.entry).toBe('a/b.js');
  });

  test('load reads the packaged manifest, and a failed read gives none', async () => {
    const assets = new FakeAssetBundle({ 'assets/games/manifest.json': manifest() });
    expect((await GameBundle.load(assets))?.files.size).toBe(4);
    assets.failOn.add('assets/games/manifest.json');
    expect(await GameBundle.load(assets)).toBeNull();
  });
});

test.each([
  ['a/b.js', true],
  ['index.html', true],
  ['A-b_c.9/x', true],
  ['', false],
  ['/a.js', false],
  ['a\\b.js', false],
  ['a//b.js', false],
  ['a/', false],
  ['./a.js', false],
  ['a/../b.js', false],
  ['..', false],
  ['a b.js', false],
  ['ä.js', false],
])('isSafeBundlePath(%j) is %s', (path, safe) => {
  expect(isSafeBundlePath(path)).toBe(safe);
});

test.each([
  ['a.html', 'text/html; charset=utf-8'],
  ['a.MJS', 'text/javascript; charset=utf-8'],
  ['a.b.css', 'text/css; charset=utf-8'],
  ['a.woff2', 'font/woff2'],
  ['a.jpeg', 'image/jpeg'],
  ['a.svg', 'image/svg+xml'],
  ['a.mp3', 'audio/mpeg'],
  ['a.txt', null],
  ['noextension', null],
  ['a.constructor', null],
])('contentTypeFor(%j) is %j', (path, type) => {
  expect(contentTypeFor(path)).toBe(type);
});

describe('answerFor', () => {
  const bundle = GameBundle.parse(manifest())!;
  test.each([
    ['POST', `/${ENTRY}`, 405],
    ['PUT', `/${ENTRY}`, 405],
    ['GET', '/%E0%A4', 400],
    ['GET', '/%zz', 400],
    ['GET', '/notes.txt', 404],
    ['GET', '/unlisted.txt', 404],
    ['GET', '/STANDALONE-PLAYER/INDEX.HTML', 404],
    ['GET', '/a/../a/b.js', 404],
    ['GET', '//a/b.js', 404],
    ['GET', '/', 404],
  ])('%s %s gives %i', (method, path, status) => {
    const answer = answerFor(bundle, method, path);
    expect([answer.status, answer.path, answer.contentType]).toEqual([status, null, null]);
  });

  test('listed paths are served decoded with their type', () => {
    expect(answerFor(bundle, 'GET', `/${ENTRY}`)).toEqual(
      new BundleAnswer(200, ENTRY, 'text/html; charset=utf-8'),
    );
    expect(answerFor(bundle, 'HEAD', '/standalone-player%2Findex.html').path).toBe(ENTRY);
    expect(answerFor(bundle, 'GET', '/img/Star.PNG').contentType).toBe('image/png');
    expect(answerFor(bundle, 'GET', 'a/b.js').status).toBe(200);
  });
});

describe('GameBundleServer', () => {
  const bundle = GameBundle.parse(manifest())!;

  test('start fetches the entry and names it under the app origin', async () => {
    const assets = new FakeAssetBundle({ [`assets/games/${ENTRY}`]: '<!doctype html>' });
    const server = await GameBundleServer.start(assets, bundle, 'http://127.0.0.1:5173');
    expect([server.origin, server.entryUrl.href, server.port]).toEqual([
      'http://127.0.0.1:5173',
      `http://127.0.0.1:5173/assets/games/${ENTRY}`,
      5173,
    ]);
    expect(assets.reads).toEqual([`assets/games/${ENTRY}`]);
    await server.close();
  });

  test('start rejects when the entry cannot be read or served', async () => {
    await expect(GameBundleServer.start(new FakeAssetBundle(), bundle, 'http://127.0.0.1')).rejects.toThrow();
    const txt = GameBundle.parse(manifest({ entry: 'notes.txt' }))!;
    const assets = new FakeAssetBundle({ 'assets/games/notes.txt': 'x' });
    await expect(GameBundleServer.start(assets, txt, 'http://127.0.0.1')).rejects.toThrow();
    expect(assets.reads).toEqual([]);
  });
});
