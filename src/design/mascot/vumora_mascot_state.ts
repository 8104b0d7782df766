// The rules of one mascot view, apart from its rendering: what to show, when a gesture plays,
// blinks, the mouth and arms while the voice speaks, and when the frame ticker runs.
import type { MascotVoice, SpeechActivity } from '../../core/audio/speech_activity';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle/app_lifecycle';
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import type { FrameTicker } from '../../platform/frame_ticker/frame_ticker';
import type { PresentationMode } from '../../core/api/models/presentation_mode';
import { assembleArms, type MascotArmPlaced, type MascotStagePose } from './mascot_arm_rig';
import { eyesAt, type MascotImage } from './mascot_eye_rig';
import { ZERO_OFFSET, type Offset } from './mascot_geometry';
import type { MascotImageOptions } from './mascot_images';
import { MASCOT_MOUTHS_PATH, type MascotManifest, type MascotStateAsset } from './mascot_manifest';
import type { MascotGlint, MascotPainterInputs } from './mascot_painter';
import type { MascotPresence } from './mascot_scope';
import { temperedState, type MascotIntensity, type MascotState } from './mascot_state';
import { mouthFor, RESTING_MOUTH, type MouthFrame, type MouthTimeline } from './mouth_timing';
import { canonicalKey, type ReactionLedger } from './reaction_ledger';

/** A value that tells its listeners when it changes (the stage pose, the speech activity). */
export type Listenable<T> = { readonly value: T; subscribe(listener: () => void): () => void };

/** What a screen asks of a mascot view. */
export type MascotParams = {
  readonly state: MascotState;
  /** Height in logical pixels; null takes the laid-out height. */
  readonly size: number | null;
  /** The reaction this state answers; a gesture plays at most once per key in the process. */
  readonly reactionKey: unknown;
  /**
   * When false the reaction settles without a gesture, yet a non-null key is still recorded in the
   * ledger, so the same key will not play later.
   */
  readonly play: boolean;
  /** The read-aloud sequence text this mascot lip-syncs to. */
  readonly speech: string | null;
  /** Null: by the presentation mode. */
  readonly intensity: MascotIntensity | null;
  readonly stagePose: Listenable<MascotStagePose> | null;
  /** The staged mascot's glint. */
  readonly glint?: Listenable<MascotGlint> | null;
};

/** What the view takes from the scopes above it. */
export type MascotEnvironment = {
  readonly presence: MascotPresence;
  readonly voice: MascotVoice | null;
  readonly mode: PresentationMode;
  /**
   * True shows the still picture, blocks gestures and keeps new blinks from being scheduled.
   */
  readonly reducedMotion: boolean;
  /**
   * Only zero matters here: it blocks gestures, while blinks and lip-sync carry on.
   */
  readonly energy: number;
  /** Device pixels per logical pixel, null when unknown. */
  readonly pixelRatio: number | null;
  readonly rightToLeft: boolean;
};

/** A hold on one decoded picture of the shared cache. */
export type MascotImageHold = {
  /**
   * Null while decoding runs; if it is still null once `done` is true, the view falls back to the
   * still picture.
   */
  readonly image: MascotImage | null;
  /** Decoding has ended (with or without an image). */
  readonly done: boolean;
  whenDone(callback: () => void): void;
  release(): void;
};

/** The services a mascot view works with, injected so tests drive them. */
export type MascotCollaborators = {
  readonly ticker: FrameTicker;
  readonly clock: Pick<Clock, 'after' | 'cancel'>;
  readonly lifecycle: AppLifecycle;
  readonly images: {
    acquire(path: string, width: number, scale: number, options?: MascotImageOptions): MascotImageHold;
  };
  readonly manifests: { current(): MascotManifest | null; load(): Promise<MascotManifest> };
  readonly timing: { timelineFor(activity: SpeechActivity): Promise<MouthTimeline | null> };
  readonly ledger: ReactionLedger;
  /** The toolkit's switch: false while the view's page is covered by another. */
  readonly animationsEnabled: () => boolean;
  /** The picture changed: paint it now. */
  readonly repaint: () => void;
  /** The box's aspect changed (the manifest arrived): lay the view out again. */
  readonly relayout: () => void;
};

/**
 * Pauses between blinks, taken in turn by the count of blinks so far: after seven blinks the index
 * is 7 % 6 = 1, so the next wait is 5100 ms.
 */
