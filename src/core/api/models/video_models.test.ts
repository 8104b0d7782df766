/*
 * Checks the video models in both directions: packages, captions, lessons, offers and log entries
 * read from JSON, and watch receipts written to it. Reading cases decode a text, pass it to
 * `fromJson` and inspect fields or derived answers such as the chosen language, the stream URL or
 * whether playback may start. They also mark the line between values that are quietly dropped or
 * defaulted and values that raise `UnreadableResponse`. Receipts are built directly and their
 * encoded text is compared whole.
 */
import { decodeJson } from '../json/json_decode.ts';
import { encodeJson } from '../json/json_encode.ts';
import { UnreadableResponse } from '../reading_kit.ts';
import { overlayLocaleFor } from './shared_models.ts';
import {
  InstructionalSupportEntry,
  PlayedInterval,
  VideoCaptionCue,
  VideoLesson,
  VideoOfferPackage,
  VideoPackage,
  VideoReceipt,
} from './video_models.ts';

const json = (text: string) => decodeJson(text);

/**
 * One entry with content, timing and an anchor is enough for the overlay to count as usable. The
 * package and offer tests share it.
 */
const USABLE_OVERLAY =
  '{"schemaVersion":2,"executable":true,"entries":[{"content":{"kind":"MARK","shape":"ring"},' +
  '"timing":{"startSeconds":0,"endSeconds":1},"anchors":[{"x":{"from":"frame","percent":1},"y":{"from":"frame","percent":1}}]}]}';

describe('overlayLocaleFor through titles and captions', () => {
  /** A package whose title and captions have these language keys, each cue's text naming its key. */
  const withKeys = (keys: string[]) =>
    VideoPackage.fromJson(
      json(
        JSON.stringify({
          title: Object.fromEntries(keys.map((k) => [k, `title ${k}`])),
          captions: Object.fromEntries(keys.map((k) => [k, [{ startSeconds: 0, endSeconds: 1, text: k }]])),
        }),
      ),
    );

  // Case and the choice of hyphen or underscore do not matter in a match, and the key is returned
  // as the reply spelled it. An exact match beats an earlier relative: "en" picks "en" although
  // "en-GB" comes first. With no match for "mr", the first English key wins, here "en-GB"; without
  // any English key, the first key does, here "ta".
  test.each([
    [['en', 'hi-IN'], 'hi', 'hi-IN'],
    [['en', 'hi-IN'], 'HI-in', 'hi-IN'],
    [['en', 'hi-IN'], 'hi_IN', 'hi-IN'],
    [['en', 'hi_IN'], 'hi-IN', 'hi_IN'],
    [['ta', 'en-GB', 'en'], 'mr', 'en-GB'],
    [['ta', 'en-GB', 'en'], 'en', 'en'],
    [['ta', 'te'], 'mr', 'ta'],
  ])('keys %j asked for %s give %s', (keys, language, chosen) => {
    expect(overlayLocaleFor(keys, language)).toBe(chosen);
    // Titles and captions must settle on the same key as the direct call. Both maps keep the
    // reply's order, which the fallback to a first key depends on.
    const p = withKeys(keys);
    expect(p.titleFor(language)).toBe(`title ${chosen}`);
    expect(p.captionsFor(language).map((c) => c.text)).toEqual([chosen]);
  });

  test('no keys give nothing: the empty title and no captions', () => {
    expect(overlayLocaleFor([], 'hi')).toBeNull();
    const p = VideoPackage.fromJson(json('{}'));
    expect(p.titleFor('hi')).toBe('');
    expect(p.captionsFor('hi')).toEqual([]);
  });

  test('a language whose captions are empty gets none, not the English cue', () => {
    const p = VideoPackage.fromJson(
      json('{"captions":{"hi":[],"en":[{"startSeconds":0,"endSeconds":2,"text":"Hi"}]}}'),
    );
    // The language is chosen by key before its cues are looked at. An empty array is not null, so
    // the `??` fallback does not apply, and "hi-IN" likewise settles on "hi" and its empty list.
    expect(p.captionsFor('hi')).toEqual([]);
    expect(p.captionsFor('hi-IN')).toEqual([]);
  });

  test('titles keep non-empty strings only; captions keep arrays and their object elements, in order', () => {
    expect(VideoPackage.fromJson(json('{"title":{"en":"","hi":5}}')).title.size).toBe(0);
    expect(VideoPackage.fromJson(json('{"title":["Tens"],"captions":"x"}'))).toMatchObject({
      title: new Map(),
      captions: new Map(),
    });
    // "ta" holds no array, so its key is left out and cannot be picked later, whereas the empty
    // "hi" keeps its key. Of the four "en" elements the number and the string are skipped, and the
    // two objects stay in order.
    const p = VideoPackage.fromJson(
      json(
        '{"captions":{"ta":"none","en":[1,{"text":"a"},"b",{"startSeconds":1,"endSeconds":2.5,"text":"c"}],"hi":[]}}',
      ),
    );
    expect([...p.captions.keys()]).toEqual(['en', 'hi']);
    expect(p.captions.get('en')).toMatchObject([
      { startSeconds: 0, endSeconds: 0, text: 'a' },
      { startSeconds: 1, endSeconds: 2.5, text: 'c' },
    ]);
  });
});

