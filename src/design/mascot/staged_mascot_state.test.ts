/*
 * Drives the stage's controller without React: a helper mounts controllers on a fake ticker, fake
 * haptics and a set of remembered reaction keys, and the tests change parameters, environment,
 * voice and time. Controllers made by one helper call share all three fakes, as several mascots on
 * one screen would. The first groups check decisions, such as who beats, peeks, hops, nods or
 * offers the palm. The later ones compare the pure pose and matrix functions with formulas written
 * out again here, so a changed constant must be changed in both places.
 */
import { SpeechActivity, ValueNotifier, type MascotVoice } from '../../core/audio/speech_activity';
import { FakeFrameTicker } from '../../platform/frame_ticker/fake';
import { FakeHaptics } from '../../platform/haptics/fake';
import { Easings } from '../easing';
import type { MascotState } from './mascot_state';
import {
  _matrix,
  _restingTurn,
  _updatePose,
  StagedReactions,
  Vumora3DStageMascotState,
  type StageEnvironment,
  type StageParams,
} from './staged_mascot_state';

/**
 * Play is on and there is no key, so a mascot made from these alone beats as soon as it is
 * mounted.
 */
const baseParams: StageParams = {
  state: 'welcomeWave',
  reactionKey: null,
  play: true,
  speech: null,
  intensity: null,
  calm: false,
  mayPeek: false,
  highFiveLabel: null,
  entrance: null,
};
/**
 * Primary mode with full energy and no intensity given stages the mascot as lively.
 */
const baseEnv: StageEnvironment = {
  presence: 'animated',
  voice: null,
  mode: 'primary',
  reducedMotion: false,
  energy: 1,
  rightToLeft: false,
};

/** A stage with fakes: one shared set unless a test gives its own. */
function stage(staged = new StagedReactions(), ticker = new FakeFrameTicker()) {
  const haptics = new FakeHaptics();
  let rebuilds = 0;
  // Mounts at once, so the beat, the peek and the key are decided before the caller gets the
  // controller back.
  const make = (params: Partial<StageParams> = {}, env: Partial<StageEnvironment> = {}) => {
    const s = new Vumora3DStageMascotState({
      ticker,
      haptics,
      staged,
      // One count for all mascots of this stage, so a test compares it before and after a step.
      rebuild: () => (rebuilds += 1),
      frame: () => undefined,
    });
    s.mount({ ...baseParams, ...params }, { ...baseEnv, ...env });
    return s;
  };
  // Many short frames, as a real ticker gives. The time is rounded up to whole steps: 200 ms is
  // ten frames of 20, and 30 ms would be two.
  const run = (ms: number, step = 20) => {
    for (let t = 0; t < ms; t += step) ticker.advance(step);
  };
  return { make, run, ticker, haptics, staged, rebuilds: () => rebuilds };
}

