/*
 * Tests the path from a lip-sync file to the mouth shape of a moment: hashing, parsing, cue
 * checks, timeline lookup, the library's refusals and the final frame. The helpers build one
 * sidecar, one activity and one asset bundle that agree with each other, and each case changes
 * just the part under test. A refusal therefore points at the changed field, provided the shared
 * defaults stay consistent.
 */
import { SpeechActivity, type SpeechRoute, type SpokenWord } from '../../core/audio/speech_activity';
import { FakeAssetBundle } from '../../platform/asset_bundle/fake';
import {
  fnv1a64,
  mouthFor,
  MouthSidecar,
  MouthTimeline,
  MouthTimingLibrary,
  sidecarPath,
  visemesForWord,
  wellFormed,
  type MouthCue,
} from './mouth_timing';

const AUDIO = 'assets/audio/feedback/en/feedbackCorrect.mp3';
/**
 * The sidecar's length and digest are both computed from these bytes. Changing the last byte keeps
 * the length at 5 and so exercises the digest check alone, while a stated length of 6 exercises
 * the length check alone.
 */
const audioBytes = new Uint8Array([1, 2, 3, 4, 5]);
const goodCues: MouthCue[] = [
  { s: 0, e: 120, v: 'A' },
  { s: 120, e: 300, v: 'D' },
];

/**
 * Overrides are spread last, so they replace the good values; the result passes every check of the
 * library when nothing is overridden.
 */
function sidecarJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    key: 'feedbackCorrect',
    language: 'en',
    text: "That's right.",
    audioAsset: AUDIO,
    audioFnv1a64: fnv1a64(audioBytes),
    audioBytes: audioBytes.length,
    durationMs: 1000,
    method: 'PHONETIC_APPROXIMATE',
    cues: goodCues,
    ...change,
  };
}

function activity(
  change: {
    route?: SpeechRoute;
    text?: string;
    bundledKey?: string | null;
    assetPath?: string | null;
    position?: number | null;
    lastWord?: SpokenWord | null;
    phase?: 'speaking' | 'preparing';
  } = {},
): SpeechActivity {
  // Null has a meaning of its own here, an activity without a clock, so just undefined falls back
  // to 0; `??` would turn null into 0 as well. bundledKey and assetPath below follow the same
  // rule.
  const position = change.position === undefined ? 0 : change.position;
  return new SpeechActivity(
    1,
    'seq',
    0,
    change.text ?? "That's right.",
    'en',
    change.route ?? 'bundledRecording',
    change.phase ?? 'speaking',
    0,
    change.bundledKey === undefined ? 'feedbackCorrect' : change.bundledKey,
    change.assetPath === undefined ? AUDIO : change.assetPath,
    position === null ? null : { position: () => position },
    change.lastWord ?? null,
  );
}

/**
 * Passing null leaves that asset out of the bundle, which makes its load fail. Leaving out the
 * audio argument supplies the matching bytes.
 */
function library(sidecar: string | null, audio: Uint8Array | null = audioBytes) {
  const bundle = new FakeAssetBundle();
  if (sidecar !== null) bundle.set(sidecarPath('en', 'feedbackCorrect'), sidecar);
  if (audio !== null) bundle.set(AUDIO, audio);
  return { bundle, library: new MouthTimingLibrary(bundle) };
}

describe('fnv1a64', () => {
  test.each([
    ['', 'cbf29ce484222325'],
    ['a', 'af63dc4c8601ec8c'],
    ['foobar', '85944171f73967e8'],
  ])('%j gives %s', (text, digest) => {
    // Digests are lower-case hex, and the library compares them as plain strings, which is why an
    // upper-case copy of the right digest is refused further down.
    expect(fnv1a64(new TextEncoder().encode(text))).toBe(digest);
  });
});

