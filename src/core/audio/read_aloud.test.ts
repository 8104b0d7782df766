/*
 * Drives the read-aloud service over fake speech, audio, assets and clock, and checks which route
 * a line takes and what listeners hear meanwhile. A typical test starts a sequence without
 * awaiting it, flushes so that the sequence reaches its next wait, lets a fake answer, play or
 * finish, and then awaits the sequence. Awaiting it first would hang, because a spoken line
 * settles only once its utterance is completed or stopped. State and activity changes are recorded
 * as strings, so the order of notifications can be compared as plain arrays.
 */
import { FakeAssetBundle } from '../../platform/asset_bundle/fake';
import { ReadAloud } from './read_aloud';
import { readAloudRig } from './read_aloud_test_kit';
import { ClipRef, RECORDING_MANIFEST, type ClipSource } from './recording_sources';

/**
 * Uses real timers, so the fake clock does not move. One timer turn lets the queued promise
 * callbacks run; several turns leave room for the chain from silencing the old sound through the
 * lookups and the locale to speaking.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A clip source whose answers the test gives. */
function scriptedSource() {
  // Lookups queue here in the order they were made, so `answer` settles the oldest one; calling it
  // while no lookup is waiting throws.
  const pending: Array<(url: string | null) => void> = [];
  const source: ClipSource = { clipFor: () => new Promise((resolve) => pending.push(resolve)) };
  return { source, answer: (url: string | null) => pending.shift()!(url) };
}

const BUNDLED = 'assets/audio/feedback/en/feedbackCorrect.mp3';
/**
 * A packaged recording is used only when the manifest lists the exact words and the file is in the
 * bundle, so this one holds both.
 */
const withRecording = () =>
  new FakeAssetBundle({
    [RECORDING_MANIFEST]: JSON.stringify([{ key: 'feedbackCorrect', en: "That's right." }]),
    [BUNDLED]: new Uint8Array([1]),
  });

/**
 * Subscribes before anything is spoken, so the arrays hold the whole run. A state entry is the
 * state plus the key when there is one, as in "playing First". An activity becomes text at the
 * moment it is published, and null becomes "empty".
 */
function setUp(options: Parameters<typeof readAloudRig>[0] = {}) {
  const rig = readAloudRig(options);
  const readAloud = new ReadAloud(rig.parts);
  const states: string[] = [];
  readAloud.subscribe(() =>
    states.push(`${readAloud.state}${readAloud.speakingKey ? ` ${readAloud.speakingKey}` : ''}`),
  );
  const activities: string[] = [];
  readAloud.activity.subscribe(() => activities.push(String(readAloud.activity.value ?? 'empty')));
  return { ...rig, readAloud, states, activities };
}

const stem = ClipRef.stem('item_add_1', 'PRIMARY');

