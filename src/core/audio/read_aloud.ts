import type { Clock } from '../../platform/clock/clock';
import { isEventful, type ClipPlaybackEvent, type ClipPlayer } from './clip_player';
import type { AssetBundledClips, ClipRef, ClipSource } from './recording_sources';
import { SpeechActivity, ValueNotifier, type SpeechRoute } from './speech_activity';
import {
  deviceSpeechTextFor,
  speechLocaleFor,
  type EngineSpeechEvent,
  type PlatformSpeechEngine,
} from './speech_engine';

export {
  SpeechActivity,
  type MascotVoice,
  type SpeechPhase,
  type SpeechRoute,
  type SpokenWord,
} from './speech_activity';

/** One line to speak. */
export interface SpeechSegment {
  readonly text: string;
  /** This line's language; the sequence's language when absent. */
  readonly language?: string | null;
  /** The key of a packaged recording of these words (the text key the line carries). */
  readonly bundledKey?: string | null;
  /** A server recording of an item's stem, hint or solution. */
  readonly clip?: ClipRef | null;
}

/** What the speak buttons show: a spinner, a stop symbol, or a speaker. */
export type LearningAudioState = 'idle' | 'loading' | 'playing';

/** How long a line waits for the server to say where its recording is. */
export const SERVER_CLIP_WAIT_MS = 1_200;

/** The line that sounds and the call id (utterance or clip call) its events carry. */
type Watched = { readonly call: number; activity: SpeechActivity; readonly source: 'engine' | 'player' };

export type ReadAloudParts = {
  readonly engine: PlatformSpeechEngine;
  readonly bundled: AssetBundledClips;
  readonly source?: ClipSource | null;
  readonly player?: ClipPlayer | null;
  readonly clock: Pick<Clock, 'monotonic' | 'after' | 'cancel'>;
};

/**
 * The one voice of the app: speaks lines one after another, each from a
 * packaged recording of exactly its words, else the server's recording, else
 * the device voice. A newer request or a stop raises the generation, and
 * everything of an older generation drops itself at its next step.
 */
export class ReadAloud {
  /** The trimmed, non-empty texts of the segments joined with ". ": the key of what a screen would speak. */
  static sequenceText(segments: readonly SpeechSegment[]): string {
    return segments
      .map((s) => s.text.trim())
      .filter((t) => t !== '')
      .join('. ');
  }

  private _state: LearningAudioState = 'idle';
  private _speakingKey: string | null = null;
  private _generation = 0;
  private _changes = 0;
  private disposed = false;
  private watched: Watched | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribes: Array<() => void> = [];
  private readonly engine: PlatformSpeechEngine;
  private readonly bundled: AssetBundledClips;
  private readonly source: ClipSource | null;
  private readonly player: ClipPlayer | null;
  private readonly clock: ReadAloudParts['clock'];
  private readonly clockStart: number;
  /** The line that is sounding, or null. */
  readonly activity = new ValueNotifier<SpeechActivity | null>(null);

  constructor(parts: ReadAloudParts) {
    this.engine = parts.engine;
    this.bundled = parts.bundled;
    this.source = parts.source ?? null;
    this.player = parts.player ?? null;
    this.clock = parts.clock;
    this.clockStart = parts.clock.monotonic();
    this.unsubscribes.push(this.engine.subscribe((e) => this.onEngine(e)));
    const player = this.player;
    if (isEventful(player)) this.unsubscribes.push(player.subscribe((e) => this.onPlayer(e)));
  }

  get state(): LearningAudioState {
    return this._state;
  }
  get speakingKey(): string | null {
    return this._speakingKey;
  }
  get generation(): number {
    return this._generation;
  }
  /** Milliseconds since the service was made: the clock of every time in a `SpeechActivity`. */
  clockNow(): number {
    return this.clock.monotonic() - this.clockStart;
  }

