/*
 * Drives the mascot's controller without a page: `setUp` gives it fakes for the clock, the frame
 * ticker, the lifecycle and the pictures, mounts it and hands back the parts for a test to move
 * and inspect. `run` steps the clock and the ticker together, so timers and frames keep pace.
 * Tests read the controller's underscored fields and `painterInputs()`, while the list of picture
 * holds shows what was acquired and released. Whether a gesture plays also depends on a ledger of
 * reaction keys, so mascots influence one another only where a test hands them the same ledger.
 */
import { SpeechActivity, ValueNotifier, type MascotVoice } from '../../core/audio/speech_activity';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeClock } from '../../platform/clock/fake';
import { FakeFrameTicker } from '../../platform/frame_ticker/fake';
import type { MascotImage } from './mascot_eye_rig';
import type { MascotImageOptions } from './mascot_images';
import { MascotManifest } from './mascot_manifest';
import type { MascotState } from './mascot_state';
import { MouthTimeline } from './mouth_timing';
import { ReactionLedger } from './reaction_ledger';
import { decoded, validManifest } from './test_fixtures/manifest_fixture';
import {
  decodeScaleFor,
  VumoraMascotState,
  type MascotEnvironment,
  type MascotImageHold,
  type MascotParams,
} from './vumora_mascot_state';

// Frame 288 × 360 at 12 fps; a 24-frame welcome wave whose arms run on 12 frames of their own,
// two calm states without a gesture worth the name, and a blink of four frames.
function manifestJson(frameHeight = 360) {
  // Types just the parts changed below; the rest of the fixture passes through as it stands.
  type Entry = { mouthAnchors: unknown[]; settledBody: unknown } & Record<string, unknown>;
  const m = validManifest() as unknown as {
    frame: { height: number };
    states: Record<string, Entry>;
    eyes: { blink: number[] };
  };
  m.frame.height = frameHeight;
  const thinking = m.states.thinking!;
  // Keeps the per-frame lists as long as the counts they belong to. `state(24, 12)` gives 24 mouth
  // anchors and 24 body transforms but 12 skeleton rows, whose first number runs from 45 to 56 so
  // that the rows differ.
  const state = (frames: number, armFrames: number) => ({
    ...thinking,
    gestureFrames: frames,
    columns: 6,
    mouthAnchors: Array.from({ length: frames }, () => thinking.mouthAnchors[0]),
    bodyTransforms: Array.from({ length: frames }, () => thinking.settledBody),
    armFrames,
    skeleton: Array.from({ length: armFrames }, (_, i) => [45 + i, 30, 90, 0, 0, 1, 135, -30, 90, 1, 1, 1]),
  });
  // Only the atlas differs by path. The still and hold pictures keep the paths spread in from the
  // thinking state, which is why tests of other states expect `thinking_still.webp`.
  m.states = {
    welcome_wave: { ...state(24, 12), atlas: 'states/wave.webp' },
    happy_celebration: { ...state(6, 3), atlas: 'states/happy.webp' },
    quiet_pride: { ...state(6, 3), atlas: 'states/pride.webp' },
    calm_idle: { ...state(4, 2), atlas: 'states/calm.webp' },
  };
  m.eyes.blink = [0.6, 0.1, 0.1, 0.6];
  return m;
}
/**
 * Shared by the tests that give no frame height of their own. Assertions compare `_asset` with
 * `manifest.state(...)` by identity, so `setUp` has to pass on this very object.
 */
const manifest = MascotManifest.fromJson(decoded(manifestJson()));

/** A picture cache whose decodes finish at once, or when a test says so. */
class FakeImages {
  readonly holds: FakeHold[] = [];
  /**
   * Read when a picture is acquired: holds taken while this is false stay pending until `finish`
   * or `finishAll`, even if it is set back to true.
   */
  instant = true;
  /**
   * Full paths, with the `assets/mascot/` prefix. Each hold looks its path up once, on creation,
   * so a path must be added before the mascot is mounted.
   */
  failing = new Set<string>();

