/*
 * Checks the bundle rules against a shared table of cases, then covers by hand the default entry,
 * loading through an asset bundle and starting the server. The columns of a JSON row become the
 * arguments of a `test.each` callback, so their order must match both `Cases` and the callback.
 * The hand-written tests build their input with `manifest()`, and use `FakeAssetBundle` to make a
 * read fail or to see which assets were read.
 */
import { FakeAssetBundle } from '../../platform/asset_bundle/fake.ts';
import {
  BundleAnswer,
  GameBundle,
  GameBundleServer,
  answerFor,
  contentTypeFor,
  isSafeBundlePath,
} from './game_bundle_server.ts';
import casesJson from './game_bundle_cases.json';

const ENTRY = 'standalone-player/index.html';
const files = (...paths: string[]) => paths.map((path) => ({ path, sha256: `sha-${path}` }));
/**
 * `extra` is spread last, so a test can add an `entry` or replace `files`. `notes.txt` is listed
 * on purpose: a manifest may name it, yet `contentTypeFor` knows no type for it.
 */
const manifest = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 1, files: files(ENTRY, 'img/Star.PNG', 'notes.txt', 'a/b.js'), ...extra });

// The answers are shared with the Android shell's own responder, whose tests read the same cases.
type Cases = {
  manifest: unknown;
  answers: [method: string, path: string, status: number, decoded: string | null, type: string | null][];
  contentTypes: [path: string, type: string | null][];
  safePaths: [path: string, safe: boolean][];
  rejectedManifests: [name: string, text: string][];
  keptManifests: [name: string, text: string, entry: string, files: [string, string][]][];
};
/**
 * The cast passes through `unknown` because TypeScript types JSON rows as plain arrays, not
 * tuples. Nothing checks the shape at run time, so a wrong row shows up only as a failing case.
 */
const cases = casesJson as unknown as Cases;

describe('GameBundle.parse', () => {
  test.each(cases.rejectedManifests)('%s gives no bundle', (_name, text) => {
    expect(GameBundle.parse(text)).toBeNull();
  });

  test.each(cases.keptManifests)('%s', (_name, text, entry, table) => {
    const bundle = GameBundle.parse(text);
    // Spreading the map compares its pairs in order, so a row pins the manifest order as well as
    // the digests.
    expect([bundle?.entry, [...bundle!.files]]).toEqual([entry, table]);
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

test.each(cases.safePaths)('isSafeBundlePath(%j) is %s', (path, safe) => {
  expect(isSafeBundlePath(path)).toBe(safe);
});

test.each(cases.contentTypes)('contentTypeFor(%j) is %j', (path, type) => {
  expect(contentTypeFor(path)).toBe(type);
});

describe('answerFor', () => {
  const bundle = GameBundle.parse(JSON.stringify(cases.manifest))!;
  test.each(cases.answers)('%s %s gives %i', (method, path, status, decoded, type) => {
    const answer = answerFor(bundle, method, path);
    expect([answer.status, answer.path, answer.contentType]).toEqual([status, decoded, type]);
    if (status === 200) expect(answer).toEqual(new BundleAnswer(200, decoded, type));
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
    // The entry is the single read: `start` takes a bundle that is already parsed and does not
    // load the manifest again.
    expect(assets.reads).toEqual([`assets/games/${ENTRY}`]);
    await server.close();
  });

  test('start rejects when the entry cannot be read or served', async () => {
    // The default entry passes `answerFor`, so this rejection comes from reading it out of an
    // empty asset bundle.
    await expect(GameBundleServer.start(new FakeAssetBundle(), bundle, 'http://127.0.0.1')).rejects.toThrow();
    const txt = GameBundle.parse(manifest({ entry: 'notes.txt' }))!;
    const assets = new FakeAssetBundle({ 'assets/games/notes.txt': 'x' });
    await expect(GameBundleServer.start(assets, txt, 'http://127.0.0.1')).rejects.toThrow();
    // `notes.txt` exists in the fake, but `answerFor` gives it 404 for want of a content type, so
    // `start` throws before it reads anything.
    expect(assets.reads).toEqual([]);
  });
});
