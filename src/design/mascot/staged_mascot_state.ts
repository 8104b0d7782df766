// The rules of the staged mascot apart from its rendering: when it bounces, hops, nods,
// peeks and offers its palm, the pose it hands to the mascot view and its 3D transform.
import { ValueNotifier, type MascotVoice, type SpeechActivity } from '../../core/audio/speech_activity';
import type { FrameTicker } from '../../platform/frame_ticker/frame_ticker';
import type { Haptics } from '../../platform/haptics/haptics';
import { Easings } from '../easing';
import type { PresentationMode } from '../../core/api/models/presentation_mode';
import { MascotStagePose, type MascotArmReach } from './mascot_arm_rig';
import { MascotGlint } from './mascot_painter';
import type { MascotPresence } from './mascot_scope';
import { temperedState, type MascotIntensity, type MascotState } from './mascot_state';
import { canonicalKey } from './reaction_ledger';
import { intensityForMode } from './vumora_mascot_state';

const STAGED_LIMIT = 96;

/**
 * The reaction keys and peek marks staged mascots have shown, oldest first,
 * shared by every staged mascot of the process and compared by value.
 */
export class StagedReactions {
  private static shared: StagedReactions | null = null;
  private readonly entries = new Set<string>();

  /** The one set of the process, made empty on first use. */
  static get instance(): StagedReactions {
    StagedReactions.shared ??= new StagedReactions();
    return StagedReactions.shared;
  }

  /** Whether the key (by value) is among the entries. */
  has(key: unknown): boolean {
    return this.entries.has(canonicalKey(key));
  }

  /** Whether the key's peek mark is among the entries. */
  hasPeek(key: unknown): boolean {
    return this.entries.has(peekMark(key));
  }

  /** Makes the key the newest entry, then forgets the oldest beyond 96. */
  record(key: unknown): void {
    const k = canonicalKey(key);
    this.entries.delete(k);
    this.entries.add(k);
    while (this.entries.size > STAGED_LIMIT) this.entries.delete(this.entries.values().next().value!);
  }

  /** Adds the key's peek mark as the newest entry, untrimmed until the next key is recorded. */
  markPeek(key: unknown): void {
    const k = peekMark(key);
    this.entries.delete(k);
    this.entries.add(k);
  }

  get size(): number {
    return this.entries.size;
  }
}

// No canonical key starts with "peek|", so a mark never equals a reaction key.
const peekMark = (key: unknown): string => `peek|${canonicalKey(key)}`;

/** A value from 0 to 1 that runs linearly on the frame ticker, subscribed only while it runs. */
export class StageAnimation {
  private _value: number;
  private from = 0;
  private to = 1;
  private startedAt = 0;
  private stop: (() => void) | null = null;
  private done: (() => void) | null = null;

  constructor(
    private readonly ticker: FrameTicker,
    readonly durationMs: number,
    initial: number,
    private readonly onTick: () => void,
    private readonly onStatus: () => void = () => undefined,
  ) {
    this._value = initial;
  }

  get value(): number {
    return this._value;
  }

  get running(): boolean {
    return this.stop !== null;
  }

  /** Runs toward 1 from `from` (or from the present value); `done` is called when it gets there. */
  forward(from?: number, done?: () => void): void {
    this.runTo(1, from ?? this._value, done ?? null);
  }

  /** Runs back toward 0 from the present value. */
  reverse(done?: () => void): void {
    this.runTo(0, this._value, done ?? null);
  }

  /** Stops and takes the value at once. */
  set(value: number): void {
    const wasRunning = this.running;
    this.halt();
    this.done = null;
    if (value === this._value && !wasRunning) return;
    this._value = value;
    this.onTick();
    if (wasRunning) this.onStatus();
  }

  dispose(): void {
    this.halt();
    this.done = null;
  }