const BLINK_DELAYS_MS = [3400, 5100, 4200, 6300, 3800, 5600];
/**
 * Time for the talk blend to travel between 0 and 1; a tick 22 ms after the previous one moves it
 * by 0.1.
 */
const TALK_BLEND_SECONDS = 0.22;
/**
 * How long after its last reported word a device voice still counts as moving.
 */
const DEVICE_WORD_MS = 1100;
const DEFAULT_HEIGHT = 120;
const DEFAULT_RATIO = 2;
/** The box's width ÷ height before the manifest is known. */
export const MASCOT_DEFAULT_ASPECT = 0.8;

/** The decode scale for a figure h logical pixels high at ratio r: 0.5, 0.75 or 1. */
export function decodeScaleFor(height: number, ratio: number, frameHeight: number): number {
  // At height 120 and ratio 2 with a frame height of 400, q is 240 / 400 = 0.6, which gives 0.75.
  // Anything above 0.75 decodes at full scale, so the scale never exceeds 1.
  const q = (height * ratio) / frameHeight;
  return q <= 0.5 ? 0.5 : q <= 0.75 ? 0.75 : 1.0;
}

/** The intensity a mode gives when the screen names none. */
export function intensityForMode(mode: PresentationMode): MascotIntensity {
  return mode === 'early' || mode === 'primary' ? 'lively' : mode === 'middle' ? 'gentle' : 'minimal';
}

/** Elapsed time of the frame ticker since its last start, in milliseconds. */
class MascotTicker {
  private stopListening: (() => void) | null = null;
  private startedAt = 0;

  constructor(
    private readonly frames: FrameTicker,
    private readonly onTick: (elapsedMs: number) => void,
  ) {}

  get isActive(): boolean {
    return this.stopListening !== null;
  }

  start(): void {
    // A second start while running is ignored, so the elapsed time keeps its origin and there is
    // never more than one subscription.
    if (this.stopListening !== null) return;
    this.startedAt = this.frames.now();
    this.stopListening = this.frames.subscribe((now) => this.onTick(now - this.startedAt));
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = null;
  }
}

/**
 * The reaction last dealt with, whether its gesture played or was blocked. Comparing against it
 * keeps repeated resolves and decodes from starting the same gesture again.
 */
type Reaction = { readonly asset: MascotStateAsset; readonly key: string | null; readonly play: boolean };

/**
 * Every lifecycle state outside this list counts as active.
 */
const inactiveStates: readonly AppLifecycleState[] = ['paused', 'hidden', 'detached'];

/** One mascot view's state: the view owns it, feeds it parameters and scopes, and paints `painterInputs`. */
export class VumoraMascotState {
  /**
   * Unset until `mount`, which is why `setLaidOutHeight` only stores its value before then and
   * `_resolve` checks `mounted` first.
   */
  private params!: MascotParams;
  private env!: MascotEnvironment;
  private mounted = false;
  private readonly _ticker: MascotTicker;
  private stopLifecycle: (() => void) | null = null;
  private manifestLoading = false;

  _manifest: MascotManifest | null = null;
  _asset: MascotStateAsset | null = null;
  _scale = 1.0;
  _laidOutHeight: number | null = null;
  /**
   * This hold and the five below belong to the view: null means not acquired, and each one taken
   * must be released before its field is cleared.
   */
  _stillImage: MascotImageHold | null = null;
  _holdImage: MascotImageHold | null = null;
  _gestureImage: MascotImageHold | null = null;
  _mouthImage: MascotImageHold | null = null;
  _gloveImage: MascotImageHold | null = null;
  _eyeImage: MascotImageHold | null = null;
  _reaction: Reaction | null = null;
  _playing = false;
  _frame = 0;
  /**
   * Kept apart from `_playing` because the arms have their own frame count and may finish before
   * or after the body.
   */
  _armsPlaying = false;
  _armFrame = 0;
  /**
   * Blink start on the ticker's elapsed scale, null when the eyes are not blinking. It loses its
   * meaning when the ticker restarts, so `_restartTicker` clears it.
   */
  _blinkStart: number | null = null;
  _openness = 1;
  _blinkTimer: TimerHandle | null = null;
  _blinks = 0;
  _lastElapsed = 0;
  _lastArmTick: number | null = null;
  /**
   * Talk blend from 0 (arms and gaze at rest) to 1 (fully talking), moved only by `_tickArms`.
   */
  _talk = 0;
  _talkStart = 0;
  _voiceSource: Listenable<SpeechActivity | null> | null = null;
  _stageSource: Listenable<MascotStagePose> | null = null;
  private stopVoice: (() => void) | null = null;
  private stopStage: (() => void) | null = null;
  _glintSource: Listenable<MascotGlint> | null = null;
  private stopGlint: (() => void) | null = null;
  private repaintQueued = false;
  _activity: SpeechActivity | null = null;
  _timeline: MouthTimeline | null = null;
  /**
   * Identifies the spoken line whose timeline is held or being loaded; a late timeline for another
   * line is dropped by comparing with it.
   */
  _lineKey: number | null = null;
  _mouth: MouthFrame = RESTING_MOUTH;
  _active: boolean;