describe('beats and peeks, once per reaction key', () => {
  test('one key on two mascots beats and peeks once; a key of its own beats again', () => {
    const t = stage();
    const a = t.make({ reactionKey: ['hint', 1, 'Count on'], mayPeek: true });
    // An array is a new object each time, so the second mascot below can only be refused if the
    // parts are compared.
    expect([a.beats, a.peeking]).toEqual([1, true]);
    // Compared by value: a new array with the same parts is the same key.
    const b = t.make({ reactionKey: ['hint', 1, 'Count on'], mayPeek: true });
    expect([b.beats, b.peeking]).toEqual([0, false]);
    const c = t.make({ reactionKey: ['hint', 2, 'Count on'], mayPeek: true });
    expect([c.beats, c.peeking]).toEqual([1, true]);
  });

  // "K" is shown with peeks allowed, perhaps shown again (refreshing the key, not its mark),
  // then pushed back by newer keys; shown once more, does it beat, and does it peek?
  test.each([
    { shownTwice: false, newer: 94, beats: false, peeks: false },
    { shownTwice: false, newer: 95, beats: true, peeks: true },
    { shownTwice: true, newer: 94, beats: false, peeks: false },
    { shownTwice: true, newer: 95, beats: false, peeks: true },
    { shownTwice: true, newer: 96, beats: true, peeks: true },
  ])('shown twice $shownTwice, $newer newer keys: beats $beats, peeks $peeks', (c) => {
    // The set holds 96 entries, and a key shown with a peek takes two of them: the key and, after
    // it, the mark of its peek. With 94 newer keys all 96 fit, so K neither beats nor peeks again.
    const t = stage();
    const first = t.make({ reactionKey: 'K', mayPeek: true });
    // The new state makes the stage decide again, which moves K behind its mark in age. From then
    // on the mark is the first to be pushed out.
    if (c.shownTwice) first.setParams({ ...baseParams, reactionKey: 'K', mayPeek: true, state: 'warmSmile' });
    t.run(1200);
    // These do not allow a peek, so each takes a single place.
    for (let i = 0; i < c.newer; i++) t.make({ reactionKey: `k${i}` });
    expect(t.staged.size).toBeLessThanOrEqual(96);
    // Shown once, with 95 newer keys, K has been pushed out and beats; recording it anew pushes
    // out its mark too, so it also peeks. Shown twice, the same 95 push out the mark but not K,
    // which gives a peek without a beat. The 96th pushes out K as well.
    const again = t.make({ reactionKey: 'K', mayPeek: true });
    expect([again.beats === 1, again.peeking]).toEqual([c.beats, c.peeks]);
  });

  test('a new state with a seen key decides again without a beat; the bounce in progress ends', () => {
    const t = stage();
    const s = t.make({ reactionKey: 'sheet' });
    t.run(200);
    expect(s._beat.running).toBe(true);
    // The key is known, so no second beat starts, and the first must not run on under the new
    // state: it jumps to its end value, 1.
    s.setParams({ ...baseParams, reactionKey: 'sheet', state: 'thinking' });
    expect([s.beats, s._beat.running, s._beat.value]).toEqual([1, false, 1]);
  });

  test('without a key every change of the record beats and none peeks; scope changes alone do not', () => {
    const t = stage();
    const s = t.make({ mayPeek: true });
    // A peek happens once per key, and without a key there is nothing to remember it by, so it is
    // not played even where allowed.
    expect([s.beats, s.peeking]).toEqual([1, false]);
    s.setParams({ ...baseParams, mayPeek: true, state: 'thinking' });
    s.setParams({ ...baseParams, mayPeek: true, state: 'curiosity' });
    // One beat at mount and one for each of the two changes.
    expect(s.beats).toBe(3);
    s.setEnvironment({ ...baseEnv, rightToLeft: true });
    expect([s.beats, s.peeking]).toEqual([3, false]);
  });

  // The key counts as used even though nothing was seen; otherwise switching play on would replay
  // an old reaction.
  test('play off records the key without a beat, so turning it on later does not beat either', () => {
    const t = stage();
    const s = t.make({ reactionKey: 'sheet', play: false });
    expect(s.beats).toBe(0);
    s.setParams({ ...baseParams, reactionKey: 'sheet', play: true });
    expect(s.beats).toBe(0);
  });
});