describe('VideoPackage', () => {
  test('defaults', () => {
    const p = VideoPackage.fromJson(json('{}'));
    // An absent overlay together with `overlayRequired` defaulting to true means that a package
    // read from an empty object is not ready to play.
    expect(p).toMatchObject({ overlay: null, playbackPath: '', durationSeconds: 0, overlayRequired: true });
    expect(p.aspectRatio).toBeCloseTo(16 / 9, 12);
  });

  // Only the lowercase http and https prefixes mark a path as absolute. Otherwise origin and path
  // are joined as they stand, with no slash added, so an empty path gives the bare origin.
  test.each([
    ['https://cdn.example/v.m3u8', 'https://cdn.example/v.m3u8'],
    ['http://cdn.example/v.mp4', 'http://cdn.example/v.mp4'],
    ['/media/v.mp4', 'https://assets.example/media/v.mp4'],
    ['media/v.mp4', 'https://assets.examplemedia/v.mp4'],
    ['HTTPS://cdn.example/v.mp4', 'https://assets.exampleHTTPS://cdn.example/v.mp4'],
    ['', 'https://assets.example'],
  ])('playbackPath %j plays from %s', (path, url) => {
    expect(
      VideoPackage.fromJson(json(JSON.stringify({ playbackPath: path }))).playbackUrl(
        'https://assets.example',
      ),
    ).toBe(url);
  });

  // The overlay's usability matters only while it is required. An array is not an object, so it
  // reads as no overlay instead of throwing, and the required overlay is then missing.
  test.each([
    ['no overlay, required by default', '{}', false],
    ['no overlay, not required', '{"overlayRequired":false}', true],
    ['an unusable overlay, not required', '{"overlayRequired":false,"overlay":{}}', true],
    ['an unusable overlay', '{"overlay":{"schemaVersion":2,"executable":true}}', false],
    ['a usable overlay', `{"overlay":${USABLE_OVERLAY}}`, true],
    ['an overlay that is not an object', '{"overlay":[1]}', false],
  ])('%s: ready %s', (_name, text, ready) => {
    expect(VideoPackage.fromJson(json(text)).overlayReady).toBe(ready);
  });

  // Members that are checked but not stored, such as "videoId" and "posterPath", still refuse the
  // package on a wrong type. Leniency over captions also ends inside a cue: a non-object element
  // is skipped, but an object with a wrongly typed member throws.
  test.each([
    '{"videoId":1}',
    '{"sourceId":true}',
    '{"posterPath":{}}',
    '{"playbackPath":5}',
    '{"durationSeconds":"60"}',
    '{"aspectRatio":"16:9"}',
    '{"overlayRequired":"false"}',
    '{"captions":{"en":[{"startSeconds":"0"}]}}',
    '{"captions":{"en":[{"text":3}]}}',
    '{"overlay":{"executable":1}}',
  ])('%s is unreadable', (text) => {
    expect(() => VideoPackage.fromJson(json(text))).toThrow(UnreadableResponse);
  });

  test('a caption shows from its start up to, not at, its end; one without times never shows', () => {
    // Positions are microseconds while cue times are seconds: 1,999,999 is 1.999999 s, just before
    // the start at 2, and 5,000,000 is exactly the excluded end. Cues that meet at a boundary
    // therefore never show together.
    const cue = VideoCaptionCue.fromJson(json('{"startSeconds":2,"endSeconds":5,"text":"Two"}'));
    expect([1_999_999, 2_000_000, 4_999_000, 5_000_000].map((us) => cue.isVisibleAt(us))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // Both times default to 0, and no position can be at least 0 and also below 0.
    const bare = VideoCaptionCue.fromJson(json('{"text":"x"}'));
    expect([0, 1_000_000].map((us) => bare.isVisibleAt(us))).toEqual([false, false]);
  });
});

describe('VideoLesson', () => {
  test('fields, defaults and the destination skill', () => {
    // Only "skillId" is taken from the destination; its "topicId" does not replace the lesson's
    // own. The number among the skill ids is dropped.
    const l = VideoLesson.fromJson(
      json(
        '{"destination":{"skillId":"skill_tens","topicId":"ignored"},"videoId":"v1","title":"Tens","topicId":"t","topicName":"Place value",' +
          '"skillIds":["a",3,"b"],"durationSeconds":92.5,"unlocked":true}',
      ),
    );
    expect(l).toMatchObject({
      videoId: 'v1',
      title: 'Tens',
      topicId: 't',
      topicName: 'Place value',
      skillIds: ['a', 'b'],
    });
    expect(l).toMatchObject({ durationSeconds: 92.5, unlocked: true, skillId: 'skill_tens' });
    expect(VideoLesson.fromJson(json('{}'))).toMatchObject({
      videoId: '',
      skillIds: [],
      unlocked: false,
      skillId: '',
    });
  });

  // The flag is loose: the text "true" and the number 1 leave the lesson locked without an error.
  // A destination that is not an object is not searched, so the wrongly typed id inside the array
  // does no harm.
  test.each([
    ['"unlocked" the string "true" is locked', '{"unlocked":"true"}', { unlocked: false }],
    ['"unlocked" 1 is locked', '{"unlocked":1}', { unlocked: false }],
    ['a destination that is a string gives no skill', '{"destination":"skill_tens"}', { skillId: '' }],
    [
      'a numeric skill id outside an object destination is never read',
      '{"destination":[{"skillId":4}]}',
      { skillId: '' },
    ],
  ])('%s', (_name, text, fields) => {
    expect(VideoLesson.fromJson(json(text))).toMatchObject(fields);
  });

  // The same numeric skill id does throw once the destination is an object. Likewise "skillIds"
  // tolerates odd elements within a list, but not a text in place of the list.
  test.each([
    '{"destination":{"skillId":4}}',
    '{"videoId":1}',
    '{"title":null,"topicName":[]}',
    '{"skillIds":"a"}',
    '{"durationSeconds":"90"}',
  ])('%s is unreadable', (text) => {
    expect(() => VideoLesson.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('VideoOfferPackage', () => {
  test('the package is read from the same object; the resume position is made whole', () => {
    const o = VideoOfferPackage.fromJson(
      json(
        `{"offerId":"of1","completionPolicy":"ANY","resume":{"resumeMs":12500.9,"playedMs":3000},"title":{"en":"Tens"},` +
          `"playbackPath":"/v/tens.mp4","overlay":${USABLE_OVERLAY}}`,
      ),
    );
    // The fraction is cut off, so 12500.9 becomes 12500.
    expect(o.resumeMs).toBe(12_500);
    expect(o.package).toBeInstanceOf(VideoPackage);
    expect(o.package.titleFor('hi')).toBe('Tens');
    expect(o.package.overlayReady).toBe(true);
  });

  test.each([
    ['{}', null],
    ['{"resume":null}', null],
    ['{"resume":12500}', null],
    ['{"resume":{}}', null],
    ['{"resume":{"resumeMs":-0.5}}', 0],
  ])('%s resumes at %s', (text, at) => {
    // `toBe` compares with `Object.is`, which tells 0 from -0. The -0.5 case therefore needs a
    // plain 0, which a bare `Math.trunc` would not give.
    expect(VideoOfferPackage.fromJson(json(text)).resumeMs).toBe(at);
  });

  // "offerId", "completionPolicy" and "playedMs" are read only for their type and then discarded.
  // The last case fails in the package reader, which works on the same object, so a bad package
  // member refuses the offer as well.
  test.each([
    '{"offerId":7}',
    '{"completionPolicy":false}',
    '{"resume":{"resumeMs":"12"}}',
    '{"resume":{"playedMs":"3"}}',
    '{"durationSeconds":"60"}',
  ])('%s is unreadable', (text) => {
    expect(() => VideoOfferPackage.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('InstructionalSupportEntry', () => {
  // A missing or unparsable date becomes the epoch, not the moment of reading, so the result does
  // not depend on the clock.
  test.each([
    [
      '{"offeredAt":"2026-03-01T10:00:00Z","skillName":"Tens","outcome":"COMPLETED"}',
      '2026-03-01T10:00:00.000Z',
      'Tens',
      'COMPLETED',
    ],
    ['{"offeredAt":"yesterday"}', '1970-01-01T00:00:00.000Z', '', 'NO_PLAYBACK_RECORDED'],
    ['{}', '1970-01-01T00:00:00.000Z', '', 'NO_PLAYBACK_RECORDED'],
  ])('%s', (text, at, skillName, outcome) => {
    const e = InstructionalSupportEntry.fromJson(json(text));
    expect([e.offeredAt.toISOString(), e.skillName, e.outcome]).toEqual([at, skillName, outcome]);
  });

  // The number 0 is not taken as the epoch: a date has to arrive as text, and another type throws.
  test.each(['{"offeredAt":0}', '{"skillName":1}', '{"outcome":{}}'])('%s is unreadable', (text) => {
    expect(() => InstructionalSupportEntry.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('VideoReceipt', () => {
  // Fields passed in `f` override the defaults because they are spread last. The type is taken
  // from the constructor's parameter, so it follows any change made there.
  const receipt = (f: Partial<ConstructorParameters<typeof VideoReceipt>[0]>) =>
    new VideoReceipt({
      offerId: 'offer_1',
      clientEventId: 'a1B2c3D4e5F6g7H8i9J0kL',
      report: 'PROGRESS',
      playedIntervals: [],
      resumeMs: null,
      failure: null,
      ...f,
    });

  test.each([
    [
      'a failed playback',
      receipt({ report: 'FAILED', failure: 'CODEC' }),
      '{"clientEventId":"a1B2c3D4e5F6g7H8i9J0kL","report":"FAILED","playedIntervals":[],"resumeMs":null,"failure":"CODEC"}',
    ],
    [
      'a declined offer',
      receipt({ report: 'SKIPPED' }),
      '{"clientEventId":"a1B2c3D4e5F6g7H8i9J0kL","report":"SKIPPED","playedIntervals":[],"resumeMs":null,"failure":null}',
    ],
    [
      'a viewer who left',
      receipt({
        playedIntervals: [new PlayedInterval(0, 4200), new PlayedInterval(9000, 12500)],
        resumeMs: 12500,
      }),
      '{"clientEventId":"a1B2c3D4e5F6g7H8i9J0kL","report":"PROGRESS","playedIntervals":[{"startMs":0,"endMs":4200},' +
        '{"startMs":9000,"endMs":12500}],"resumeMs":12500,"failure":null}',
    ],
  ])('%s is written exactly, without its offer id', (_name, r, text) => {
    // Comparing the encoded text, not an object, also pins the order of members and the written
    // nulls. The order comes from the insertion order of the `Map` in `toJson`, so moving an entry
    // there breaks these cases.
    expect(encodeJson(r.toJson())).toBe(text);
  });
});