  constructor(private readonly services: MascotCollaborators) {
    this._ticker = new MascotTicker(services.ticker, (elapsed) => this._onTick(elapsed));
    this._active = !inactiveStates.includes(services.lifecycle.state);
  }

  // ---- lifecycle of the view

  /** The view appeared with these parameters and scopes. */
  mount(params: MascotParams, env: MascotEnvironment): void {
    this.params = params;
    this.env = env;
    this.mounted = true;
    this.stopLifecycle = this.services.lifecycle.subscribe((state) => this._onLifecycle(state));
    // Read again here because the lifecycle may have changed between construction and mounting,
    // when nothing was subscribed.
    this._active = !inactiveStates.includes(this.services.lifecycle.state);
    this._dependenciesChanged();
  }

  /** Whether `mount` has run and `dispose` not yet. */
  get isMounted(): boolean {
    return this.mounted;
  }

  /** New scope values (presence, voice, design, pixel ratio, direction); nothing happens when all are equal. */
  setEnvironment(env: MascotEnvironment): void {
    // The fields are compared one by one, so a fresh object with the same values causes no work.
    const old = this.env;
    this.env = env;
    if (
      old.presence === env.presence &&
      old.voice === env.voice &&
      old.mode === env.mode &&
      old.reducedMotion === env.reducedMotion &&
      old.energy === env.energy &&
      old.pixelRatio === env.pixelRatio &&
      old.rightToLeft === env.rightToLeft
    )
      return;
    this._dependenciesChanged();
  }

  /** New parameters from the screen. */
  setParams(params: MascotParams): void {
    const old = this.params;
    this.params = params;
    // Sources are compared by identity; a new value inside the same source arrives through its
    // subscription instead.
    if (old.stagePose !== params.stagePose || old.glint !== params.glint) this._listenToStage();
    if (
      old.state !== params.state ||
      canonicalKey(old.reactionKey) !== canonicalKey(params.reactionKey) ||
      old.play !== params.play ||
      old.size !== params.size
    )
      this._resolve();
    if (old.speech !== params.speech) this._onVoice();
  }

  /** The layout gave the view this height (used when `size` is none); kept for the mount when it comes first. */
  setLaidOutHeight(height: number): void {
    // Zero, negative and non-finite heights are ignored, so the decode scale is never computed
    // from an unusable layout.
    if (!Number.isFinite(height) || height <= 0 || height === this._laidOutHeight) return;
    this._laidOutHeight = height;
    if (this.mounted) this._resolve();
  }

  /** The view went away: every listener, timer, frame subscription and image is given up. */
  dispose(): void {
    // Cleared first, so that manifest, decode and timeline callbacks arriving later return early
    // and nothing below can trigger a repaint.
    this.mounted = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopVoice?.();
    this.stopVoice = null;
    this._voiceSource = null;
    this.stopStage?.();
    this.stopStage = null;
    this._stageSource = null;
    this.stopGlint?.();
    this.stopGlint = null;
    this._glintSource = null;
    this.cancelBlink();
    this._ticker.stop();
    this.releaseAll();
  }

  /**
   * Sources are connected before resolving, so the first picture already reflects the current
   * voice and stage.
   */
  private _dependenciesChanged(): void {
    this._listenToStage();
    this._listenToVoice();
    this._resolve();
    // Ends a running gesture or blink at once. Although blinking is asked for, `_scheduleBlink`
    // only cancels the pending timer here, because it refuses to set one under reduced motion.
    if (this.env.reducedMotion) this._settle(true);
  }

