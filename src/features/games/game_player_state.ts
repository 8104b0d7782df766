// The game player without its page: issues a game session, starts the bundle
// host, probes the game page until it can receive, starts it with the
// learner's settings, checks and logs every message, reports the finished
// level once, and goes on to the next level or a replay in the same page.
import type { ApiResult } from '../../core/api/api_client';
import type { JsonObject } from '../../core/api/json/json_value';
import { jsonObject } from '../../core/api/json/json_value';
import type { Learner } from '../../core/api/models/account_models';
import { GameCompletion, type GameSessionStart } from '../../core/api/models/game_models';
import type { AppLifecycle } from '../../platform/app_lifecycle/app_lifecycle';
import type { Clock, TimerHandle } from '../../platform/clock/clock';
import type { GameWebViewHandle } from '../../platform/game_frame/game_frame';
import {
  GAME_HOST_NAME,
  GameChannelValidator,
  GameEventLog,
  commandForLifecycle,
  completionPayload,
  deliverCommandScript,
  gameCommand,
  gameCommandId,
  gameLocaleFor,
  type GameCommandType,
} from './game_bridge';
import type { GameBundle, GameBundleHost } from './game_bundle_server';

/** How long the page has to define its receiver. */
export const GAME_READY_TIMEOUT_MS = 20_000;
/** The pause between two readiness probes. */
export const GAME_PROBE_INTERVAL_MS = 200;
/** The last level a family has; "next-level" at it leaves. */
export const GAME_LAST_LEVEL = 30;

/** Which page the player shows. */
export type GamePlayerPhase = 'starting' | 'unavailable' | 'playing';

/** The result kept for a level whose report failed: not saved, nothing opened. */
export const UNSENT_COMPLETION = new GameCompletion({
  verified: false,
  stars: 0,
  bestStars: 0,
  nextUnlocked: false,
  rounds: [],
  reason: 'UNSENT',
});

/** What the player shows; a new object at every change. */
export type GamePlayerSnapshot = {
  readonly phase: GamePlayerPhase;
  readonly level: number;
  /** The running bundle host while playing. */
  readonly host: GameBundleHost | null;
  /** The current game session's report, once it is known. */
  readonly completion: GameCompletion | null;
};

/** The settings the game starts with, read when it starts. */
export type GamePlayerSettings = {
  readonly languageCode: string | null;
  readonly learner: Learner | null;
  /** The design scope's reduced-motion flag. */
  readonly reducedMotion: boolean;
  /** The platform's high-contrast setting. */
  readonly highContrast: boolean;
};

/** What the player works with; the screen gives the real ones, tests fakes. */
export type GamePlayerServices = {
  readonly clock: Clock;
  readonly api: {
    startGameSession(family: string, level: number): Promise<ApiResult<GameSessionStart>>;
    completeGameSession(sessionId: string, events: readonly JsonObject[]): Promise<ApiResult<GameCompletion>>;
  };
  readonly bundle: () => Promise<GameBundle | null>;
  readonly hostFactory: (bundle: GameBundle) => Promise<GameBundleHost>;
  readonly lifecycle: AppLifecycle;
  readonly settings: () => GamePlayerSettings;
  /** Pops the player's route. */
  readonly pop: () => void;
  /** Asks whether to leave an unsaved level: true to leave, false to stay (or dismissed). */
  readonly askToLeave: () => Promise<boolean>;
};

/** One visit of the game player: one family, from its first level to leaving. */
export class GamePlayerState {
  private snapshot: GamePlayerSnapshot;
  private readonly listeners = new Set<() => void>();
  private handle: GameWebViewHandle | null = null;
  private start: GameSessionStart | null = null;
  private validator: GameChannelValidator | null = null;
  private log = new GameEventLog();
  private initialised = false;
  private completing = false;
  private disposed = false;
  private opened = false;
  private goingOn = false;
  private leaving = false;
  private counter = 0;
  private probeTimer: TimerHandle | null = null;
  private wake: (() => void) | null = null;
  private unsubscribe: (() => void) | null = null;
  private detachPending = false;