  /**
   * Makes a new hold on each call, even for a path already held, so the list keeps the order of
   * the requests and both holds of a picture taken at two scales.
   */
  acquire(path: string, width: number, scale: number, options: MascotImageOptions = {}): FakeHold {
    const hold = new FakeHold(path, width, scale, options, this.failing.has(path));
    this.holds.push(hold);
    if (this.instant) hold.finish();
    return hold;
  }

  /**
   * Counts a hold until it is released, whether its decode is pending, finished or failed.
   */
  held(): string[] {
    return this.holds.filter((h) => !h.released).map((h) => h.path);
  }

  /**
   * The loop also reaches holds added while it runs, so a picture requested by a callback of
   * `finish` is finished in the same call.
   */
  finishAll(): void {
    for (const h of this.holds) if (!h.done) h.finish();
  }
}

class FakeHold implements MascotImageHold {
  image: MascotImage | null = null;
  done = false;
  released = false;
  private waiters: (() => void)[] = [];

  constructor(
    readonly path: string,
    readonly width: number,
    readonly scale: number,
    readonly options: MascotImageOptions,
    private readonly fails: boolean,
  ) {}

  /**
   * A finished hold calls back at once, inside this call; a pending one keeps the callback for
   * `finish`.
   */
  whenDone(callback: () => void): void {
    if (this.done) callback();
    else this.waiters.push(callback);
  }

  /**
   * `done` and `image` are set before the waiters run, so a callback sees the outcome. A failed
   * decode still calls them, with `image` left null. Emptying the list first keeps a second
   * `finish` from calling them again.
   */
  finish(): void {
    this.done = true;
    if (!this.fails) this.image = { width: this.width * this.scale } as MascotImage;
    for (const w of this.waiters.splice(0)) w();
  }

  /**
   * Only marks the hold. Its waiters stay, so a decode that finishes after the release still calls
   * back, and the controller has to cope with that.
   */
  release(): void {
    this.released = true;
  }
}

/**
 * A real timer, independent of the fake clock: it fires after the queued microtasks, which lets a
 * promised mouth timeline arrive.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Builds the fakes that `options` leaves out, mounts one mascot and returns everything around it.
 * Passing `shared` and the same ledger puts two mascots on one clock, one ticker and one list of
 * holds.
 */
function setUp(
  options: {
    params?: Partial<MascotParams>;
    env?: Partial<MascotEnvironment>;
    ledger?: ReactionLedger;
    frameHeight?: number;
    shared?: { clock: FakeClock; ticker: FakeFrameTicker; lifecycle: FakeAppLifecycle; images: FakeImages };
  } = {},
) {
  const clock = options.shared?.clock ?? new FakeClock();
  const ticker = options.shared?.ticker ?? new FakeFrameTicker();
  const lifecycle = options.shared?.lifecycle ?? new FakeAppLifecycle('resumed');
  const images = options.shared?.images ?? new FakeImages();
  const ledger = options.ledger ?? new ReactionLedger();
  const m = options.frameHeight
    ? MascotManifest.fromJson(decoded(manifestJson(options.frameHeight)))
    : manifest;
  // One shape covers 0 to 5000, so the fixed position of 200 used by the speech tests falls inside
  // it.
  const timeline = new MouthTimeline([{ s: 0, e: 5000, v: 'D' }], 'recordedPhonemes');
  let repaints = 0;
  let enabled = true;
  // `current` already has the manifest, so the mount can ask for pictures without waiting for
  // `load`.
  const mascot = new VumoraMascotState({
    ticker,
    clock,
    lifecycle,
    images,
    manifests: { current: () => m, load: () => Promise.resolve(m) },
    timing: { timelineFor: (a) => Promise.resolve(a.route === 'bundledRecording' ? timeline : null) },
    ledger,
    // Asked anew on each call, so `disable` takes effect on a mascot that is already mounted.
    animationsEnabled: () => enabled,
    repaint: () => void repaints++,
    relayout: () => undefined,
  });
  const params: MascotParams = {
    state: 'welcomeWave',
    size: 120,
    reactionKey: 'hello',
    play: true,
    speech: null,
    intensity: null,
    stagePose: null,
    ...options.params,
  };
  const env: MascotEnvironment = {
    presence: 'animated',
    voice: null,
    mode: 'primary',
    reducedMotion: false,
    energy: 1,
    pixelRatio: 2,
    rightToLeft: false,
    ...options.env,
  };
  // With instant pictures the decodes finish inside this call, so a gesture can be playing when
  // `setUp` returns. A test that needs pending or failing pictures must prepare the shared images
  // beforehand.
  mascot.mount(params, env);
  /** Moves the clock and the frames on together, a frame every 10 ms. */
  const run = (ms: number, each?: () => void) => {
    // `each` runs after both have moved and so sees the state at the end of the step. A length
    // that is no multiple of 10 is rounded up to the next step.
    for (let t = 0; t < ms; t += 10) {
      clock.advance(10);
      ticker.advance(10);
      each?.();
    }
  };
  return {
    mascot,
    clock,
    ticker,
    lifecycle,
    images,
    ledger,
    params,
    env,
    run,
    // A function, because a number taken out of the returned object would stay at the count it had
    // then.
    repaints: () => repaints,
    disable: () => void (enabled = false),
  };
}