  /**
   * Going inactive drops any gesture to its final frame and rests the mouth. Coming back picks up
   * the voice and blinks, but a gesture that was cut short does not resume, since its reaction is
   * already noted.
   */
  private _onLifecycle(state: AppLifecycleState): void {
    const active = !inactiveStates.includes(state);
    if (active === this._active) return;
    this._active = active;
    if (!this.mounted) return;
    if (!active) {
      this.cancelBlink();
      this._settle(false);
      this._ticker.stop();
      this._mouth = RESTING_MOUTH;
      this._rebuild();
    } else {
      this._onVoice();
      this._scheduleBlink();
    }
  }

  // ---- derived values

  get _intensity(): MascotIntensity {
    return this.params.intensity ?? intensityForMode(this.env.mode);
  }

  /**
   * True until all four animated layers hold an image. A layer whose decoding ended without one
   * therefore keeps the view on its still picture, and that also blocks gestures.
   */
  get _showStill(): boolean {
    if (this.env.presence === 'still' || this.env.reducedMotion) return true;
    return [this._holdImage, this._mouthImage, this._gloveImage, this._eyeImage].some(
      (h) => h === null || h.image === null,
    );
  }

  get _talkSeconds(): number {
    return this.env.voice === null ? 0 : this.env.voice.clock() / 1000;
  }

  /**
   * Decides whether speech needs frames. It depends on `_showStill`, so the mouth and arms do not
   * move before the layers are decoded.
   */
  get _speechMoving(): boolean {
    const a = this._activity;
    if (!this._active || a === null || a.phase !== 'speaking') return false;
    if (this._showStill || this.env.presence !== 'animated') return false;
    if (a.route === 'deviceVoice') {
      if (a.lastWord === null || this.env.voice === null) return false;
      // With the last word at 5000, a clock of 6000 still counts as moving (1000 < 1100), while
      // 6100 does not.
      return this.env.voice.clock() - a.lastWord.at < DEVICE_WORD_MS;
    }
    // Recordings need both a loaded timeline and a clock; until the timeline arrives they ask for
    // no ticks.
    return this._timeline !== null && a.clock !== null;
  }

  /**
   * The blend is tested as well as the speech, so ticks continue after the voice stops until the
   * arms have eased back to 0.
   */
  get _needsTicking(): boolean {
    if (!this._active) return false;
    return (
      this._playing || this._blinkStart !== null || this._armsPlaying || this._talk > 0 || this._speechMoving
    );
  }

  /** Whether the frame ticker is subscribed. */
  get ticking(): boolean {
    return this._ticker.isActive;
  }

  /** The manifest the view draws from, once held. */
  get manifest(): MascotManifest | null {
    return this._manifest;
  }

  // ---- what to show

  _resolve(): void {
    // Brings the pictures in line with the current parameters and scopes. It may be called
    // repeatedly: holds that still fit are kept, and a reaction already noted is not handled
    // again.
    if (!this.mounted) return;
    if (this.env.presence === 'hidden') {
      this.cancelBlink();
      this._settle(false);
      this.releaseAll();
      // Clearing the asset makes the next visible resolve see a change and acquire its pictures
      // afresh.
      this._asset = null;
      this._reaction = null;
      return;
    }
    // A manifest once held is kept in preference to the service's current one.
    const manifest = this._manifest ?? this.services.manifests.current();
    if (manifest === null) {
      this.loadManifest();
      return;
    }
    if (this._manifest !== manifest) {
      this._manifest = manifest;
      this.services.relayout();
    }
    const asset = manifest.state(temperedState(this.params.state, this._intensity));
    // A state the manifest does not know leaves the previous picture in place.
    if (asset === null) return;
    const h = this.params.size ?? this._laidOutHeight ?? DEFAULT_HEIGHT;
    const r = this.env.pixelRatio ?? DEFAULT_RATIO;
    const scale = decodeScaleFor(h, r, manifest.frameHeight);
    let acquired = false;
    // Every hold was decoded for one asset at one scale, so a change in either drops them all,
    // including the mouths, gloves and eyes.
    if (asset !== this._asset || scale !== this._scale) {
      this.releaseAll();
      this._asset = asset;
      this._scale = scale;
      // Forgetting the reaction lets the new asset answer it; the ledger still prevents a key that
      // was already recorded from playing twice.
      this._reaction = null;
      this._playing = false;
      this._blinkStart = null;
      this._openness = 1;
      // The last gesture frame is the settled pose, shown whenever no gesture is running.
      this._frame = asset.gestureFrames - 1;
      this._stillImage = this.acquire(asset.still, manifest.frameWidth);
      acquired = true;
    }
    if (this.env.presence === 'animated') {
      const eyes = manifest.eyes;
      const arms = manifest.arms;
      const mark = () => (acquired = true);
      // Only missing layers are acquired, so a resolve with the same asset and scale keeps its
      // holds. A view that is not animated never asks for them here.
      this._holdImage ??= this.acquire(asset.hold, manifest.frameWidth, mark);
      this._mouthImage ??= this.acquire(
        MASCOT_MOUTHS_PATH,
        manifest.mouthTileWidth * manifest.mouthColumns,
        mark,
      );
      this._gloveImage ??= this.acquire(arms.gloveAtlas, arms.gloveWidth * arms.columns, mark);
      this._eyeImage ??= this.acquire(eyes.atlas, Math.round(eyes.tileWidth * eyes.eyes.length), mark);
    }
    // Needed when no decode is left to trigger it, for example when only the reaction key changed
    // and every layer is already done.
    if (this.differsFromReaction(asset)) this._onDecoded();
    if (acquired) this._rebuild();
  }