  private runTo(to: number, from: number, done: (() => void) | null): void {
    const wasRunning = this.running;
    this.halt();
    this.from = from;
    this.to = to;
    this.done = done;
    this._value = from;
    if (from === to || this.durationMs <= 0) {
      this._value = to;
      this.onTick();
      if (wasRunning) this.onStatus();
      this.finish();
      return;
    }
    this.startedAt = this.ticker.now();
    this.stop = this.ticker.subscribe((now) => this.step(now));
    this.onTick();
    if (!wasRunning) this.onStatus();
  }

  private step(now: number): void {
    const travelled = (now - this.startedAt) / this.durationMs;
    const sign = this.to > this.from ? 1 : -1;
    const v = this.from + sign * Math.max(0, travelled);
    if (sign > 0 ? v >= this.to : v <= this.to) {
      this._value = this.to;
      this.halt();
      this.onTick();
      this.onStatus();
      this.finish();
      return;
    }
    this._value = v;
    this.onTick();
  }

  private finish(): void {
    const done = this.done;
    this.done = null;
    done?.();
  }

  private halt(): void {
    this.stop?.();
    this.stop = null;
  }
}

/** A place in a box as (x, y), each from −1 to 1: x from the leading to the trailing side, y from top to bottom. */
export type StageAlignment = readonly [x: number, y: number];

export const StageAlignment = {
  center: [0, 0] as StageAlignment,
} as const;

/** What a screen asks of a staged mascot. */
export type StageParams = {
  readonly state: MascotState;
  readonly reactionKey: unknown;
  readonly play: boolean;
  readonly speech: string | null;
  /** Null: by the presentation mode. */
  readonly intensity: MascotIntensity | null;
  readonly calm: boolean;
  readonly mayPeek: boolean;
  readonly highFiveLabel: string | null;
  readonly entrance: StageAlignment | null;
};

/** What the staged mascot takes from the scopes above it. */
export type StageEnvironment = {
  readonly presence: MascotPresence;
  readonly voice: MascotVoice | null;
  readonly mode: PresentationMode;
  readonly reducedMotion: boolean;
  /** The palette's motion energy, 0 under reduced motion. */
  readonly energy: number;
  readonly rightToLeft: boolean;
};

/** The services a staged mascot works with, injected so tests drive them. */
export type StageCollaborators = {
  readonly ticker: FrameTicker;
  readonly haptics: Haptics;
  readonly staged: StagedReactions;
  /** Something the view shows changed (the burst, the button, the clip, the entrance): render again. */
  readonly rebuild: () => void;
  /** The transform moved: apply `matrix()` to the wrapper. */
  readonly frame: () => void;
};

/** Whether the presentation mode lets a mascot here offer a high five (the given intensity never counts). */
export function highFiveOfferedFor(
  presence: MascotPresence,
  reducedMotion: boolean,
  energy: number,
  mode: PresentationMode,
): boolean {
  return presence === 'animated' && !reducedMotion && energy > 0 && intensityForMode(mode) !== 'minimal';
}

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** The controller values the stage pose is built from. */
export type PoseInputs = {
  readonly peeking: boolean;
  readonly peek: number;
  readonly reach: number;
  readonly five: number;
  readonly highFiveDone: boolean;
};

/** The body drop and arm reaches of the moment: fists on the rim while peeking, then the offered palm. */
export function _updatePose({
  peeking,
  peek: v,
  reach: r,
  five: f,
  highFiveDone,
}: PoseInputs): MascotStagePose {
  const reaches: MascotArmReach[] = [];
  let drop = 0;
  if (peeking && v < 1) {
    const rise = Easings.easeOutCubic(clamp01((v - 0.22) / 0.6));
    const pop = Easings.easeOutBack(clamp01(v / 0.22));
    const release = Easings.easeInOut(clamp01((rise - 0.5) / 0.3));
    const y = (1 - pop) * 80 + 346;
    const fist = { hand: 'fist_pump', handScale: 1, glow: 0, weight: 1 - release } as const;
    reaches.push({ ...fist, side: 'left', handDeg: -80, framePoint: { x: 97.92, y } });
    reaches.push({ ...fist, side: 'right', handDeg: -100, framePoint: { x: 184.32, y } });
    drop = (1 - rise) * 331.2;
  }
  if (r > 0)
    reaches.push({
      side: 'right',
      hand: 'open_palm',
      handDeg: -84,
      target: { x: 792, y: 690 },
      handScale: 1.4 - 0.18 * Math.sin(Math.PI * f),
      glow: r * (highFiveDone ? 1 - f : 1),
      weight: Easings.easeOut(r),
    });
  return drop === 0 && reaches.length === 0 ? MascotStagePose.resting : { drop, reaches };
}