describe('ReadAloud', () => {
  test('a device-voice line: loading, playing, its activity from preparing through words to empty, then idle', async () => {
    const { readAloud, speech, clock, states, activities } = setUp();
    const done = readAloud.speakSequence([{ text: '  Hello there ' }, { text: '   ' }], 'en');
    await flush();
    // Moves the time off 0 before the voice starts, so the 5 expected below is the time of the
    // start and not the time the line was prepared.
    clock.advance(5);
    speech.callbacks!.start();
    speech.callbacks!.progress('Hello there', 0, 5, 'Hello');
    const word = readAloud.activity.value!;
    expect(word.lastWord).toEqual({ start: 0, end: 5, word: 'Hello', at: 5 });
    expect(word.wordsReported).toBe(1);
    expect(word.phaseSince).toBe(5);
    speech.complete();
    await done;
    expect(states).toEqual(['loading', 'playing Hello there', 'idle']);
    // Entries two and three read alike: the start changes the phase, then the word publishes the
    // activity again with `lastWord` set, which this text form does not show. The blank second
    // segment adds nothing, as it is filtered out.
    expect(activities).toEqual([
      'SpeechActivity(#1/0 deviceVoice preparing "Hello there" en)',
      'SpeechActivity(#1/0 deviceVoice speaking "Hello there" en)',
      'SpeechActivity(#1/0 deviceVoice speaking "Hello there" en)',
      'empty',
    ]);
    expect(speech.calls).toContain('language en-IN');
  });

  // Blank lines are filtered out before the generation is raised and the engine is stopped, so the
  // running line keeps its sound and its generation 1.
  test('nothing to say does nothing: a sequence already sounding goes on', async () => {
    const { readAloud, speech, states } = setUp();
    void readAloud.speak('First', 'en');
    await flush();
    await readAloud.speakSequence([{ text: ' ' }], 'en');
    await readAloud.speakSequence([], 'en');
    expect(readAloud.generation).toBe(1);
    expect(speech.speaking).toBe(true);
    expect(states.at(-1)).toBe('playing First');
  });

  test('a newer sequence while the first waits for its server clip: only the newer sounds, the older never sets state again', async () => {
    const { source, answer } = scriptedSource();
    const { readAloud, speech, audio, states } = setUp({ source });
    const first = readAloud.speakSequence([{ text: 'Stem one', clip: stem }, { text: 'Line two' }], 'en');
    await flush();
    const second = readAloud.speak('Other', 'en');
    await flush();
    // The waiting sequence has generation 1 and the current one is 2, so after its lookup it
    // returns without playing the URL, and "Line two" is dropped with it.
    answer('https://a.test/clip');
    await first;
    speech.complete();
    await second;
    expect(speech.spoken).toEqual(['Other']);
    expect(audio.calls.filter((c) => c.startsWith('url'))).toEqual([]);
    expect(states).toEqual(['loading', 'loading', 'playing Other', 'idle']);
  });

  test('a lookup that answers after 1,300 ms is ignored: the device voice speaks the line', async () => {
    const { source, answer } = scriptedSource();
    const { readAloud, speech, clock, audio } = setUp({ source });
    const done = readAloud.speak('What is 8 + 5?', 'en', { clip: stem });
    await flush();
    // 1,300 is past the wait of 1,200, so the timer has already resolved the lookup with null. The
    // URL given later resolves the same promise again, which has no effect.
    clock.advance(1_300);
    await flush();
    answer('https://a.test/clip');
    await flush();
    expect(speech.spoken).toEqual(['What is 8 + 5?']);
    speech.complete();
    await done;
    expect(audio.calls.filter((c) => c.startsWith('url'))).toEqual([]);
  });

  test('a failed server recording goes back to loading before the device voice; a failed packaged one stays playing', async () => {
    const { source, answer } = scriptedSource();
    const { readAloud, speech, audio, states } = setUp({ source, assets: withRecording() });
    audio.loads.set('https://a.test/clip', new Error('404'));
    audio.loads.set(BUNDLED, new Error('undecodable'));
    const done = readAloud.speakSequence(
      [{ text: "That's right.", bundledKey: 'feedbackCorrect', clip: stem }],
      'en',
    );
    await flush();
    // The packaged recording has already failed here, but that path falls through to the server
    // lookup without a notification, so the last state heard is still "playing".
    expect(states).toEqual(['loading', "playing That's right."]);
    answer('https://a.test/clip');
    await flush();
    // The third entry is the server recording starting, the fourth its failure and the fifth the
    // device voice. "loading" still carries the key because the failure resets the state alone.
    expect(states).toEqual([
      'loading',
      "playing That's right.",
      "playing That's right.",
      "loading That's right.",
      "playing That's right.",
    ]);
    speech.complete();
    await done;
    expect(speech.spoken).toEqual(["That's right."]);
  });

  // The second text lacks the full stop and ends in a space. Words are compared untrimmed, so it
  // misses the recording and goes to the device voice, which is given the trimmed text.
  test('a packaged recording plays when its words are exact, and its activity follows the player', async () => {
    const { readAloud, speech, audio, activities } = setUp({ assets: withRecording() });
    const done = readAloud.speakSequence(
      [
        { text: "That's right.", bundledKey: 'feedbackCorrect' },
        { text: "That's right ", bundledKey: 'feedbackCorrect' },
      ],
      'en',
    );
    await flush();
    audio.emit('ready', true);
    expect(readAloud.activity.value?.assetPath).toBe(BUNDLED);
    expect(readAloud.activity.value?.clock?.position()).toBe(0);
    audio.finish();
    await flush();
    speech.complete();
    await done;
    expect(audio.calls.filter((c) => c.startsWith('asset'))).toEqual([`asset ${BUNDLED}`]);
    expect(speech.spoken).toEqual(["That's right"]);
    expect(activities.slice(0, 3)).toEqual([
      `SpeechActivity(#1/0 bundledRecording preparing "That's right." en)`,
      `SpeechActivity(#1/0 bundledRecording speaking "That's right." en)`,
      'empty',
    ]);
  });

  test('a line whose language has no voice is skipped; a sequence of such lines ends idle in silence', async () => {
    const { readAloud, speech, states } = setUp();
    // With only this voice available the engine refuses the locale for "ta", and the line counts
    // as done before the state could turn to "playing".
    speech.available = new Set(['en-IN']);
    const done = readAloud.speakSequence([{ text: 'Vanakkam', language: 'ta' }, { text: 'Hello' }], 'en');
    await flush();
    expect(speech.spoken).toEqual(['Hello']);
    speech.complete();
    await done;
    await readAloud.speakSequence([{ text: 'Vanakkam', language: 'ta' }], 'en');
    expect(states.slice(-2)).toEqual(['loading', 'idle']);
    expect(speech.spoken).toEqual(['Hello']);
  });

  test('words of a stopped utterance or of the previous line change nothing', async () => {
    const { readAloud, speech } = setUp();
    void readAloud.speakSequence([{ text: 'One' }, { text: 'Two' }], 'en');
    await flush();
    speech.callbacks!.start();
    speech.complete();
    await flush();
    // This is the activity of "Two". The check below compares identity, so even an equal activity
    // published in its place would fail.
    const before = readAloud.activity.value;
    speech.callbacks!.progress('One', 0, 3, 'One');
    expect(readAloud.activity.value).toBe(before);
    speech.cancelOnStop = false;
    // Stopping clears the watched line and raises the generation, so the late word and start below
    // find no line to update.
    await readAloud.stop();
    speech.callbacks!.progress('Two', 0, 3, 'Two');
    speech.callbacks!.start();
    expect(readAloud.activity.value).toBeNull();
    expect(readAloud.state).toBe('idle');
  });

  test('the key of an interrupted sequence stays until the new first line sounds', async () => {
    const { source, answer } = scriptedSource();
    const { readAloud } = setUp({ source });
    void readAloud.speak('Old line', 'en');
    await flush();
    void readAloud.speak('New line', 'en', { clip: stem });
    await flush();
    // A new sequence sets the state to loading but leaves the key alone. The key is replaced when
    // a line starts to play, here after the null answer sends the line to the device voice.
    expect(readAloud.isSpeaking('Old line')).toBe(true);
    answer(null);
    await flush();
    expect(readAloud.isSpeaking('New line')).toBe(true);
  });

  test('after dispose late events and completions neither notify nor publish', async () => {
    const { readAloud, speech, states, activities } = setUp();
    const done = readAloud.speak('Hello', 'en');
    await flush();
    // Counted before the dispose, to compare afterwards. `done` still settles: the sequence wakes
    // when the utterance completes, finds itself no longer live and returns without notifying.
    const heard = [states.length, activities.length];
    readAloud.dispose();
    speech.callbacks!.start();
    speech.complete();
    await done;
    expect([states.length, activities.length]).toEqual(heard);
  });

  test('without a clip player both recorded routes are skipped', async () => {
    const { source } = scriptedSource();
    const rig = readAloudRig({ source, assets: withRecording() });
    // The source is left unanswered, so a lookup would keep the line waiting and `spoken` empty
    // after the flush.
    const readAloud = new ReadAloud({ ...rig.parts, player: null });
    const done = readAloud.speakSequence(
      [{ text: "That's right.", bundledKey: 'feedbackCorrect', clip: stem }],
      'en',
    );
    await flush();
    expect(rig.speech.spoken).toEqual(["That's right."]);
    rig.speech.complete();
    await done;
  });
});