  /**
   * Uses `_scale`, which must be set before any call. Each finished decode leads to `_onDecoded`,
   * which decides whether the set is complete.
   */
  private acquire(path: string, width: number, mark?: () => void): MascotImageHold {
    mark?.();
    const hold = this.services.images.acquire(path, width, this._scale);
    hold.whenDone(() => this._onDecoded());
    return hold;
  }

  private loadManifest(): void {
    // Resolves that come in while a load is running share it rather than starting another.
    if (this.manifestLoading) return;
    this.manifestLoading = true;
    this.services.manifests.load().then(
      (manifest) => {
        this.manifestLoading = false;
        if (!this.mounted) return;
        this._manifest = manifest;
        this.services.relayout();
        this._resolve();
      },
      () => {
        // The next resolve tries again; until then the view stays empty.
        this.manifestLoading = false;
      },
    );
  }

  private differsFromReaction(asset: MascotStateAsset): boolean {
    const r = this._reaction;
    // Null and undefined both mean no key; other keys are compared in canonical form, so equal
    // keys need not be the same object.
    const key = this.params.reactionKey == null ? null : canonicalKey(this.params.reactionKey);
    return r === null || r.asset !== asset || r.key !== key || r.play !== this.params.play;
  }

  _onDecoded(): void {
    const asset = this._asset;
    if (!this.mounted || asset === null) return;
    const layers = [this._holdImage, this._mouthImage, this._gloveImage, this._eyeImage];
    // Waits for decoding to end, not for it to succeed. With a failed layer the reaction goes
    // ahead and is blocked by `_showStill`, rather than staying pending.
    const ready = this.env.presence !== 'animated' || layers.every((h) => h !== null && h.done);
    if (ready && this.differsFromReaction(asset)) {
      const key = this.params.reactionKey == null ? null : canonicalKey(this.params.reactionKey);
      // Noted before playing, so that later decode callbacks find no difference and do not start
      // the gesture again.
      this._reaction = { asset, key, play: this.params.play };
      this._maybePlay();
    }
    this._rebuild();
  }

  _maybePlay(): void {
    const asset = this._asset;
    const manifest = this._manifest;
    if (asset === null || manifest === null) return;
    const key = this.params.reactionKey;
    // The ledger is asked before the key is recorded below; the other order would make every keyed
    // gesture block itself.
    const blocked =
      !this.params.play ||
      (key != null && this.services.ledger.played(key)) ||
      this._intensity === 'minimal' ||
      this._showStill ||
      !this._active ||
      this.env.energy === 0;
    // Recorded even when blocked, so a gesture suppressed now does not play later once the
    // conditions allow it.
    if (key != null) this.services.ledger.record(key);
    if (blocked) {
      this._settle(true);
      return;
    }
    const hold =
      this._gestureImage ??
      this.services.images.acquire(asset.atlas, manifest.frameWidth, this._scale, {
        columns: asset.columns,
        frameMs: manifest.frameMs,
      });
    this._gestureImage = hold;
    hold.whenDone(() => {
      // The gesture may have been settled or replaced while its atlas was decoding; only the hold
      // still in the field may start playing.
      if (!this.mounted || this._asset !== asset || this._gestureImage !== hold) return;
      if (hold.image === null || this._showStill || !this._active) {
        this._settle(true);
        this._rebuild();
        return;
      }
      this.cancelBlink();
      this._playing = true;
      this._armsPlaying = true;
      this._armFrame = 0;
      this._frame = 0;
      // Gesture frames are counted from the ticker's start, so elapsed time must begin at zero
      // here even if speech already had the ticker running.
      this._restartTicker();
      this._rebuild();
    });
  }