describe('what the mascot shows', () => {
  test.each([
    [64, 3, 768, 0.5],
    [120, 2.75, 512, 0.75],
    [120, 2, 240, 1.0],
    [60, 1, 120, 0.5],
  ])('height %d at ratio %d over a %d-pixel frame decodes at %d', (h, r, frame, scale) => {
    // Height times ratio over the frame is taken up to the next step: 120 × 2.75 ÷ 512 is 0.64,
    // which gives 0.75. The smallest step is 0.5, so 64 × 3 ÷ 768 = 0.25 gives 0.5 too.
    expect(decodeScaleFor(h, r, frame)).toBe(scale);
  });

  test('without a size the scale is chosen for 120 pixels, then again for the laid-out height', () => {
    const { mascot, images } = setUp({ params: { size: null }, env: { pixelRatio: null }, frameHeight: 512 });
    expect(images.holds[0]!.scale).toBe(0.5); // 120 × 2 ÷ 512
    // 300 × 2 ÷ 512 is about 1.17, held to full size at 1. The new scale needs new holds, and the
    // old ones must be let go.
    mascot.setLaidOutHeight(300);
    const still = images.holds.filter((h) => h.path.endsWith('still.webp'));
    expect(still.map((h) => [h.scale, h.released])).toEqual([
      [0.5, true],
      [1, false],
    ]);
    expect(images.held()).toHaveLength(5); // still, hold, mouths, gloves and eyes; the key has played
  });

  test('intensity by mode: secondary is minimal and plays nothing; gentle tempers a celebration and plays it', () => {
    const secondary = setUp({ params: { state: 'calmIdle' }, env: { mode: 'secondary' } });
    expect(secondary.mascot._playing).toBe(false);
    expect(secondary.ledger.played('hello')).toBe(true);
    // The intensity given outright outweighs the secondary mode, which by itself would have played
    // nothing.
    const gentle = setUp({
      params: { state: 'happyCelebration', intensity: 'gentle' },
      env: { mode: 'secondary' },
    });
    expect(gentle.mascot._asset).toBe(manifest.state('quietPride'));
    expect(gentle.mascot._playing).toBe(true);
    expect(gentle.images.held()).toContain('assets/mascot/states/pride.webp');
  });

  test.each([
    ['reduced motion', { env: { reducedMotion: true } }],
    ['no motion energy', { env: { energy: 0 } }],
    ['play off', { params: { play: false } }],
  ] as const)('%s: no gesture, the key still recorded', (_, options) => {
    const { mascot, ledger } = setUp(options);
    expect(mascot._playing).toBe(false);
    expect(ledger.played('hello')).toBe(true);
  });

  test('hidden releases every image, timer and frame, and forgets the state', () => {
    const { mascot, images, clock, ticker, env } = setUp();
    expect(ticker.active).toBe(true);
    mascot.setEnvironment({ ...env, presence: 'hidden' });
    expect(images.held()).toEqual([]);
    expect(ticker.active).toBe(false);
    expect(clock.pendingTimers).toBe(0);
    expect(mascot._asset).toBeNull();
    expect(mascot.painterInputs().asset).toBeNull();
  });

  test('still: only the still picture; keys recorded, no blink or gesture, and animated later does not replay', () => {
    const { mascot, images, ledger, run, ticker, env } = setUp({ env: { presence: 'still' } });
    expect(images.held()).toEqual(['assets/mascot/states/thinking_still.webp']);
    expect(ledger.played('hello')).toBe(true);
    // Well past 3.4 s, when an animated mascot would have blinked for the first time.
    run(20_000);
    expect(mascot._blinks).toBe(0);
    expect(ticker.active).toBe(false);
    expect(mascot.painterInputs()).toMatchObject({ stillMode: true, arms: null, gaze: { x: 0, y: 0 } });
    mascot.setEnvironment({ ...env, presence: 'animated' });
    expect(mascot._playing).toBe(false);
    // The key was used up while still, so the gesture's atlas is not among the five: still, hold,
    // mouths, gloves and eyes.
    expect(images.held()).toHaveLength(5);
  });

  test('a layer that fails to decode keeps the mascot still, and its gesture does not play', () => {
    const images = new FakeImages();
    // The eyes are a layer of the moving figure rather than of one gesture, so losing them costs
    // the whole animation and leaves the still picture.
    images.failing.add('assets/mascot/eyes.webp');
    const { mascot } = setUp({
      shared: {
        clock: new FakeClock(),
        ticker: new FakeFrameTicker(),
        lifecycle: new FakeAppLifecycle(),
        images,
      },
    });
    expect(mascot._showStill).toBe(true);
    expect(mascot._playing).toBe(false);
  });

  test('a gesture atlas that fails to decode settles at once, the key recorded', () => {
    const images = new FakeImages();
    images.failing.add('assets/mascot/states/wave.webp');
    const { mascot, ledger, ticker } = setUp({
      shared: {
        clock: new FakeClock(),
        ticker: new FakeFrameTicker(),
        lifecycle: new FakeAppLifecycle(),
        images,
      },
    });
    expect(mascot._playing).toBe(false);
    // Frames count from 0, so 23 is the last of 24 and marks the settled pose.
    expect(mascot._frame).toBe(23);
    expect(ledger.played('hello')).toBe(true);
    expect(ticker.active).toBe(false);
  });
});

