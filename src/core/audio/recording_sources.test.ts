/*
 * Checks how recordings are found: packaged ones through a manifest of exact words, server ones
 * through a URL and a HEAD request. The two lookups share one rule: whatever goes wrong, the
 * answer is null, so the caller can try its next route. Only the manifest reader throws, and its
 * messages tell which check refused. Fakes for the bundle, the files and HTTP record what was read
 * or sent, which lets the tests count requests as well as compare answers.
 */
import { FakeAssetBundle } from '../../platform/asset_bundle/fake';
import { FakeAppFiles } from '../../platform/files/fake';
import { FakeHttpClient } from '../../platform/http/fake';
import {
  AssetBundledClips,
  ClipRef,
  NetworkClipSource,
  RECORDING_MANIFEST,
  clipUrl,
  discardKeptClips,
  isRecordingType,
  readRecordingManifest,
} from './recording_sources';

describe('the recording manifest', () => {
  // "recordedBy" is skipped by name, so its object value does not trip the check that words are
  // strings. Every other property besides "key" is taken as a language.
  test('an element with "key", "recordedBy" and two languages gives two entries', () => {
    const words = readRecordingManifest(
      JSON.stringify([
        { key: 'feedbackCorrect', recordedBy: { who: 'us' }, en: "That's right.", hi: 'सही है।' },
      ]),
    );
    expect([...words]).toEqual([
      ['en/feedbackCorrect', "That's right."],
      ['hi/feedbackCorrect', 'सही है।'],
    ]);
  });

  // One bad element refuses the whole manifest. The duplicate is the name "en/a" appearing twice;
  // two elements with key "a" but different languages would be accepted.
  test.each([
    ['an object at the top', { key: 'a' }, 'No recording provenance'],
    ['an element that is not an object', ['a'], 'Unknown recording provenance'],
    ['a key that is not a string', [{ key: 3, en: 'x' }], 'Unknown recording provenance'],
    ['words that are a number', [{ key: 'a', en: 3 }], 'Unknown recorded words'],
    [
      'the same key and language twice',
      [
        { key: 'a', en: 'x' },
        { key: 'a', en: 'y' },
      ],
      'Ambiguous recording provenance',
    ],
  ])('%s refuses the manifest', (_, manifest, message) => {
    expect(() => readRecordingManifest(JSON.stringify(manifest))).toThrow(message);
  });
});

describe('AssetBundledClips', () => {
  const path = 'assets/audio/feedback/en/feedbackCorrect.mp3';
  const bundle = (manifest: unknown, withFile = true) =>
    new FakeAssetBundle({
      [RECORDING_MANIFEST]: JSON.stringify(manifest),
      ...(withFile ? { [path]: new Uint8Array([1]) } : {}),
    });

  // The file exists in every row, so a null comes from the words alone: they are compared without
  // trimming, case folding or tolerance for punctuation.
  test.each([
    ["That's right.", path],
    ["That's right", null],
    ["that's right.", null],
    [" That's right.", null],
  ])('the words %j give %s', async (text, answer) => {
    const clips = new AssetBundledClips(bundle([{ key: 'feedbackCorrect', en: "That's right." }]));
    expect(await clips.assetFor('feedbackCorrect', 'en', text)).toBe(answer);
  });

  test('a file missing from the package, another language, or a refused manifest gives nothing; the manifest is read once', async () => {
    expect(
      await new AssetBundledClips(bundle([{ key: 'feedbackCorrect', en: 'Yes' }], false)).assetFor(
        'feedbackCorrect',
        'en',
        'Yes',
      ),
    ).toBeNull();
    // An object at the top is refused, and the rejected promise is what the instance keeps. The
    // valid manifest set afterwards is therefore not read, and the answer stays null with one read
    // counted.
    const refused = bundle({ key: 'feedbackCorrect' });
    const clips = new AssetBundledClips(refused);
    expect(await clips.assetFor('feedbackCorrect', 'en', 'Yes')).toBeNull();
    refused.set(RECORDING_MANIFEST, JSON.stringify([{ key: 'feedbackCorrect', en: 'Yes' }]));
    expect(await clips.assetFor('feedbackCorrect', 'en', 'Yes')).toBeNull();
    expect(refused.reads.filter((r) => r === RECORDING_MANIFEST)).toHaveLength(1);
    expect(
      await new AssetBundledClips(bundle([{ key: 'feedbackCorrect', en: 'Yes' }])).assetFor(
        'feedbackCorrect',
        'hi',
        'Yes',
      ),
    ).toBeNull();
  });

  // Put into the path pattern, this key would climb from "feedback/en" to the "cues" folder. The
  // manifest has no entry "en/" plus this key, so the lookup ends before a path is built.
  test('a key the manifest does not list names no file, even one that exists', async () => {
    const assets = bundle([{ key: 'feedbackCorrect', en: 'Yes' }]);
    assets.set('assets/audio/cues/cue-success-01.wav', new Uint8Array([1]));
    const clips = new AssetBundledClips(assets);
    expect(await clips.assetFor('../../cues/cue-success-01.wav#', 'en', 'Yes')).toBeNull();
    expect(assets.reads).toEqual([RECORDING_MANIFEST]);
  });
});