/** The figure's turn at rest for the shown state, eased in with the beat; none unless lively. */
export function _restingTurn(
  shown: MascotState,
  amplitude: number,
  lively: boolean,
  beat: number,
  direction: 1 | -1,
): { yaw: number; pitch: number } {
  if (!lively) return { yaw: 0, pitch: 0 };
  const e = Easings.easeOutCubic(beat);
  switch (shown) {
    case 'thinking':
    case 'puzzledRead':
    case 'curiosity':
      return { yaw: 0.3 * amplitude * e, pitch: -0.12 * amplitude * e };
    case 'pointingToHelp':
    case 'explaining':
    case 'reportGuide':
      return { yaw: 0.24 * amplitude * direction * e, pitch: 0.06 * amplitude * e };
    default:
      return { yaw: 0, pitch: 0 };
  }
}

/** What the transform is computed from. */
export type MatrixInputs = {
  /** The tempered state. */
  readonly shown: MascotState;
  readonly amplitude: number;
  readonly lively: boolean;
  readonly beat: number;
  readonly hop: number;
  readonly nod: number;
  /** +1 right to left, −1 left to right. */
  readonly direction: 1 | -1;
};

/** A 4 × 4 matrix in rows. */
type Rows = readonly (readonly number[])[];

const multiply = (a: Rows, b: Rows): number[][] =>
  a.map((row) => [0, 1, 2, 3].map((j) => row.reduce((sum, v, k) => sum + v * b[k]![j]!, 0)));

/**
 * The stage transform in column-major order (as CSS `matrix3d` takes it):
 * perspective, then the vertical offset, scale and the rotations about x, y and z.
 */