  constructor(
    private readonly family: string,
    level: number,
    private readonly services: GamePlayerServices,
  ) {
    this.snapshot = Object.freeze({ phase: 'starting', level, host: null, completion: null });
  }

  get state(): GamePlayerSnapshot {
    return this.snapshot;
  }

  /** How many commands have been sent in this visit. */
  get commandCount(): number {
    return this.counter;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(changes: Partial<GamePlayerSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = Object.freeze({ ...this.snapshot, ...changes });
    for (const l of [...this.listeners]) l();
  }

  /**
   * Starts the visit the first time the screen is mounted; the returned
   * function ends it. An end followed at once by a new mount (as StrictMode
   * does with effects) keeps the visit: the end takes effect only when no
   * mount follows within the same task.
   */
  attach(): () => void {
    this.detachPending = false;
    if (!this.opened) {
      this.opened = true;
      this.unsubscribe = this.services.lifecycle.subscribe((state) => {
        if (this.initialised && !this.disposed) void this._send(commandForLifecycle(state));
      });
      void this._open();
    }
    return () => {
      // The page must hear that it is going before its frame leaves the document.
      if (this.handle) {
        this.dispose();
        return;
      }
      this.detachPending = true;
      queueMicrotask(() => {
        if (this.detachPending) this.dispose();
      });
    };
  }

  /** Ends the visit: tells the page, stops listening and closes the host. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.services.clock.cancel(this.probeTimer);
    this.probeTimer = null;
    this.wake?.();
    void this._send('TERMINATE', jsonObject([['reason', 'navigation']]));
    void this.snapshot.host?.close();
    this.listeners.clear();
  }

  private async _open(): Promise<void> {
    const bundle = await this.services.bundle().catch(() => null);
    if (this.disposed) return;
    if (bundle === null) return this._fail();
    if ((await this._issue(this.snapshot.level)) === null) return this._fail();
    if (this.disposed) return;
    let host: GameBundleHost;
    try {
      host = await this.services.hostFactory(bundle);
    } catch {
      return this._fail();
    }
    if (this.disposed) {
      void host.close();
      return;
    }
    this.set({ phase: 'playing', host });
  }

  private _fail(): void {
    if (!this.disposed) this.set({ phase: 'unavailable' });
  }

  /** Issues a game session for a level; null unless it has an id and a spec. */
  private async _issue(level: number): Promise<GameSessionStart | null> {
    const result = await this.services.api.startGameSession(this.family, level).catch(() => null);
    if (!result?.ok || result.value.sessionId === '' || result.value.spec.size === 0) return null;
    if (this.disposed) return null;
    this.start = result.value;
    this.validator = new GameChannelValidator(result.value.sessionId);
    this.log = new GameEventLog();
    this.completing = false;
    this.set({ completion: null });
    return result.value;
  }

  /** The game view was made: probe at once, then every interval, until the page can receive or time is up. */
  onCreated = (handle: GameWebViewHandle): void => {
    if (this.disposed || this.initialised || this.handle === handle) return;
    // A view made again (StrictMode re-runs its effect) replaces the first: only the newest is probed.
    this.handle = handle;
    this.services.clock.cancel(this.probeTimer);
    this.wake?.();
    void this._probe(handle);
  };

  private async _probe(handle: GameWebViewHandle): Promise<void> {
    const clock = this.services.clock;
    const deadline = clock.monotonic() + GAME_READY_TIMEOUT_MS;
    // The probe at the deadline itself still counts, so a page ready just before it is not lost.
    const current = () => !this.disposed && this.handle === handle;
    while (current() && clock.monotonic() <= deadline) {
      if (await handle.receiverReady().catch(() => false)) {
        if (current()) await this._initialise();
        return;
      }
      if (!current()) return;
      if (clock.monotonic() >= deadline) break;
      await new Promise<void>((resolve) => {
        this.wake = resolve;
        this.probeTimer = clock.after(GAME_PROBE_INTERVAL_MS, resolve);
      });
      this.wake = null;
      this.probeTimer = null;
    }
    if (!this.initialised) this._fail();
  }

  /** INIT_SESSION for the current game session, then the settings. */
  private async _initialise(): Promise<void> {
    const start = this.start;
    if (start === null || this.disposed) return;
    await this._send(
      'INIT_SESSION',
      jsonObject([
        ['spec', start.spec],
        [
          'session',
          jsonObject([
            ['sessionId', start.sessionId],
            ['host', GAME_HOST_NAME],
            ['autoStart', false],
          ]),
        ],
      ]),
    );
    this.initialised = true;
    await this._applySettings();
  }

  private async _applySettings(): Promise<void> {
    if (this.disposed) return;
    const s = this.services.settings();
    await this._send('SET_LOCALE', jsonObject([['locale', gameLocaleFor(s.languageCode)]]));
    if (this.disposed) return;
    const soundOn = s.learner?.settings.soundEnabled ?? true;
    await this._send(
      'SET_AUDIO',
      jsonObject([
        ['muted', !soundOn],
        ['musicVolume', 0.6],
        ['sfxVolume', 0.8],
      ]),
    );
    if (this.disposed) return;
    const reducedMotion = s.reducedMotion || (s.learner?.settings.reducedMotion ?? false);
    await this._send(
      'SET_ACCESSIBILITY',
      jsonObject([
        ['reducedMotion', reducedMotion],
        ['highContrast', s.highContrast],
      ]),
    );
  }

  /** Sends one command; without a view nothing is sent and no id is used. Failures are ignored, never repeated. */
  private async _send(type: GameCommandType, payload: JsonObject = jsonObject()): Promise<void> {
    const handle = this.handle;
    if (!handle) return;
    this.counter += 1;
    try {
      await handle.runJavaScript(
        deliverCommandScript(gameCommand(gameCommandId(this.counter), payload, type)),
      );
    } catch {
      // A command the page did not take is not sent again.
    }
  }

  /** A text the game page posted. */
  onMessage = (text: string): void => {
    const validator = this.validator;
    if (validator === null || this.disposed) return;
    const check = validator.check(text);
    if (!check.accepted) return;
    this.log.add(check.event);
    if (check.event.type === 'LEVEL_COMPLETED') void this._complete();
    else if (check.event.type === 'GAME_COMPLETED') {
      const next = check.event.payload.get('next');
      if (next === undefined || next === null) void this._afterLevel('exit');
      else if (typeof next === 'string') void this._afterLevel(next);
    }
  };

  /** Reports the current game session's level, once. */
  private async _complete(): Promise<void> {
    const start = this.start;
    if (start === null || this.completing || this.snapshot.completion !== null) return;
    this.completing = true;
    const result = await this.services.api
      .completeGameSession(start.sessionId, completionPayload(this.log))
      .catch(() => null);
    // A reply for a session already replaced belongs to nobody now.
    if (this.disposed || this.start !== start) return;
    this.set({ completion: result?.ok ? result.value : UNSENT_COMPLETION });
  }

  /** What the game asked for after its level: the next level, a replay, or leaving. */
  private async _afterLevel(next: string): Promise<void> {
    if (this.goingOn || this.leaving) return;
    const level = this.snapshot.level;
    const completion = this.snapshot.completion;
    let target: number | null = null;
    if (next === 'next-level') {
      if (completion?.nextUnlocked === true && level < GAME_LAST_LEVEL) target = level + 1;
    } else if (next === 'replay') target = level;
    if (target === null) return this._leave();
    this.goingOn = true;
    try {
      if ((await this._issue(target)) === null) return await this._leave();
      if (this.disposed) return;
      this.set({ level: target });
      await this._initialise();
    } finally {
      this.goingOn = false;
    }
  }

  /** Tells the page it is closed, then pops the player. */
  async _leave(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await this._send('TERMINATE', jsonObject([['reason', 'host-closed']]));
    if (!this.disposed) this.services.pop();
  }

  /** The device's back while playing: asks first while the level is unsaved. */
  async back(): Promise<void> {
    if (this.snapshot.completion !== null || this.snapshot.phase !== 'playing') return this._leave();
    await this._send('PAUSE');
    if (this.disposed) return;
    const leave = await this.services.askToLeave();
    if (this.disposed) return;
    if (leave) await this._leave();
    else await this._send('RESUME');
  }
}