describe('reactions', () => {
  test('one key on two mascots plays in the first that becomes ready; the second shows the settled pose', () => {
    const ledger = new ReactionLedger();
    const shared = {
      clock: new FakeClock(),
      ticker: new FakeFrameTicker(),
      lifecycle: new FakeAppLifecycle(),
      images: new FakeImages(),
    };
    shared.images.instant = false;
    const first = setUp({ ledger, shared });
    // Mounted second, so its holds come after the first mascot's in the shared list; the slice
    // below relies on that order.
    const second = setUp({ ledger, shared });
    // The second mascot's pictures arrive first.
    for (const h of shared.images.holds.slice(5)) h.finish();
    // The first mascot's remaining pictures finish here. It finds the key taken and goes to its
    // last frame without playing.
    shared.images.finishAll();
    expect(second.mascot._playing).toBe(true);
    expect(first.mascot._playing).toBe(false);
    expect(first.mascot._frame).toBe(23);
  });

  test('keys are compared by value, and a key plays again only after 96 newer ones', () => {
    const ledger = new ReactionLedger();
    expect(setUp({ ledger, params: { reactionKey: { learner: 7, kind: 'welcome' } } }).mascot._playing).toBe(
      true,
    );
    expect(setUp({ ledger, params: { reactionKey: { kind: 'welcome', learner: 7 } } }).mascot._playing).toBe(
      false,
    );
    // The welcome key and these 95 fill the ledger's 96 places: it is the oldest, but still there.
    for (let i = 0; i < 95; i++) ledger.record(['other', i]);
    expect(setUp({ ledger, params: { reactionKey: { learner: 7, kind: 'welcome' } } }).mascot._playing).toBe(
      false,
    );
    // That look moved the key to the newest again: 96 more push it out.
    for (let i = 0; i < 96; i++) ledger.record(`newer ${i}`);
    expect(ledger.size).toBe(96);
    expect(setUp({ ledger, params: { reactionKey: { learner: 7, kind: 'welcome' } } }).mascot._playing).toBe(
      true,
    );
  });

  test('a null key never blocks and is never recorded', () => {
    const ledger = new ReactionLedger();
    expect(setUp({ ledger, params: { reactionKey: null } }).mascot._playing).toBe(true);
    expect(setUp({ ledger, params: { reactionKey: null } }).mascot._playing).toBe(true);
    expect(ledger.size).toBe(0);
  });

  test('a 24-frame gesture at 12 fps shows frames 0 to 22 from its atlas, then the hold; the ticker stops', () => {
    const { mascot, run, ticker, images } = setUp();
    // Takes one entry for each change of frame. A frame lasts about 83 ms and is sampled every 10
    // ms, so none is missed.
    const shown: [number, boolean][] = [];
    run(2500, () => {
      const inputs = mascot.painterInputs();
      const last = shown[shown.length - 1];
      if (!last || last[0] !== inputs.frame) shown.push([inputs.frame, inputs.gesture !== null]);
    });
    expect(shown.map(([f]) => f)).toEqual([...Array.from({ length: 23 }, (_, i) => i), 23]);
    expect(shown.slice(0, 23).every(([, fromAtlas]) => fromAtlas)).toBe(true);
    expect(shown[23]![1]).toBe(false);
    expect(mascot._armsPlaying).toBe(false);
    // The arms have 12 frames of their own and rest on the last, 11, while the body rests on 23.
    expect(mascot._armFrame).toBe(11);
    expect(images.held()).not.toContain('assets/mascot/states/wave.webp');
    expect(ticker.active).toBe(false);
  });

  test('a frame whose tick and whose stage glint both move is painted once, after both', async () => {
    const glint = new ValueNotifier({ strength: 0, position: 0.5 });
    const { mascot, clock, ticker, repaints } = setUp({ params: { glint } });
    // The stage's animation listens to the same frames, after the mascot's own ticker.
    const stop = ticker.subscribe(() => (glint.value = { strength: 0.5, position: glint.value.position + 0.01 }));
    // Lets the repaints caused by mounting run first, so they are not counted below.
    await flush();
    const before = repaints();
    const glints: number[] = [];
    for (let i = 0; i < 10; i++) {
      // Each step is longer than a frame's 83 ms, so the gesture's frame moves every time. Ten
      // steps make 1 s, short of the gesture's end.
      clock.advance(100);
      ticker.advance(100);
      // The repaint is put off until the listeners of this frame have run; it has to be counted
      // before the next step.
      await Promise.resolve();
      glints.push(mascot.painterInputs().glint!.position);
    }
    stop();
    // Painting separately for the tick and for the glint would give 20.
    expect(repaints() - before).toBe(10);
    expect(new Set(glints).size).toBe(10);
  });

  test('the frame ends at 1.917 s', () => {
    const { mascot, ticker } = setUp();
    // The hold takes over after 23 frames, and 23 ÷ 12 is 1.9167 s, so 1916 ms is still frame 22.
    // The clock stands still here: the gesture's progress comes from the ticker alone.
    ticker.advance(1916);
    expect(mascot._frame).toBe(22);
    ticker.advance(1);
    expect([mascot._frame, mascot._playing]).toEqual([23, false]);
  });
});