export function _matrix({
  shown: s,
  amplitude: A,
  lively,
  beat: b,
  hop: h,
  nod: n,
  direction,
}: MatrixInputs): number[] {
  let { yaw, pitch } = _restingTurn(s, A, lively, b, direction);
  let scale = 1;
  let offset = 0;
  let roll = 0;
  const g = 1 - b;
  const sinB = Math.sin(Math.PI * b);
  switch (s) {
    case 'happyCelebration':
      scale = 1 + 0.08 * A * sinB;
      pitch -= 0.28 * A * sinB;
      break;
    case 'welcomeWave':
    case 'friendlyGoodbye':
      roll = 0.06 * A * Math.sin(4 * Math.PI * b) * g;
      yaw += 0.36 * A * Math.sin(4 * Math.PI * b) * g;
      break;
    case 'reassurance':
    case 'encouragement':
    case 'smallNod':
    case 'partialAck':
      pitch += 0.2 * A * Math.sin(4 * Math.PI * b) * g;
      break;
    case 'friendlySurprise':
    case 'thumbsUp':
    case 'quietPride':
      scale = 1 + 0.06 * A * sinB;
      pitch -= 0.12 * A * sinB;
      break;
    case 'pointingToHelp':
    case 'explaining':
    case 'reportGuide':
      offset = -6 * A * Math.abs(Math.sin(2 * Math.PI * b)) * g;
      break;
    default:
      yaw += 0.16 * A * Math.sin(2 * Math.PI * b) * g;
  }
  offset -= 16 * Math.sin(Math.PI * h);
  roll += 0.17 * Math.sin(2 * Math.PI * h) * Math.sin(Math.PI * h);
  pitch += 0.07 * Math.sin(Math.PI * n);
  yaw = Math.min(0.34, Math.max(-0.34, yaw));

  const [cx, sx] = [Math.cos(pitch), Math.sin(pitch)];
  const [cy, sy] = [Math.cos(yaw), Math.sin(yaw)];
  const [cz, sz] = [Math.cos(roll), Math.sin(roll)];
  const product = [
    [
      [1, 0, 0, 0],
      [0, 1, 0, 0],
      [0, 0, 1, 0],
      [0, 0, 0.0016, 1],
    ],
    [
      [1, 0, 0, 0],
      [0, 1, 0, offset],
      [0, 0, 1, 0],
      [0, 0, 0, 1],
    ],
    [
      [scale, 0, 0, 0],
      [0, scale, 0, 0],
      [0, 0, 1, 0],
      [0, 0, 0, 1],
    ],
    [
      [1, 0, 0, 0],
      [0, cx, -sx, 0],
      [0, sx, cx, 0],
      [0, 0, 0, 1],
    ],
    [
      [cy, 0, sy, 0],
      [0, 1, 0, 0],
      [-sy, 0, cy, 0],
      [0, 0, 0, 1],
    ],
    [
      [cz, -sz, 0, 0],
      [sz, cz, 0, 0],
      [0, 0, 1, 0],
      [0, 0, 0, 1],
    ],
  ].reduce(multiply);
  const columns: number[] = [];
  for (let col = 0; col < 4; col++) for (let row = 0; row < 4; row++) columns.push(product[row]![col]!);
  return columns;
}

/** The glint of the moment from the beat and the hop. */
export function glintAt(beat: number, hop: number): MascotGlint {
  const strength = Math.max(Math.sin(Math.PI * beat), Math.sin(Math.PI * hop));
  const position = 0.5 + 0.45 * Math.sin((beat + 2 * hop) * Math.PI - Math.PI / 2);
  return strength < 1e-9 ? MascotGlint.none : { strength, position };
}

type DecisionRecord = {
  readonly state: MascotState;
  readonly key: string | null;
  readonly play: boolean;
  readonly calm: boolean;
  readonly mayPeek: boolean;
  readonly highFiveLabel: string | null;
};

const sameRecord = (a: DecisionRecord | null, b: DecisionRecord): boolean =>
  a !== null &&
  a.state === b.state &&
  a.key === b.key &&
  a.play === b.play &&
  a.calm === b.calm &&
  a.mayPeek === b.mayPeek &&
  a.highFiveLabel === b.highFiveLabel;

/** One staged mascot's state: the view owns it, feeds it parameters and scopes, and shows what it publishes. */
export class Vumora3DStageMascotState {
  private params!: StageParams;
  private env!: StageEnvironment;
  private mounted = false;

  readonly _beat: StageAnimation;
  readonly _hop: StageAnimation;
  readonly _nod: StageAnimation;
  readonly _peek: StageAnimation;
  readonly _reach: StageAnimation;
  readonly _five: StageAnimation;

  /** The pose handed to the mascot view. */
  readonly stagePose = new ValueNotifier<MascotStagePose>(MascotStagePose.resting);
  /** The glint handed to the mascot view. */
  readonly glint = new ValueNotifier<MascotGlint>(MascotGlint.none);

  highFiveDone = false;
  burstOn = false;
  _lastWords = 0;
  _speaking = false;
  /** Where the mascot glides in from, for the first frame of a fresh reaction. */
  entranceOverride: StageAlignment | null = null;
  private lastRecord: DecisionRecord | null = null;
  private voiceSource: ValueNotifier<SpeechActivity | null> | null = null;
  private stopVoice: (() => void) | null = null;
  private stopEntrance: (() => void) | null = null;
  /** How many beats and hops have started, for browser tests. */
  beats = 0;
  hops = 0;