describe('what each setting stages', () => {
  const label = 'Give Vumora a high five';
  test.each([
    { name: 'reduced motion', env: { reducedMotion: true, energy: 0 } },
    { name: 'energy 0', env: { energy: 0 } },
    { name: 'still presence', env: { presence: 'still' as const } },
    { name: 'hidden presence', env: { presence: 'hidden' as const } },
  ])('$name: no beat, hop, peek or high five', ({ env }) => {
    const t = stage();
    // Everything is asked for at once, and a tap is added below, so a zero in the result comes
    // from the setting and not from a missing request.
    const s = t.make({ reactionKey: 'r', mayPeek: true, highFiveLabel: label }, env);
    s._onTap();
    expect([s.beats, s.hops, s.peeking, s._offersHighFive, s._reach.value]).toEqual([0, 0, false, false, 0]);
    // The key is still recorded.
    expect(t.staged.has('r')).toBe(true);
  });

  test('reduced motion and still presence leave no transform; energy 0 keeps only the nod', () => {
    const t = stage();
    expect(t.make({}, { reducedMotion: true, energy: 0 }).matrix()).toBeNull();
    expect(t.make({}, { presence: 'still' }).matrix()).toBeNull();
    // Without energy the matrix is made with the beat at its end and the lively flag off, so even
    // thinking, which otherwise rests turned aside, faces the front. A nod of 1 is a finished nod
    // and adds nothing.
    const flat = t.make({ state: 'thinking' }, { energy: 0 });
    expect(flat.matrix()).toEqual(
      _matrix({ shown: 'thinking', amplitude: 1, lively: false, beat: 1, hop: 0, nod: 1, direction: -1 }),
    );
  });

  test('minimal keeps only the nod and the mode’s high five', () => {
    const t = stage();
    const voice = fakeVoice();
    const s = t.make(
      { reactionKey: 'r', mayPeek: true, intensity: 'minimal', speech: 'Hello there', highFiveLabel: label },
      { voice },
    );
    // The intensity asked for takes away the beat and the peek, but the offer follows the mode's
    // own intensity, and that of primary is not minimal: the palm is already reaching out.
    expect([s.beats, s.peeking, s._reach.running]).toEqual([0, false, true]);
    expect(s.matrix()).not.toBeNull();
    voice.activity.value = activity('Hello there', 'speaking', 0);
    expect(s._nod.running).toBe(true);
    // Lets the palm come out before the tap.
    t.run(600);
    s._onTap();
    expect(t.haptics.played).toEqual(['mediumImpact']);
    t.run(1200);
    // The high five is used up, so this tap would be a hop, which minimal does not have.
    s._onTap();
    expect(s.hops).toBe(0);
  });

  test('gentle plays the beat gestures and the resting turn at half amplitude, the hop at full', () => {
    const t = stage();
    // Both mascots are on one ticker and started together, so their beats have the same value at
    // each frame and the amplitude is the one difference.
    const gentle = t.make({ state: 'thinking', intensity: 'gentle' });
    const lively = t.make({ state: 'thinking', intensity: 'lively' });
    t.run(400);
    expect(gentle._amplitude).toBe(0.5);
    const b = gentle._beat.value;
    // The lively flag is true for gentle as well: it tells whether there is a beat and a resting
    // turn at all, while the amplitude gives their strength.
    const at = (amplitude: number, hop = 0) =>
      _matrix({ shown: 'thinking', amplitude, lively: true, beat: b, hop, nod: 1, direction: -1 });
    expect(gentle.matrix()).toEqual(at(0.5));
    expect(lively.matrix()).toEqual(at(1));
    // Guards the two checks above, which would prove nothing if the amplitude left the matrix
    // unchanged.
    expect(at(0.5)).not.toEqual(at(1));
    // The hop has no amplitude: at the end of the beat, gentle and lively hop alike.
    expect(
      _matrix({ shown: 'calmIdle', amplitude: 0.5, lively: true, beat: 1, hop: 0.5, nod: 1, direction: -1 }),
    ).toEqual(
      _matrix({ shown: 'calmIdle', amplitude: 1, lively: true, beat: 1, hop: 0.5, nod: 1, direction: -1 }),
    );
  });

  test('calm with mayPeek: no transform or glint, but the peek runs once per key', () => {
    const t = stage();
    const s = t.make({ calm: true, mayPeek: true, reactionKey: 'hint' });
    expect([s.matrix(), s.beats, s.peeking]).toEqual([null, 0, true]);
    t.run(300);
    expect(s.glint.value.strength).toBe(0);
    // Part-way through the peek both fists are holding the rim.
    expect(s.stagePose.value.reaches.map((r) => r.hand)).toEqual(['fist_pump', 'fist_pump']);
    t.run(900);
    // After 1200 ms in all the peek is over, and the figure is back at full height with its arms
    // let go.
    expect([s.peeking, s.stagePose.value.drop, s.stagePose.value.reaches]).toEqual([false, 0, []]);
    expect(t.make({ calm: true, mayPeek: true, reactionKey: 'hint' }).peeking).toBe(false);
  });

  test('a secondary-mode learner is offered no high five, even at an explicit lively intensity', () => {
    const t = stage();
    // The explicit intensity does count for the beat, which plays, but not for the offer.
    const s = t.make({ highFiveLabel: label, intensity: 'lively' }, { mode: 'secondary' });
    expect([s._offersHighFive, s._reach.value, s.beats]).toEqual([false, 0, 1]);
    // The middle mode's own intensity is gentle: it offers.
    expect(t.make({ highFiveLabel: label }, { mode: 'middle' })._offersHighFive).toBe(true);
  });

  test('the entrance shows for the first frame of a fresh beat only', () => {
    const t = stage();
    const s = t.make({ reactionKey: 'summary', entrance: [-0.9, 0.5] });
    expect(s.entranceOverride).toEqual([-0.9, 0.5]);
    // The entrance place is needed for one frame, so that the view has somewhere to glide from;
    // left in place, it would hold the mascot there.
    t.ticker.advance(16);
    expect(s.entranceOverride).toBeNull();
    // A known key brings no fresh beat, and so the mascot appears straight at its usual place.
    expect(t.make({ reactionKey: 'summary', entrance: [-0.9, 0.5] }).entranceOverride).toBeNull();
  });
});