  /** Counts the notifications so far: a snapshot that changes with `state` and `speakingKey`. */
  get changes(): number {
    return this._changes;
  }

  /** Whether the sequence with this key is what sounds. */
  isSpeaking(key: string): boolean {
    return this._speakingKey === key;
  }

  /** Listens to changes of `state` and `speakingKey`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    if (this.disposed) return;
    this._changes++;
    for (const l of [...this.listeners]) l();
  }

  /** Speaks one text (with an optional server recording). */
  speak(
    text: string,
    language: string,
    options: { clip?: ClipRef | null; bundledKey?: string | null } = {},
  ): Promise<void> {
    return this.speakSequence(
      [{ text, clip: options.clip ?? null, bundledKey: options.bundledKey ?? null }],
      language,
    );
  }

  /** Speaks the lines in order; completes when they ended, were superseded or had nothing to say. Never fails. */
  async speakSequence(segments: readonly SpeechSegment[], language: string): Promise<void> {
    const kept = segments.filter((s) => s.text.trim() !== '');
    if (kept.length === 0 || this.disposed) return;
    const key = ReadAloud.sequenceText(kept);
    const g = ++this._generation;
    this.forget();
    await this.silence();
    if (!this.live(g)) return;
    this._state = 'loading';
    this.notify();
    for (let i = 0; i < kept.length; i++) {
      let goOn: boolean;
      try {
        goOn = await this.sayLine(kept[i]!, key, language, g, i);
      } catch {
        goOn = true;
      }
      if (!goOn || !this.live(g)) return;
    }
    this._speakingKey = null;
    this._state = 'idle';
    this.forget();
    this.notify();
  }

  /** Silences everything and cancels the current sequence. */
  async stop(): Promise<void> {
    this._generation++;
    this.forget();
    await this.silence();
    this._speakingKey = null;
    this._state = 'idle';
    this.notify();
  }

  /** Stops notifying and listening; the engine and the player are left as they are. */
  dispose(): void {
    this.disposed = true;
    this.watched = null;
    for (const off of this.unsubscribes.splice(0)) off();
    this.listeners.clear();
    this.activity.dispose();
  }

  private live(g: number): boolean {
    return this._generation === g && !this.disposed;
  }

  private async silence(): Promise<void> {
    await Promise.all([this.engine.stop(), this.player?.stop().catch(() => undefined)]);
  }

  private async sayLine(
    s: SpeechSegment,
    key: string,
    sequenceLanguage: string,
    g: number,
    i: number,
  ): Promise<boolean> {
    const language = s.language || sequenceLanguage;
    const player = this.player;
    if (s.bundledKey && player) {
      const asset = await this.bundled.assetFor(s.bundledKey, language, s.text).catch(() => null);
      if (!this.live(g)) return false;
      if (asset !== null) {
        const line = this.describe(
          g,
          key,
          i,
          s.text.trim(),
          language,
          'bundledRecording',
          s.bundledKey,
          asset,
        );
        const played = await this.playRecording(key, () => player.playAsset(asset), line);
        if (!this.live(g)) return false;
        if (played) return true;
      }
    }
    if (s.clip && this.source && player) {
      const url = await this.lookUp(s.clip, language);
      if (!this.live(g)) return false;
      if (url !== null) {
        const line = this.describe(g, key, i, s.text.trim(), language, 'serverRecording', null, url);
        const played = await this.playRecording(key, () => player.play(url), line);
        if (!this.live(g)) return false;
        if (played) return true;
        this._state = 'loading';
        this.notify();
      }
    }
    const accepted = await this.engine.setLocale(speechLocaleFor(language));
    if (!this.live(g)) return false;
    if (!accepted) return true;
    this._speakingKey = key;
    this._state = 'playing';
    this.notify();
    const text = deviceSpeechTextFor(s.text, language);
    const line = this.describe(g, key, i, text, language, 'deviceVoice', null, null);
    const spoken = this.engine.speak(text);
    const watched = this.watch(this.engine.lastUtterance, line, 'engine');
    await spoken;
    if (this.watched === watched) this.forget();
    return this.live(g);
  }