  constructor(private readonly services: StageCollaborators) {
    const { ticker } = services;
    const transform = () => this._onStageTick();
    const pose = () => this._publishPose();
    this._beat = new StageAnimation(ticker, 1400, 1, transform);
    this._hop = new StageAnimation(ticker, 900, 0, transform);
    this._nod = new StageAnimation(ticker, 260, 1, transform);
    this._peek = new StageAnimation(ticker, 1100, 0, pose, () => this.rebuild());
    this._reach = new StageAnimation(ticker, 520, 0, pose);
    this._five = new StageAnimation(ticker, 420, 0, pose);
  }

  // ---- lifecycle of the view

  /** The view appeared with these parameters and scopes. */
  mount(params: StageParams, env: StageEnvironment): void {
    this.params = params;
    this.env = env;
    this.mounted = true;
    this._listen();
    this._decide();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** New scope values; the decision runs again (it stops when its record is unchanged). */
  setEnvironment(env: StageEnvironment): void {
    const old = this.env;
    this.env = env;
    if (
      old.presence === env.presence &&
      old.voice === env.voice &&
      old.mode === env.mode &&
      old.reducedMotion === env.reducedMotion &&
      old.energy === env.energy &&
      old.rightToLeft === env.rightToLeft
    )
      return;
    this._listen();
    this._decide();
    // A scope change may stop or start the staging: the transform follows at once.
    this._onStageTick();
  }

  /** New parameters from the screen. */
  setParams(params: StageParams): void {
    const old = this.params;
    this.params = params;
    if (
      old.state !== params.state ||
      canonicalKey(old.reactionKey) !== canonicalKey(params.reactionKey) ||
      old.play !== params.play ||
      old.calm !== params.calm ||
      old.mayPeek !== params.mayPeek ||
      old.highFiveLabel !== params.highFiveLabel
    )
      this._decide();
    if (old.speech !== params.speech) this._onVoice();
    if (old.state !== params.state || old.intensity !== params.intensity || old.calm !== params.calm)
      this._onStageTick();
  }

  /** The view went away: listeners and animations stop; mounting again starts from here. */
  dispose(): void {
    this.mounted = false;
    this.stopVoice?.();
    this.stopVoice = null;
    this.voiceSource = null;
    this.stopEntrance?.();
    this.stopEntrance = null;
    for (const a of [this._beat, this._hop, this._nod, this._peek, this._reach, this._five]) a.dispose();
  }

  // ---- derived conditions

  get _intensity(): MascotIntensity {
    return this.params.intensity ?? intensityForMode(this.env.mode);
  }

  get _staging(): boolean {
    return !this.params.calm && !this.env.reducedMotion && this.env.presence === 'animated';
  }

  get _lively(): boolean {
    return this._staging && this._intensity !== 'minimal' && this.env.energy > 0;
  }

  get _mayPeek(): boolean {
    return (
      this.params.mayPeek &&
      !this.env.reducedMotion &&
      this.env.energy > 0 &&
      this._intensity !== 'minimal' &&
      this.env.presence === 'animated'
    );
  }

  get _offersHighFive(): boolean {
    return (
      this.params.highFiveLabel !== null &&
      highFiveOfferedFor(this.env.presence, this.env.reducedMotion, this.env.energy, this.env.mode)
    );
  }

  /** Whether the button (and its label) is offered now. */
  get highFiveButton(): boolean {
    return this._offersHighFive && !this.highFiveDone;
  }

  get peeking(): boolean {
    return this._peek.running;
  }

  get _amplitude(): number {
    return this._intensity === 'lively' ? 1.0 : 0.5;
  }

  /** Whether the tap area is laid over the figure. */
  get tappable(): boolean {
    return this._offersHighFive || (this._staging && this._lively);
  }

  /** The transform now, column-major; null when not staging (no transform at all). */
  matrix(): number[] | null {
    if (!this._staging) return null;
    return _matrix({
      shown: temperedState(this.params.state, this._intensity),
      amplitude: this._amplitude,
      lively: this._lively,
      beat: this._beat.value,
      hop: this._hop.value,
      nod: this._nod.value,
      direction: this.env.rightToLeft ? 1 : -1,
    });
  }

  // ---- the decision

  _decide(): void {
    const p = this.params;
    const key = p.reactionKey == null ? null : canonicalKey(p.reactionKey);
    const record: DecisionRecord = {
      state: p.state,
      key,
      play: p.play,
      calm: p.calm,
      mayPeek: p.mayPeek,
      highFiveLabel: p.highFiveLabel,
    };
    if (sameRecord(this.lastRecord, record)) return;
    this.lastRecord = record;
    const staged = this.services.staged;
    const seen = key !== null && staged.has(p.reactionKey);
    if (key !== null) staged.record(p.reactionKey);
    if (this._mayPeek && key !== null && !staged.hasPeek(p.reactionKey)) {
      staged.markPeek(p.reactionKey);
      this._peek.forward(0);
      this._publishPose();
    }
    if (this._offersHighFive) {
      if (!this.highFiveDone) this._reach.forward();
    } else this._reach.set(0);
    if (!this._lively) {
      this._beat.set(1);
      this._hop.set(0);
      this.setEntrance(null);
      return;
    }
    if (!p.play || seen) {
      this._beat.set(1);
      return;
    }
    this.beats += 1;
    this._beat.forward(0);
    if (p.entrance !== null) {
      this.setEntrance(p.entrance);
      this.stopEntrance?.();
      const stop = this.services.ticker.subscribe(() => {
        stop();
        if (this.stopEntrance === stop) this.stopEntrance = null;
        if (this.mounted) this.setEntrance(null);
      });
      this.stopEntrance = stop;
    }
  }

  private setEntrance(alignment: StageAlignment | null): void {
    if (this.entranceOverride === alignment) return;
    this.entranceOverride = alignment;
    this.rebuild();
  }

  // ---- taps and the high five

  /** A tap on the figure (or the button's activation): the high five while the palm is out, else a hop. */
  _onTap(): void {
    if (this._offersHighFive && !this.highFiveDone && this._reach.value > 0) {
      this._highFive();
      return;
    }
    if (this._lively && !this._hop.running) {
      this.hops += 1;
      this._hop.forward(0);
    }
  }

  _highFive(): void {
    this.services.haptics.mediumImpact();
    this.highFiveDone = true;
    this.burstOn = true;
    this.rebuild();
    this._five.forward(0, () => {
      if (this.mounted) this._reach.reverse();
    });
  }

  // ---- nodding with speech

  private _listen(): void {
    const source = this.env.voice?.activity ?? null;
    if (source === this.voiceSource) return;
    this.stopVoice?.();
    this.voiceSource = source;
    this.stopVoice = source?.subscribe(() => this._onVoice()) ?? null;
    this._onVoice();
  }

  _onVoice(): void {
    const a = this.voiceSource?.value ?? null;
    const speech = this.params.speech;
    if (a !== null && speech !== null && a.sequenceKey === speech && a.phase === 'speaking') {
      const was = this._speaking;
      this._speaking = true;
      if ((!was || a.wordsReported !== this._lastWords) && this._staging && this.mounted)
        this._nod.forward(0);
      this._lastWords = a.wordsReported;
    } else this._speaking = false;
  }

  // ---- publishing

  private _publishPose(): void {
    this.stagePose.value = _updatePose({
      peeking: this._peek.running,
      peek: this._peek.value,
      reach: this._reach.value,
      five: this._five.value,
      highFiveDone: this.highFiveDone,
    });
  }

  private _onStageTick(): void {
    if (!this.mounted) return;
    this.glint.value = this._staging ? glintAt(this._beat.value, this._hop.value) : MascotGlint.none;
    this.services.frame();
  }

  private rebuild(): void {
    if (this.mounted) this.services.rebuild();
  }
}