describe('taps and the high five', () => {
  test('tapping mid-hop does nothing; after the hop a tap hops again', () => {
    const t = stage();
    const s = t.make();
    s._onTap();
    t.run(300);
    // Kept to show that the second tap does not restart the hop, which would set this back to 0.
    const mid = s._hop.value;
    s._onTap();
    expect([s.hops, s._hop.value]).toEqual([1, mid]);
    t.run(700);
    s._onTap();
    expect(s.hops).toBe(2);
  });

  test('the palm, the haptic and the burst come once; then the palm withdraws and taps hop', () => {
    const t = stage();
    const s = t.make({ highFiveLabel: 'Give Vumora a high five' });
    expect(s.highFiveButton).toBe(true);
    t.run(200);
    // Found by its hand and not by position, because a peek would put two fists in front of it.
    const palm = s.stagePose.value.reaches.find((r) => r.hand === 'open_palm')!;
    expect(palm.glow).toBeCloseTo(s._reach.value);
    const before = t.rebuilds();
    // The button and the burst are drawn by the view, so it has to be told to render again.
    s._onTap();
    expect([s.highFiveDone, s.burstOn, s.highFiveButton, s.hops]).toEqual([true, true, false, 0]);
    expect(t.rebuilds()).toBeGreaterThan(before);
    // This tap comes while the slap is still under way. The high five is already spent, so it hops
    // and gives no second haptic.
    s._onTap();
    t.run(1000);
    expect(t.haptics.played).toEqual(['mediumImpact']);
    expect(s.hops).toBe(1);
    // The slap has run to its end, and the palm has gone back and left the pose.
    expect([s._five.value, s._reach.value, s.stagePose.value.reaches]).toEqual([1, 0, []]);
    // A new reaction does not offer the palm again.
    s.setParams({ ...baseParams, highFiveLabel: 'Give Vumora a high five', reactionKey: 'next' });
    expect(s._reach.value).toBe(0);
  });
});

test('nods on each new word of its own speech while speaking, and on nothing else', () => {
  const t = stage();
  const voice = fakeVoice();
  const s = t.make({ speech: 'Two and three' }, { voice });
  const nodsFor = (a: SpeechActivity | null) => {
    // Lets an earlier nod finish first, so that a running nod afterwards can only come from the
    // activity set here.
    t.run(400);
    voice.activity.value = a;
    return s._nod.running;
  };
  expect(nodsFor(activity('Two and three', 'preparing', 0))).toBe(false);
  expect(nodsFor(activity('Two and three', 'speaking', 0))).toBe(true);
  // A new activity with the same word count is no new word.
  expect(nodsFor(activity('Two and three', 'speaking', 0))).toBe(false);
  expect(nodsFor(activity('Two and three', 'speaking', 1))).toBe(true);
  expect(nodsFor(activity('Something else', 'speaking', 2))).toBe(false);
  // The count rises to 3 during the pause without a nod, so the next call can show that resuming
  // is enough by itself.
  expect(nodsFor(activity('Two and three', 'paused', 3))).toBe(false);
  // Speaking again after a pause nods even on the same count.
  expect(nodsFor(activity('Two and three', 'speaking', 3))).toBe(true);
  // A calm mascot does not nod.
  const calm = t.make({ speech: 'Two and three', calm: true }, { voice });
  // Both mascots hear this word, and its count is new, so calm is the reason the second one stays
  // still.
  voice.activity.value = activity('Two and three', 'speaking', 4);
  expect(calm._nod.running).toBe(false);
});