  /** The clip's URL if the source answers within the wait; a late answer is dropped. */
  private lookUp(clip: ClipRef, language: string): Promise<string | null> {
    return new Promise<string | null>((resolve) => {
      const timer = this.clock.after(SERVER_CLIP_WAIT_MS, () => resolve(null));
      this.source!.clipFor(clip, language).then(
        (url) => {
          this.clock.cancel(timer);
          resolve(url);
        },
        () => {
          this.clock.cancel(timer);
          resolve(null);
        },
      );
    });
  }

  private async playRecording(
    key: string,
    start: () => Promise<boolean>,
    line: SpeechActivity,
  ): Promise<boolean> {
    this._speakingKey = key;
    this._state = 'playing';
    this.notify();
    const player = this.player;
    const playing = start();
    const watched = isEventful(player) ? this.watch(player.lastCall, line, 'player') : null;
    let played: boolean;
    try {
      played = await playing;
    } catch {
      played = false;
    }
    if (watched && this.watched === watched) this.forget();
    return played;
  }

  private describe(
    g: number,
    key: string,
    index: number,
    text: string,
    language: string,
    route: SpeechRoute,
    bundledKey: string | null,
    assetPath: string | null,
  ): SpeechActivity {
    const player = this.player;
    const clock = isEventful(player) ? player : null;
    return new SpeechActivity(
      g,
      key,
      index,
      text,
      language,
      route,
      'preparing',
      this.clockNow(),
      bundledKey,
      assetPath,
      clock,
    );
  }

  private watch(call: number, activity: SpeechActivity, source: Watched['source']): Watched {
    const watched: Watched = { call, activity, source };
    this.watched = watched;
    this.publish(activity);
    return watched;
  }

  private forget(): void {
    this.watched = null;
    this.publish(null);
  }

  private publish(activity: SpeechActivity | null): void {
    if (this.disposed) return;
    if (activity === null && this.activity.value === null) return;
    this.activity.value = activity;
  }

  /** The watched line of the current generation, when the event is its own. */
  private watchedFor(source: Watched['source'], call: number | null): Watched | null {
    const w = this.watched;
    if (
      !w ||
      this.disposed ||
      w.activity.generation !== this._generation ||
      w.source !== source ||
      call !== w.call
    )
      return null;
    return w;
  }

  private moveTo(w: Watched, phase: SpeechActivity['phase']): void {
    if (w.activity.phase === phase) return;
    w.activity = w.activity.copyWith({ phase, phaseSince: this.clockNow() });
    this.publish(w.activity);
  }

  private onPlayer(event: ClipPlaybackEvent): void {
    const w = this.watchedFor('player', event.call);
    if (!w) return;
    switch (event.kind) {
      case 'started':
        return this.moveTo(w, 'speaking');
      case 'paused':
      case 'buffering':
        if (w.activity.phase !== 'preparing') this.moveTo(w, 'paused');
        return;
      default:
        this.forget();
    }
  }

  private onEngine(event: EngineSpeechEvent): void {
    const w = this.watchedFor('engine', event.utterance);
    if (!w || event.utterance === null) return;
    switch (event.kind) {
      case 'started':
        return this.moveTo(w, 'speaking');
      case 'word': {
        const now = this.clockNow();
        const a = w.activity;
        w.activity = a.copyWith({
          phase: 'speaking',
          phaseSince: a.phase === 'speaking' ? a.phaseSince : now,
          lastWord: { start: event.start, end: event.end, word: event.word, at: now },
          wordsReported: a.wordsReported + 1,
        });
        this.publish(w.activity);
        return;
      }
      case 'paused':
        return this.moveTo(w, 'paused');
      default:
        this.forget();
    }
  }
}