describe('blinks', () => {
  test('3.4 s after settling, 5.1 s after the first, and the seventh 3.4 s after the sixth; idle between', () => {
    const { run, mascot, ticker, clock } = setUp({ params: { play: false } });
    const begun: number[] = [];
    const ends: number[] = [];
    const idle: boolean[] = [];
    let blinks = 0;
    let blinking = false;
    run(40_000, () => {
      if (mascot._blinks !== blinks) {
        blinks = mascot._blinks;
        begun.push(clock.monotonic());
      }
      if (blinking && mascot._blinkStart === null) ends.push(clock.monotonic());
      blinking = mascot._blinkStart !== null;
      // Between blinks a clock timer does the waiting, so the ticker must be off.
      if (!blinking) idle.push(!ticker.active);
    });
    // Measured from the end of one blink to the start of the next, so a blink's own length does
    // not count. Six delays go round: 3400, 5100, 4200, 6300, 3800, 5600, then 3400 again.
    const gaps = begun.slice(1).map((t, i) => t - ends[i]!);
    expect(begun[0]).toBe(3400);
    expect(gaps.slice(0, 7)).toEqual([5100, 4200, 6300, 3800, 5600, 3400, 5100]);
    expect(idle.every(Boolean)).toBe(true);
  });

  test('no blink during a gesture; its end schedules the next', () => {
    const { run, mascot, clock } = setUp();
    // Still inside the gesture of 1917 ms; the next 500 ms carry it past the end.
    run(1500);
    expect(clock.pendingTimers).toBe(0);
    run(500);
    expect(mascot._playing).toBe(false);
    expect(clock.pendingTimers).toBe(1);
  });

  test('a blink due while the page is covered waits for the next delay', () => {
    const { run, mascot, disable } = setUp({ params: { play: false } });
    disable();
    run(9000);
    expect(mascot._blinks).toBe(0);
  });
});