describe('the stage pose', () => {
  // A reach of 0 keeps the palm out of the pose, which leaves the two fists.
  const rim = (v: number) => _updatePose({ peeking: true, peek: v, reach: 0, five: 0, highFiveDone: false });
  test.each([0, 0.1, 0.22, 0.4, 0.6, 0.82, 0.95])('the peek at %f', (v) => {
    // The peek has overlapping parts: the fists pop up until 0.22, the figure rises from 0.22 to
    // 0.82, and the fists let go while the eased rise goes from 0.5 to 0.8. At 0.1 the figure is
    // still the full 331.2 down with the grip at 1; at 0.82 both the drop and the grip are 0.
    const rise = Easings.easeOutCubic(Math.min(1, Math.max(0, (v - 0.22) / 0.6)));
    const pop = Easings.easeOutBack(Math.min(1, v / 0.22));
    const release = Easings.easeInOut(Math.min(1, Math.max(0, (rise - 0.5) / 0.3)));
    const pose = rim(v);
    expect(pose.drop).toBeCloseTo((1 - rise) * 331.2, 9);
    // The fists start 80 below the rim at 346 and come up with the pop; the weight is how firmly
    // the arm follows the fist.
    expect(pose.reaches).toEqual([
      {
        side: 'left',
        hand: 'fist_pump',
        handDeg: -80,
        framePoint: { x: 97.92, y: (1 - pop) * 80 + 346 },
        handScale: 1,
        glow: 0,
        weight: 1 - release,
      },
      {
        side: 'right',
        hand: 'fist_pump',
        handDeg: -100,
        framePoint: { x: 184.32, y: (1 - pop) * 80 + 346 },
        handScale: 1,
        glow: 0,
        weight: 1 - release,
      },
    ]);
  });

  test('the fists overshoot the rim while popping up, and are let go by the end', () => {
    const ys = [0.05, 0.1, 0.15, 0.2].map((v) => rim(v).reaches[0]!.framePoint!.y);
    // The pop's easing goes past 1 before it settles, which makes (1 - pop) negative: at 1.1 the
    // fist would be at 346 - 8 = 338, above the rim.
    expect(Math.min(...ys)).toBeLessThan(346);
    // The fists stay in the list until the peek ends, but with no weight.
    expect(rim(0.9).reaches[0]!.weight).toBe(0);
    // A peek value left part-way has no effect once the mascot is not peeking.
    expect(_updatePose({ peeking: false, peek: 0.5, reach: 0, five: 0, highFiveDone: false })).toEqual({
      drop: 0,
      reaches: [],
    });
  });

  test('the palm follows the peek; its glow fades with the slap only once the high five is done', () => {
    const pose = (highFiveDone: boolean) =>
      _updatePose({ peeking: true, peek: 0.5, reach: 0.5, five: 0.5, highFiveDone });
    // The fists come first in the list, so the palm is the third.
    const palm = pose(true).reaches[2]!;
    expect(pose(true).reaches.map((r) => r.hand)).toEqual(['fist_pump', 'fist_pump', 'open_palm']);
    expect(palm).toMatchObject({ side: 'right', handDeg: -84, target: { x: 792, y: 690 } });
    expect(palm.handScale).toBeCloseTo(1.4 - 0.18, 9);
    // With the slap half-way, half of the 0.5 glow remains. Before the high five is done the slap
    // value is ignored, as the last check shows.
    expect(palm.glow).toBeCloseTo(0.25, 9);
    expect(palm.weight).toBeCloseTo(Easings.easeOut(0.5), 9);
    expect(pose(false).reaches[2]!.glow).toBe(0.5);
  });
});