describe('MouthSidecar', () => {
  // JSON.stringify drops a key whose value is undefined, which yields the missing key. It would
  // also print 1000.0 as 1000, so the decimal form has to be patched into the text afterwards;
  // that number equals an integer but is still refused by its spelling.
  test.each([
    ['not JSON', '{'],
    ['not an object', '[]'],
    ['a missing key', JSON.stringify({ ...sidecarJson(), method: undefined })],
    ['a fractional integer', JSON.stringify(sidecarJson({ durationMs: 1000.5 }))],
    [
      'an integer written as a decimal',
      JSON.stringify(sidecarJson()).replace('"durationMs":1000', '"durationMs":1000.0'),
    ],
    ['a cue without "v"', JSON.stringify(sidecarJson({ cues: [{ s: 0, e: 1 }] }))],
    ['a text as a number', JSON.stringify(sidecarJson({ key: 7 }))],
  ])('refuses %s', (_, text) => {
    expect(MouthSidecar.tryParse(text)).toBeNull();
  });

  const parsed = (change: Record<string, unknown>) =>
    MouthSidecar.tryParse(JSON.stringify(sidecarJson(change)))!;
  // With durationMs at 1000, a cue may end at 1050 but not at 1051. Touching cues pass because a
  // start of 120 is not below the previous end of 120, whereas a start of 100 is.
  test.each([
    ['two touching cues', goodCues, true],
    ['an empty list', [], false],
    ['overlapping cues', [goodCues[0], { s: 100, e: 200, v: 'D' }], false],
    ['a cue ending before it starts', [{ s: 10, e: 5, v: 'A' }], false],
    ['a negative start', [{ s: -1, e: 5, v: 'A' }], false],
    ['an end at durationMs + 50', [{ s: 0, e: 1050, v: 'A' }], true],
    ['an end at durationMs + 51', [{ s: 0, e: 1051, v: 'A' }], false],
    ['a lower-case shape', [{ s: 0, e: 5, v: 'a' }], false],
    ['two letters', [{ s: 0, e: 5, v: 'AB' }], false],
  ])('wellFormed: %s is %s', (_, cues, good) => {
    expect(wellFormed(parsed({ cues }))).toBe(good);
  });
});

describe('MouthTimeline.shapeAt', () => {
  test('each cue holds from its start up to its end; gaps and the end rest', () => {
    // Positions are truncated before comparison, so 119.9 counts as 119 and stays on 'A'. Ends are
    // exclusive: 120 already belongs to 'D', 300 falls into the gap before 400, and 500 rests.
    const timeline = new MouthTimeline([...goodCues, { s: 400, e: 500, v: 'E' }], 'recordedPhonemes');
    expect([0, 119, 119.9, 120, 299, 300, 350, 400, 500, 9000].map((t) => timeline.shapeAt(t))).toEqual([
      'A',
      'A',
      'A',
      'D',
      'D',
      'X',
      'X',
      'E',
      'X',
      'X',
    ]);
  });
});