describe('following the voice', () => {
  // Builds a line being spoken for a sequence key and a route. `extra` is laid over the finished
  // object, for fields such as the last word that the constructor call here does not set.
  const line = (key: string, route: SpeechActivity['route'], extra: Partial<SpeechActivity> = {}) =>
    Object.assign(
      new SpeechActivity(
        3,
        key,
        1,
        'Good morning',
        'en',
        route,
        'speaking',
        0,
        'homeGreetingMorning',
        'a.mp3',
        {
          // Never moves, so the recorded mouth shape stays the same however long a test runs.
          position: () => 200,
        },
      ),
      extra,
    );

  // Gives the mascot a voice whose activity the test sets by hand. Gestures are off unless a test
  // asks for one, so that ticker activity comes from the speech.
  function withVoice(params: Partial<MascotParams> = {}) {
    const activity = new ValueNotifier<SpeechActivity | null>(null);
    let now = 0;
    const voice: MascotVoice = { activity, clock: () => now };
    const kit = setUp({ params: { play: false, speech: 'Good morning', ...params }, env: { voice } });
    const run = (ms: number) =>
      kit.run(ms, () => {
        // The voice has a clock of its own, moved after the frame. Tests must use the `run`
        // returned here, which replaces the one from `setUp`; that one would leave this clock
        // standing.
        now += 10;
      });
    return { ...kit, activity, run, at: () => now };
  }

  test('another sequence leaves the mouth at rest, the eyes on the look and the ticker off', async () => {
    const { activity, mascot, ticker } = withVoice();
    // The words spoken are still 'Good morning'; only the sequence key differs, so the match must
    // go by the key.
    activity.value = line('Something else', 'bundledRecording');
    await flush();
    expect(mascot._mouth.shape).toBe('X');
    expect(ticker.active).toBe(false);
    expect(mascot.painterInputs().gaze).toEqual(manifest.state('welcomeWave')!.look);
  });

  test('a packaged recording moves the mouth by its timeline and blends the arms in over 0.22 s', async () => {
    const { activity, mascot, ticker, run } = withVoice();
    activity.value = line('Good morning', 'bundledRecording');
    // 3 × 1000 + 1 × 4 + 0 = 3004, set as soon as the activity changes and before the timeline
    // arrives.
    expect(mascot._lineKey).toBe(3 * 1000 + 1 * 4 + 0);
    await flush();
    expect(ticker.active).toBe(true);
    expect(mascot._mouth).toEqual({ shape: 'D', mode: 'recordedPhonemes' });
    // About half of the 220 ms has passed. The check accepts values within 0.05 of 0.45.
    run(110);
    expect(mascot._talk).toBeCloseTo(0.45, 1);
    run(200);
    expect(mascot._talk).toBe(1);
    // The mouth drops to rest at once, but the arms blend out over the next 220 ms, and the ticker
    // stays on until they have.
    activity.value = null;
    expect(mascot._mouth.shape).toBe('X');
    run(250);
    expect(mascot._talk).toBe(0);
    expect(ticker.active).toBe(false);
  });

  test('the device voice rests within 1.1 s of its last word, and the ticker stops', () => {
    const { activity, mascot, ticker, run, at } = withVoice();
    // Stamped with the voice's clock, against which the word's age is measured. No flush is
    // needed, because this route does not wait for a timeline.
    activity.value = line('Good morning', 'deviceVoice', {
      lastWord: { start: 0, end: 4, word: 'Good', at: at() },
      wordsReported: 1,
    });
    expect(ticker.active).toBe(true);
    expect(mascot._mouth.mode).toBe('deviceVoiceWordTimed');
    run(1100);
    expect(mascot._mouth.shape).toBe('X');
    run(250);
    expect(mascot._talk).toBe(0);
    expect(ticker.active).toBe(false);
  });

  test('the background mid-gesture settles and silences; the foreground resumes blinking and the speech', async () => {
    const { activity, mascot, ticker, lifecycle, clock, run, images } = withVoice({ play: true });
    activity.value = line('Good morning', 'bundledRecording');
    await flush();
    run(500);
    expect(mascot._playing).toBe(true);
    lifecycle.emit('hidden');
    expect(mascot._playing).toBe(false);
    expect(mascot._frame).toBe(23);
    expect(mascot._mouth).toEqual({ shape: 'X', mode: 'silent' });
    expect(ticker.active).toBe(false);
    expect(clock.pendingTimers).toBe(0);
    expect(images.held()).not.toContain('assets/mascot/states/wave.webp');
    // The activity was not changed while the mascot was hidden, so the same line goes on. The
    // mouth is checked without a flush, so the timeline fetched earlier must still be at hand.
    lifecycle.emit('inactive'); // visible again, without focus: it moves
    expect(clock.pendingTimers).toBe(1);
    expect(mascot._mouth.shape).toBe('D');
    expect(ticker.active).toBe(true);
  });
});