describe('the transform', () => {
  type Gesture = { yaw: number; pitch: number; roll: number; scale: number; offset: number };
  // Values in mid-movement, at which the beat, the hop and the nod all add something; at 0 or 1
  // most of the sines vanish and a missing term would go unnoticed.
  const [b, h, n] = [0.3, 0.2, 0.4];
  // What is left of the beat: the swings are multiplied by it, so they die away towards the end.
  const g = 1 - b;
  const S = Math.sin;
  const PI = Math.PI;
  // The Part's beat gestures per family, at amplitude A, before the hop and the nod.
  const families: [MascotState, (A: number) => Partial<Gesture>][] = [
    ['happyCelebration', (A) => ({ scale: 1 + 0.08 * A * S(PI * b), pitch: -0.28 * A * S(PI * b) })],
    ['welcomeWave', (A) => ({ roll: 0.06 * A * S(4 * PI * b) * g, yaw: 0.36 * A * S(4 * PI * b) * g })],
    ['friendlyGoodbye', (A) => ({ roll: 0.06 * A * S(4 * PI * b) * g, yaw: 0.36 * A * S(4 * PI * b) * g })],
    ['encouragement', (A) => ({ pitch: 0.2 * A * S(4 * PI * b) * g })],
    ['quietPride', (A) => ({ scale: 1 + 0.06 * A * S(PI * b), pitch: -0.12 * A * S(PI * b) })],
    ['explaining', (A) => ({ offset: -6 * A * Math.abs(S(2 * PI * b)) * g })],
    ['calmIdle', (A) => ({ yaw: 0.16 * A * S(2 * PI * b) * g })],
    ['thinking', (A) => ({ yaw: 0.16 * A * S(2 * PI * b) * g })],
  ];

  /** The point moved step by step (roll, yaw, pitch, scale, offset, then perspective), not by a matrix product. */
  function moved(p: [number, number, number], m: Gesture): [number, number] {
    // Written as separate steps so that a wrong order of factors in the matrix cannot be repeated
    // here. The order matters: a roll after the yaw would move the point elsewhere.
    let [x, y, z] = p;
    // Both values are assigned together, so the second expression still reads the x from before
    // the rotation.
    [x, y] = [x * Math.cos(m.roll) - y * Math.sin(m.roll), x * Math.sin(m.roll) + y * Math.cos(m.roll)];
    [x, z] = [x * Math.cos(m.yaw) + z * Math.sin(m.yaw), -x * Math.sin(m.yaw) + z * Math.cos(m.yaw)];
    [y, z] = [y * Math.cos(m.pitch) - z * Math.sin(m.pitch), y * Math.sin(m.pitch) + z * Math.cos(m.pitch)];
    [x, y] = [x * m.scale, y * m.scale + m.offset];
    // Depth becomes size: at z = 100 the divisor is 1.16 and the point moves closer to the centre.
    // The offset is divided as well, since it was added before.
    const w = 1 + 0.0016 * z;
    return [x / w, y / w];
  }
  function applied(columns: number[], [x, y, z]: [number, number, number]): [number, number] {
    // The 16 numbers are listed column by column, as CSS matrix3d takes them, so one row is found
    // at steps of 4 and the translation is in the last column.
    const at = (row: number) =>
      columns[row]! * x + columns[4 + row]! * y + columns[8 + row]! * z + columns[12 + row]!;
    return [at(0) / at(3), at(1) / at(3)];
  }

  // Eight states, two amplitudes and two directions make 32 cases.
  test.each(
    families.flatMap(([state, gesture]) =>
      [1, 0.5].flatMap((A) => [-1, 1].map((d) => ({ state, gesture, A, d }))),
    ),
  )('$state at amplitude $A, direction $d', ({ state, gesture, A, d }) => {
    // Taken from the code under test, since this test is about how the parts combine; the turn's
    // own values are checked further down.
    const turn = _restingTurn(state, A, true, b, d as 1 | -1);
    const beat = gesture(A);
    // The limit applies to the sum of turn and beat, not to each: 0.3 with the 0.107 that thinking
    // adds at this point of the beat would be 0.407 and is held at 0.34.
    const yaw = Math.min(0.34, Math.max(-0.34, turn.yaw + (beat.yaw ?? 0)));
    const m: Gesture = {
      yaw,
      pitch: turn.pitch + (beat.pitch ?? 0) + 0.07 * S(PI * n),
      roll: (beat.roll ?? 0) + 0.17 * S(2 * PI * h) * S(PI * h),
      scale: beat.scale ?? 1,
      offset: (beat.offset ?? 0) - 16 * S(PI * h),
    };
    const columns = _matrix({
      shown: state,
      amplitude: A,
      lively: true,
      beat: b,
      hop: h,
      nod: n,
      direction: d as 1 | -1,
    });
    // The perspective is applied last, so the divisor's share of z must be 0.0016 times whatever z
    // has become after the rotations.
    expect(columns[11]).toBeCloseTo(0.0016 * (columns[10] ?? 0), 12);
    // Points on both sides of the centre, one of them with depth, and the centre itself, which
    // shows the offset alone: a hop at 0.2 lifts it by 16 × sin(0.2π), about 9.4.
    for (const p of [
      [40, -30, 0],
      [-25, 60, 10],
      [0, 0, 0],
    ] as [number, number, number][]) {
      const [ex, ey] = moved(p, m);
      const [ax, ay] = applied(columns, p);
      expect(ax).toBeCloseTo(ex, 9);
      expect(ay).toBeCloseTo(ey, 9);
    }
  });

  test('the resting turn: thinking looks aside, pointing turns toward the reading direction, others rest', () => {
    expect(_restingTurn('thinking', 1, true, 1, -1)).toEqual({ yaw: 0.3, pitch: -0.12 });
    expect(_restingTurn('pointingToHelp', 1, true, 1, -1)).toEqual({ yaw: -0.24, pitch: 0.06 });
    // Half the amplitude halves both angles, to 0.12 and 0.03, and the other direction flips the
    // sign of the yaw but not of the pitch.
    expect(_restingTurn('pointingToHelp', 0.5, true, 1, 1)).toEqual({ yaw: 0.12, pitch: 0.03 });
    // Without the lively flag even thinking has no turn.
    expect(_restingTurn('thinking', 1, false, 1, 1)).toEqual({ yaw: 0, pitch: 0 });
    expect(_restingTurn('warmSmile', 1, true, 1, 1)).toEqual({ yaw: 0, pitch: 0 });
    // Eased in with the beat: nothing at its start.
    expect(_restingTurn('curiosity', 1, true, 0, 1)).toEqual({ yaw: 0, pitch: -0 });
  });

  test('at rest the transform is the perspective alone; the tempered state picks the family', () => {
    // The beat and the nod rest at 1, their end, and the hop at 0.
    const rest = _matrix({
      shown: 'calmIdle',
      amplitude: 1,
      lively: true,
      beat: 1,
      hop: 0,
      nod: 1,
      direction: -1,
    });
    const identity = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0.0016, 0, 0, 0, 1];
    // Compared closely and not exactly, because the sine of π is not quite 0 in floating point.
    rest.forEach((v, i) => expect(v).toBeCloseTo(identity[i]!, 12));
    // Gentle celebrates as quiet pride: its scale, not the happy one.
    const t = stage();
    // A gentle celebration is tempered to quiet pride before the matrix is made, so the family
    // changes as well as the amplitude.
    const s = t.make({ state: 'happyCelebration', intensity: 'gentle' });
    t.run(700);
    const v = s._beat.value;
    expect(s.matrix()).toEqual(
      _matrix({ shown: 'quietPride', amplitude: 0.5, lively: true, beat: v, hop: 0, nod: 1, direction: -1 }),
    );
  });
});

function fakeVoice(): MascotVoice {
  // Starts silent; a test makes it speak by assigning an activity, which notifies the stage at
  // once.
  return { activity: new ValueNotifier<SpeechActivity | null>(null), clock: () => 0 };
}

/**
 * The sequence text serves as the spoken text too, and it is what a mascot compares with its own
 * speech. The word count goes last, after the fields a device voice leaves empty here.
 */
function activity(sequence: string, phase: SpeechActivity['phase'], words: number): SpeechActivity {
  return new SpeechActivity(
    1,
    sequence,
    0,
    sequence,
    'en',
    'deviceVoice',
    phase,
    0,
    null,
    null,
    null,
    null,
    words,
  );
}