  /**
   * Jumps to the resting pose and gives up the gesture atlas. The flags are cleared before
   * `_stopIfIdle`, which would otherwise find a reason to keep ticking.
   */
  _settle(blinking: boolean): void {
    this._playing = false;
    this._armsPlaying = false;
    this._blinkStart = null;
    this._openness = 1;
    if (this._asset !== null) this._frame = this._asset.gestureFrames - 1;
    this._gestureImage?.release();
    this._gestureImage = null;
    if (blinking) this._scheduleBlink();
    this._stopIfIdle();
  }

  private releaseAll(): void {
    for (const hold of [
      this._stillImage,
      this._holdImage,
      this._gestureImage,
      this._mouthImage,
      this._gloveImage,
      this._eyeImage,
    ])
      hold?.release();
    // Nulling the fields prevents a second release and lets the `??=` lines in `_resolve` acquire
    // again.
    this._stillImage = this._holdImage = this._gestureImage = null;
    this._mouthImage = this._gloveImage = this._eyeImage = null;
  }

  // ---- the frame clock

  _onTick(elapsedMs: number): void {
    // Remembered so that a blink starting while the ticker runs can be placed on the same time
    // scale.
    this._lastElapsed = elapsedMs;
    const asset = this._asset;
    const manifest = this._manifest;
    if (asset === null || manifest === null || !this.mounted) return;
    const fps = manifest.fps;
    const last = asset.gestureFrames - 1;
    let frame = this._frame;
    if (this._playing) {
      // At 24 fps, 500 ms gives frame 12. With 20 gesture frames `last` is 19, so the gesture ends
      // on the first tick at or after about 792 ms.
      const f = Math.floor((elapsedMs / 1000) * fps);
      if (f >= last || f < 0) {
        this._playing = false;
        this._gestureImage?.release();
        this._gestureImage = null;
        this._scheduleBlink();
        frame = last;
      } else frame = f;
    }
    let openness = 1;
    if (this._blinkStart !== null) {
      // Index into the openness curve: at 24 fps, 100 ms after the blink began gives floor(2.4) =
      // 2, the third entry. Past the end the eyes are open again and the next blink is scheduled.
      const k = Math.floor(((elapsedMs - this._blinkStart) / 1000) * fps);
      const curve = manifest.eyes.blink;
      if (k < 0 || k >= curve.length) {
        this._blinkStart = null;
        this._scheduleBlink();
      } else openness = curve[k]!;
    }
    const mouth = this._mouthNow();
    const armsChanged = this._tickArms(elapsedMs, asset, fps);
    // Paints only when something visible changed, so ticks in which every value stays the same
    // cost no repaint.
    if (
      frame !== this._frame ||
      openness !== this._openness ||
      mouth.shape !== this._mouth.shape ||
      mouth.mode !== this._mouth.mode ||
      armsChanged
    ) {
      this._frame = frame;
      this._openness = openness;
      this._mouth = mouth;
      this._repaintSoon();
    }
    // Comes last, so the tick that ends a movement still stores and paints its final values before
    // the ticker stops.
    this._stopIfIdle();
  }