describe('MouthTimingLibrary.timelineFor', () => {
  test('a good sidecar gives its timeline; a line differing only in outer spaces shares it', async () => {
    const { library: lib } = library(JSON.stringify(sidecarJson({ text: "  That's right. " })));
    const timeline = await lib.timelineFor(activity());
    expect(timeline).toEqual(new MouthTimeline(goodCues, 'recordedPhoneticApproximate'));
    // toBe demands the same object, which holds because the library caches the promise for the
    // line instead of building a second timeline.
    expect(await lib.timelineFor(activity())).toBe(timeline);
    const phonemes = library(JSON.stringify(sidecarJson({ method: 'PHONEME_RECOGNISED_EN' }))).library;
    expect((await phonemes.timelineFor(activity()))?.mode).toBe('recordedPhonemes');
  });

  // Each row spoils one step of a good sidecar; where two steps are spoiled, the earlier one is reported.
  test.each([
    ['noSidecar', null, audioBytes],
    ['unreadable', '{"key":', audioBytes],
    ['wrongKey', sidecarJson({ key: 'feedbackWrong' }), audioBytes],
    ['wrongKey', sidecarJson({ language: 'hi', key: 'x' }), audioBytes],
    ['wrongLanguage', sidecarJson({ language: 'hi' }), audioBytes],
    ['wordsChanged', sidecarJson({ text: 'That is right.' }), audioBytes],
    ['wordsChanged', sidecarJson({ text: 'That is right.', audioAsset: 'x.mp3' }), audioBytes],
    ['wrongRecording', sidecarJson({ audioAsset: 'x.mp3' }), audioBytes],
    ['wrongRecording', sidecarJson({ audioAsset: 'x.mp3', cues: [] }), audioBytes],
    ['malformed', sidecarJson({ cues: [] }), audioBytes],
    ['malformed', sidecarJson({ cues: [], method: 'GUESSED' }), audioBytes],
    ['unknownMethod', sidecarJson({ method: 'GUESSED' }), audioBytes],
    ['unknownMethod', sidecarJson({ method: 'GUESSED', audioBytes: 9 }), audioBytes],
    ['audioChanged', sidecarJson(), null],
    ['audioChanged', sidecarJson(), new Uint8Array([1, 2, 3, 4, 6])],
    ['audioChanged', sidecarJson({ audioBytes: 6 }), audioBytes],
    ['audioChanged', sidecarJson({ audioFnv1a64: fnv1a64(audioBytes).toUpperCase() }), audioBytes],
  ])('%s', async (refusal, sidecar, audio) => {
    // A string goes into the bundle untouched so that broken JSON reaches the parser; null means
    // no sidecar at all.
    const text = sidecar === null ? null : typeof sidecar === 'string' ? sidecar : JSON.stringify(sidecar);
    const { library: lib, bundle } = library(text, audio);
    // The promise is kept, not just its result, because the later identity check compares
    // promises.
    const first = lib.timelineFor(activity());
    expect(await first).toBeNull();
    // The refusal is recorded while the promise settles, so this can be read only after the await
    // above. The single entry shows that resolution stops at the first failed check.
    expect([...lib.refusals.values()]).toEqual([refusal]);
    // Asked again, the line reads nothing and gets the same settled answer.
    const reads = bundle.reads.length;
    expect(lib.timelineFor(activity())).toBe(first);
    expect(bundle.reads.length).toBe(reads);
  });

  test('other routes and lines without a key or asset look nothing up', async () => {
    // The sidecar and audio are both good, so a null answer can come only from the guard at the
    // top of the lookup. That guard returns before caching, which is why the map stays empty as
    // well.
    const { library: lib, bundle } = library(JSON.stringify(sidecarJson()));
    for (const a of [
      activity({ route: 'serverRecording' }),
      activity({ route: 'deviceVoice' }),
      activity({ bundledKey: null }),
      activity({ assetPath: null }),
    ]) {
      expect(await lib.timelineFor(a)).toBeNull();
    }
    expect(bundle.reads).toEqual([]);
    expect(lib.timelines.size).toBe(0);
  });
});

describe('visemesForWord', () => {
  test.each([
    ['hello', 'B C H E'],
    ['papa', 'A D A D'],
    ['book', 'A E B'],
    ["let's", 'H C B'],
    ['HELLO', 'B C H E'],
    ['पानी', 'A D B C'],
    ['नमस्ते', 'B C A C B B C'],
    ['वह', 'F C B C'],
    ['', ''],
    ['42!', ''],
  ])('%s gives %s', (word, shapes) => {
    // An empty list joins to an empty string, so the rows expecting '' stand for words that give
    // no shapes.
    expect(visemesForWord(word).join(' ')).toBe(shapes);
  });
});