test('disposal gives up the lifecycle, the voice, timers, frames and every image', () => {
  const activity = new ValueNotifier<SpeechActivity | null>(null);
  const { mascot, lifecycle, images, ticker, clock } = setUp({
    env: { voice: { activity, clock: () => 0 } },
  });
  mascot.dispose();
  expect(lifecycle.listenerCount).toBe(0);
  expect(images.held()).toEqual([]);
  expect(ticker.active).toBe(false);
  expect(clock.pendingTimers).toBe(0);
  // A listener left on the notifier would pick this line up and store it.
  activity.value = new SpeechActivity(1, 'x', 0, 'x', 'en', 'deviceVoice', 'speaking', 0);
  expect(mascot._activity).toBeNull();
});

test('a state changed while its pictures decode shows the new one only', () => {
  const images = new FakeImages();
  images.instant = false;
  const { mascot, params } = setUp({
    shared: {
      clock: new FakeClock(),
      ticker: new FakeFrameTicker(),
      lifecycle: new FakeAppLifecycle(),
      images,
    },
  });
  mascot.setParams({ ...params, state: 'calmIdle' as MascotState, reactionKey: 'calm' });
  // Finishes the first state's released holds as well, so their late callbacks run and must not
  // bring the wave back.
  images.finishAll();
  expect(mascot._asset).toBe(manifest.state('calmIdle'));
  expect(images.held().filter((p) => p.includes('wave'))).toEqual([]);
});