  /** Steps the gesture's arm frames and the talk blend; true when the arms look different. */
  private _tickArms(elapsedMs: number, asset: MascotStateAsset, fps: number): boolean {
    const wasPlaying = this._armsPlaying;
    if (this._armsPlaying) {
      // Not rounded, unlike the body frame, so `armsAt` is given positions between two arm frames.
      const t = (elapsedMs / 1000) * fps;
      if (t >= asset.armFrames - 1 || t < 0) {
        this._armsPlaying = false;
        this._armFrame = asset.armFrames - 1;
      } else this._armFrame = t;
    }
    const previous = this._lastArmTick;
    // The first tick has no predecessor, and after a restart the elapsed time is smaller than
    // before; both count as zero, so the blend does not jump.
    const dt = previous === null || elapsedMs < previous ? 0 : (elapsedMs - previous) / 1000;
    this._lastArmTick = elapsedMs;
    const target = this._speechMoving ? 1 : 0;
    // Marks the moment the blend leaves 0, so the talking gaze counts its time from the start of
    // this stretch of speech.
    if (target > 0 && this._talk === 0) this._talkStart = this._talkSeconds;
    const before = this._talk;
    const step = dt / TALK_BLEND_SECONDS;
    // Clamped at the target: with a step of 0.1, 0.95 rises to 1 and 0.05 falls to 0, never past
    // either end.
    this._talk = target > before ? Math.min(target, before + step) : Math.max(target, before - step);
    // The tick that ends the gesture still reports a change so the settled arms are painted. While
    // the blend is above 0 the arms also move with the voice clock, so each tick counts.
    return this._talk !== before || wasPlaying || this._talk > 0;
  }

  _stopIfIdle(): void {
    if (this._needsTicking || !this._ticker.isActive) return;
    this._ticker.stop();
    // No further tick will refresh the mouth, so its final shape is taken here.
    const mouth = this._mouthNow();
    if (mouth.shape !== this._mouth.shape || mouth.mode !== this._mouth.mode) {
      this._mouth = mouth;
      this._rebuild();
    }
  }

  /**
   * Resets the origin of elapsed time. A blink in progress is dropped, because its start was
   * measured from the old origin.
   */
  _restartTicker(): void {
    this._ticker.stop();
    this._lastElapsed = 0;
    this._blinkStart = null;
    this._openness = 1;
    this._ticker.start();
  }

  private startTickerIfNeeded(): void {
    if (this._needsTicking && !this._ticker.isActive) this._ticker.start();
  }

  // ---- blinks

  _scheduleBlink(): void {
    // Cancelling first keeps at most one blink timer pending, however many paths lead here.
    this.cancelBlink();
    const manifest = this._manifest;
    if (this._asset === null || manifest === null || manifest.eyes.blink.length === 0) return;
    if (this.env.presence !== 'animated' || !this._active || !this.mounted || this.env.reducedMotion) return;
    const delay = BLINK_DELAYS_MS[this._blinks % BLINK_DELAYS_MS.length]!;
    this._blinkTimer = this.services.clock.after(delay, () => {
      this._blinkTimer = null;
      // Presence or the state may have changed since the timer was set; only an animated figure blinks.
      if (this._asset === null || this.env.presence !== 'animated' || this.env.reducedMotion) return;
      // Waits again without advancing the count, so a blink skipped during a gesture or on a
      // covered page repeats the same delay.
      if (!this.mounted || !this.services.animationsEnabled() || this._playing) {
        this._scheduleBlink();
        return;
      }
      this._blinks += 1;
      if (!this._ticker.isActive) {
        this._restartTicker();
        // Must follow the restart, which clears the blink start; the other way round the blink
        // would be lost.
        this._blinkStart = 0;
      } else this._blinkStart = this._lastElapsed;
    });
  }

  private cancelBlink(): void {
    this.services.clock.cancel(this._blinkTimer);
    this._blinkTimer = null;
  }

  // ---- the voice

  private _listenToVoice(): void {
    const source = this.env.voice?.activity ?? null;
    if (source === this._voiceSource) return;
    this.stopVoice?.();
    this._voiceSource = source;
    this.stopVoice = source?.subscribe(() => this._onVoice()) ?? null;
    // Subscribing reports only later changes, so the current activity is read at once.
    this._onVoice();
  }

  private _listenToStage(): void {
    const source = this.params.stagePose;
    if (source !== this._stageSource) {
      this.stopStage?.();
      this._stageSource = source;
      this.stopStage = source?.subscribe(() => this._repaintSoon()) ?? null;
    }
    // An absent glint and a null one are treated alike, so switching between them does not count
    // as a change.
    const glint = this.params.glint ?? null;
    if (glint !== this._glintSource) {
      this.stopGlint?.();
      this._glintSource = glint;
      this.stopGlint = glint?.subscribe(() => this._repaintSoon()) ?? null;
    }
  }

  // A frame's tick, the stage's pose and its glint all change in the same frame (one frame callback
  // serves them all): one paint once all have moved.
  private _repaintSoon(): void {
    if (this.repaintQueued) return;
    this.repaintQueued = true;
    queueMicrotask(() => {
      // Cleared before painting, so a change made during the paint can queue another one.
      this.repaintQueued = false;
      this._rebuild();
    });
  }