describe('mouthFor', () => {
  const timeline = new MouthTimeline(goodCues, 'recordedPhoneticApproximate');
  // The word is reported at 1000, so a row's clock time minus 1000 is its age. Each shape lasts 72
  // ms: at 1071.9 the age truncates to 71, index 0, 'B'; at 1072 it is 72, index 1, 'C'. At 1300
  // the index is 4, past the four shapes of 'hello', and the mouth rests.
  const word: SpokenWord = { start: 0, end: 5, word: 'hello', at: 1000 };
  // The default line has 11 characters, so a blank word with span 6 to 11 is read as 'there',
  // while an end of 99 lies outside the line and gives no text and no shapes.
  const device = (lastWord: SpokenWord | null, text = 'hello there') =>
    activity({ route: 'deviceVoice', lastWord, text });

  test.each([
    ['no activity', null, 0, null, 'X', 'silent'],
    ['a line still preparing', activity({ phase: 'preparing' }), 0, timeline, 'X', 'silent'],
    ['a recording without a timeline', activity(), 0, null, 'X', 'attentive'],
    ['a recording without a clock', activity({ position: null }), 0, timeline, 'X', 'attentive'],
    ['a recording at 119 ms', activity({ position: 119 }), 0, timeline, 'A', 'recordedPhoneticApproximate'],
    [
      'a server recording at 120 ms',
      activity({ route: 'serverRecording', position: 120 }),
      0,
      timeline,
      'D',
      'recordedPhoneticApproximate',
    ],
    [
      'a recording whose clock cannot tell',
      activity({ position: NaN }),
      0,
      timeline,
      'A',
      'recordedPhoneticApproximate',
    ],
    ['the device voice before a word', device(null), 0, null, 'X', 'attentive'],
    ['0 ms after a word', device(word), 1000, null, 'B', 'deviceVoiceWordTimed'],
    ['71.9 ms after a word', device(word), 1071.9, null, 'B', 'deviceVoiceWordTimed'],
    ['72 ms after a word', device(word), 1072, null, 'C', 'deviceVoiceWordTimed'],
    ['143 ms after a word', device(word), 1143, null, 'C', 'deviceVoiceWordTimed'],
    ["past the word's shapes", device(word), 1300, null, 'X', 'deviceVoiceWordTimed'],
    [
      '1,150 ms after a word',
      device({ ...word, word: 'a'.repeat(40) }),
      2150,
      null,
      'X',
      'deviceVoiceWordTimed',
    ],
    ["before the word's moment", device(word), 999, null, 'X', 'deviceVoiceWordTimed'],
    [
      'a blank word read from the line',
      device({ start: 6, end: 11, word: ' ', at: 0 }),
      0,
      null,
      'B',
      'deviceVoiceWordTimed',
    ],
    [
      'a blank word with a bad span',
      device({ start: 6, end: 99, word: '', at: 0 }),
      0,
      null,
      'X',
      'deviceVoiceWordTimed',
    ],
  ] as const)('%s', (_, a, time, t, shape, mode) => {
    // An unusable position counts as 0, which is why the NaN row shows 'A', the first cue. From an
    // age of 1100 ms on, a word rests whatever shapes it has, and a negative age rests too.
    expect(mouthFor(a, time, false, t)).toEqual({ shape, mode });
  });

  test('still rests the mouth but keeps the mode; a failing clock never escapes', () => {
    expect(mouthFor(device(word), 1000, true, null)).toEqual({ shape: 'X', mode: 'deviceVoiceWordTimed' });
    expect(mouthFor(activity({ position: 10 }), 0, true, timeline)).toEqual({
      shape: 'X',
      mode: 'recordedPhoneticApproximate',
    });
    // Replaces the clock on a finished activity with one that throws when asked. The error is
    // caught around the whole computation, so the timeline's mode is lost and the frame falls back
    // to 'silent', unlike the still case above, which keeps its mode.
    const broken = activity();
    Object.defineProperty(broken, 'clock', {
      value: {
        position: () => {
          throw new Error('gone');
        },
      },
    });
    expect(mouthFor(broken, 0, false, timeline)).toEqual({ shape: 'X', mode: 'silent' });
  });
});