// Parameters after ";" are cut off, then spaces and case are ignored: "AUDIO/MPEG; charset=binary"
// becomes "audio/mpeg". The empty type stands for a response without the header.
test.each([
  ['audio/mpeg', true],
  ['AUDIO/MPEG; charset=binary', true],
  [' audio/wav ', true],
  ['audio/x-wav', true],
  ['audio/ogg', false],
  ['video/mp4', false],
  ['', false],
])('isRecordingType(%j) is %s', (type, answer) => expect(isRecordingType(type)).toBe(answer));

// The slash in "item 1/2" must become %2F, or the id would split into two path segments. A hint
// without a level sends the field but no "hint", and an origin with a path such as "/api" keeps
// it.
test('clip URLs: register always, field unless the stem, hint only with a level; segments encoded', () => {
  const stem = ClipRef.stem('item 1/2', 'EARLY');
  expect(clipUrl('https://a.test', 'hi', stem)).toBe(
    'https://a.test/assets/audio/item%201%2F2/hi?register=EARLY',
  );
  expect(clipUrl('https://a.test', 'en', new ClipRef('i', 'HINT', 'PRIMARY'))).toBe(
    'https://a.test/assets/audio/i/en?register=PRIMARY&field=HINT',
  );
  expect(clipUrl('https://a.test', 'en', ClipRef.stem('i', 'MIDDLE').hint(2))).toBe(
    'https://a.test/assets/audio/i/en?register=MIDDLE&field=HINT&hint=2',
  );
  expect(clipUrl('https://a.test/api', 'en', ClipRef.stem('i', 'SECONDARY').solution())).toBe(
    'https://a.test/api/assets/audio/i/en?register=SECONDARY&field=SOLUTION',
  );
});

describe('NetworkClipSource', () => {
  const stem = ClipRef.stem('item_add_1', 'PRIMARY');
  const url = 'https://a.test/assets/audio/item_add_1/en?register=PRIMARY';

  test('requests for one clip share one HEAD without authorization; a later request asks again', async () => {
    // Holds the resolver of the latest request; the handler replaces it each time, so it must be
    // called before another request is made.
    let answer!: (r: Response) => void;
    const http = new FakeHttpClient(() => new Promise<Response>((r) => (answer = r)));
    const source = new NetworkClipSource('https://a.test', http, null);
    // The second call finds the first one's promise under the same URL and returns it. The entry
    // is removed as the lookup settles, which is why `again` below sends a second request and can
    // get a different answer.
    const both = Promise.all([source.clipFor(stem, 'en'), source.clipFor(stem, 'en')]);
    answer(new Response(null, { status: 200, headers: { 'content-type': 'audio/mpeg' } }));
    expect(await both).toEqual([url, url]);
    expect(http.sent).toHaveLength(1);
    expect(http.sent[0]).toMatchObject({ method: 'HEAD', url, headers: [], timeoutMs: 8_000 });
    const again = source.clipFor(stem, 'en');
    answer(new Response(null, { status: 404 }));
    expect(await again).toBeNull();
    expect(http.sent).toHaveLength(2);
  });

  // Each row fails one condition: a type that is not accepted, no type at all, a status other than
  // 200 although the type is fine, and a request that rejects.
  test.each([
    [new Response(null, { status: 200, headers: { 'content-type': 'audio/ogg' } })],
    [new Response(null, { status: 200 })],
    [new Response(null, { status: 204, headers: { 'content-type': 'audio/mpeg' } })],
    [new Error('offline')],
  ])('no recording for %s', async (reply) => {
    const http = new FakeHttpClient(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    expect(await new NetworkClipSource('https://a.test', http, null).clipFor(stem, 'en')).toBeNull();
  });

  test('making it discards the kept clips folder; closing closes its client', async () => {
    const files = new FakeAppFiles({
      'read_aloud/a.mp3': 'x',
      'read_aloud/b/c.mp3': 'y',
      'read_aloud.json': 'keep',
    });
    const http = new FakeHttpClient(async () => new Response(null));
    const source = new NetworkClipSource('https://a.test', http, files);
    // The constructor starts the removal without waiting for it, so the test gives it a turn.
    // "read_aloud.json" shares the folder's name as a prefix but lies outside it and must stay.
    await new Promise((r) => setTimeout(r, 0));
    expect([...files.files.keys()]).toEqual(['read_aloud.json']);
    source.close();
    expect(http.closed).toBe(true);
    // With removal failing, the promise must still resolve: the constructor does not await it, so
    // a rejection would go unhandled.
    files.fail('remove');
    await expect(discardKeptClips(files)).resolves.toBeUndefined();
  });
});