  _onVoice(): void {
    const value = this._voiceSource?.value ?? null;
    const speech = this.params.speech;
    // Speech is followed only when its sequence matches this mascot's text; with other text
    // playing, or no text set, the mouth has no activity to follow.
    const followed = value !== null && speech !== null && value.sequenceKey === speech ? value : null;
    const before = this._activity;
    this._activity = followed;
    if (followed === null) {
      this._timeline = null;
      this._lineKey = null;
    } else {
      const routes = ['bundledRecording', 'serverRecording', 'deviceVoice'] as const;
      const lineKey = followed.generation * 1000 + followed.lineIndex * 4 + routes.indexOf(followed.route);
      if (lineKey !== this._lineKey) {
        this._lineKey = lineKey;
        // Dropped at once, so the mouth does not follow the previous line's timing while the new
        // one loads.
        this._timeline = null;
        void this.services.timing.timelineFor(followed).then((timeline) => {
          if (!this.mounted || this._lineKey !== lineKey) return;
          this._timeline = timeline;
          // A recording without a timeline does not count as moving, so this may be the first
          // moment the ticker has a reason to run.
          this.startTickerIfNeeded();
          this._mouth = this._mouthNow();
          this._rebuild();
        });
      }
    }
    if (!this.mounted) return;
    this.startTickerIfNeeded();
    const mouth = this._mouthNow();
    // A new activity object repaints even if the mouth looks the same.
    if (mouth.shape !== this._mouth.shape || mouth.mode !== this._mouth.mode || followed !== before) {
      this._mouth = mouth;
      this._rebuild();
    }
    this._stopIfIdle();
  }

  _mouthNow(): MouthFrame {
    if (!this._active) return RESTING_MOUTH;
    const still = this._showStill || this.env.presence !== 'animated';
    return mouthFor(this._activity, this.env.voice?.clock() ?? 0, still, this._timeline);
  }

  // ---- gaze, arms and the picture

  _eyesAt(): Offset | null {
    const manifest = this._manifest;
    const asset = this._asset;
    if (manifest === null || asset === null) return null;
    // The gaze is given the time since talking began and the blend, so it can ease along with the
    // arms.
    return eyesAt(manifest.eyes, asset.look, this._talkSeconds - this._talkStart, this._talk);
  }

  _placedArms(): readonly MascotArmPlaced[] | null {
    const manifest = this._manifest;
    const asset = this._asset;
    if (manifest === null || asset === null) return null;
    // Once the arm frames have run out the settled arms are used, even if the body is still
    // playing its gesture.
    const skeleton = this._armsPlaying ? asset.armsAt(this._armFrame) : asset.settledArms;
    const stage = this.params.stagePose?.value ?? null;
    return assembleArms(
      manifest.arms,
      skeleton,
      this._talkSeconds,
      this._talk,
      asset.bodyFor(this._frame),
      stage,
    );
  }

  /** Everything the painter draws from, as the view stands now. */
  painterInputs(): MascotPainterInputs {
    // In still mode the gaze, arms and drop are neutral, so nothing that moves is laid over the
    // single picture.
    const stillMode = this._showStill || this.env.presence === 'still';
    return {
      manifest: this._manifest,
      asset: this._asset,
      still: this._stillImage?.image ?? null,
      hold: this._holdImage?.image ?? null,
      gesture: this._playing ? (this._gestureImage?.image ?? null) : null,
      mouths: this._mouthImage?.image ?? null,
      gloves: this._gloveImage?.image ?? null,
      eyes: this._eyeImage?.image ?? null,
      gaze: stillMode ? ZERO_OFFSET : (this._eyesAt() ?? ZERO_OFFSET),
      openness: this._openness,
      frame: this._frame,
      mouth: this._mouth.shape,
      stillMode,
      mirrored: this.env.rightToLeft,
      arms: stillMode ? null : this._placedArms(),
      drop: stillMode ? 0 : (this.params.stagePose?.value.drop ?? 0),
      glint: this.params.glint?.value,
    };
  }

  /**
   * All repaints go through here, so a queued microtask or late callback after `dispose` paints
   * nothing.
   */
  private _rebuild(): void {
    if (this.mounted) this.services.repaint();
  }
}
