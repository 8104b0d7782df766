/*
 * Runs single visits of the game player from mount to leaving, against fakes held by a Rig. A test
 * acts through attach, onCreated, post, back or a lifecycle event, then reads what the rig
 * recorded (`sent`, `starts`, `reports`, `popped`) and the player's snapshot. The player starts
 * its async work without handing back a promise, so a flush usually stands between an act and its
 * check; fake time moves through `advance`. Once `playing` has settled with a ready page, the
 * first four entries of `sent` are the starting commands, which is why tests slice from index 4.
 */
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/api/api_client';
import { decodeJson } from '../../core/api/json/json_decode';
import { encodeJson } from '../../core/api/json/json_encode';
import type { JsonObject } from '../../core/api/json/json_value';
import { Learner } from '../../core/api/models/account_models';
import { GameCompletion, GameSessionStart } from '../../core/api/models/game_models';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeClock } from '../../platform/clock/fake';
import { readHostScript, type GameWebViewHandle } from '../../platform/game_frame/game_frame';
import { GameBundle, type GameBundleHost } from './game_bundle_server';
import { GamePlayerState, type GamePlayerSettings } from './game_player_state';

type Sent = { id: string; type: string; payload: Record<string, unknown> };

/**
 * The player tests this for null and passes it to the host factory, and the rig's factory ignores
 * it, so the hash needs no real file behind it.
 */
const BUNDLE = GameBundle.parse(
  '{"version":1,"files":[{"path":"standalone-player/index.html","sha256":"x"}]}',
)!;

/**
 * A zero timeout is a new task, so promise callbacks already queued run before it fires. These are
 * real timers: the fake clock stands still here.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the return; the
 * `!` tells the type checker so.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void } {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The overrides are spread last and win: `{ soundEnabled: false }` gives sound off and leaves
 * reducedMotion false.
 */
function learner(settings: { soundEnabled?: boolean; reducedMotion?: boolean } = {}): Learner {
  return Learner.fromJson(
    decodeJson(
      JSON.stringify({
        id: 'l1',
        nickname: 'Asha',
        language: 'en',
        settings: { soundEnabled: true, reducedMotion: false, ...settings },
      }),
    ),
  );
}

/** A player over fakes: the clock, the lifecycle, the view handle, the host and the two game endpoints. */
class Rig {
  readonly clock = new FakeClock();
  readonly lifecycle = new FakeAppLifecycle();
  readonly sent: Sent[] = [];
  readonly starts: { family: string; level: number }[] = [];
  readonly reports: { sessionId: string; events: readonly JsonObject[] }[] = [];
  readonly host: GameBundleHost & { closed: number } = {
    origin: 'http://127.0.0.1:4000',
    entryUrl: new URL('http://127.0.0.1:4000/standalone-player/index.html'),
    closed: 0,
    // Counts instead of setting a flag, so a host closed twice would show as 2.
    close: async () => void (this.host.closed += 1),
  };
  /** When the page defines its receiver, on the monotonic clock; null for never. */
  readyAt: number | null = 0;
  /**
   * The fake time of each readiness probe, noted before the answer is given.
   */
  probes: number[] = [];
  bundle: GameBundle | null = BUNDLE;
  /**
   * Null hands out the ready host. A promise set here lets a test hold the start open or make it
   * fail.
   */
  hostStart: Promise<GameBundleHost> | null = null;
  /**
   * `n` counts the starts including this one, so the first session is gs-1 and a replay gets gs-2.
   * The default session id in `post` relies on this numbering.
   */
  startReply: (level: number, n: number) => ApiResult<GameSessionStart> = (level, n) =>
    new ApiSuccess(
      GameSessionStart.fromJson(
        decodeJson(`{"sessionId":"gs-${n}","spec":{"family":"number_garden","level":${level},"rounds":2}}`),
      ),
    );
  /**
   * The default reply unlocks the next level. Tests that need a slow, failed or locked result
   * replace it before the level is completed.
   */
  completeReply: () => Promise<ApiResult<GameCompletion>> = async () =>
    new ApiSuccess(
      GameCompletion.fromJson(
        decodeJson('{"verified":true,"stars":2,"bestStars":2,"nextUnlocked":true,"rounds":[]}'),
      ),
    );
  answer = false;
  asked = 0;
  popped = 0;
  settings: GamePlayerSettings = {
    languageCode: 'en',
    learner: null,
    reducedMotion: false,
    highContrast: false,
  };
  readonly player: GamePlayerState;

  readonly handle: GameWebViewHandle = {
    receiverReady: async () => {
      this.probes.push(this.clock.monotonic());
      // With readyAt 600 the probes at 0, 200 and 400 answer false and the one at 600 answers
      // true.
      return this.readyAt !== null && this.clock.monotonic() >= this.readyAt;
    },
    runJavaScript: async (script) => {
      const request = readHostScript(script);
      // The player swallows a failed send, so this error does not fail a test by itself: the
      // command is simply absent from `sent`.
      if (request?.kind !== 'deliver') throw new Error('not a delivery');
      const envelope = JSON.parse(request.envelope) as {
        id: string;
        command: { type: string; payload: Record<string, unknown> };
      };
      this.sent.push({ id: envelope.id, type: envelope.command.type, payload: envelope.command.payload });
    },
  };

  constructor(level = 1) {
    this.player = new GamePlayerState('number_garden', level, {
      clock: this.clock,
      lifecycle: this.lifecycle,
      api: {
        startGameSession: async (family, lvl) => {
          // Recorded before the reply is built, since the list's length is the `n` that startReply
          // receives.
          this.starts.push({ family, level: lvl });
          return this.startReply(lvl, this.starts.length);
        },
        completeGameSession: (sessionId, events) => {
          // Recorded before the reply settles, so a test can count reports while one is still
          // pending.
          this.reports.push({ sessionId, events });
          return this.completeReply();
        },
      },
      bundle: async () => this.bundle,
      hostFactory: async () => (this.hostStart ? this.hostStart : this.host),
      // Read through a function, so settings replaced after the rig is built still reach the game.
      settings: () => this.settings,
      pop: () => void (this.popped += 1),
      askToLeave: async () => {
        this.asked += 1;
        return this.answer;
      },
    });
  }

  /** Mounted, the view made and the page ready: the four starting commands are sent. */
  async playing(): Promise<this> {
    // The session has to be issued before the view is made. A page ready at its first probe is
    // initialised at once, and with no session the player would send nothing and not probe again.
    this.player.attach();
    await flush();
    this.player.onCreated(this.handle);
    await flush();
    return this;
  }

  /**
   * Goes in steps of one probe interval, with a flush after each, because the player sets its next
   * timer only after the last probe has answered. Time is rounded up to whole steps: 500 moves the
   * clock by 600.
   */
  async advance(ms: number): Promise<void> {
    for (let t = 0; t < ms; t += 200) {
      this.clock.advance(200);
      await flush();
    }
  }

  types(): string[] {
    return this.sent.map((s) => s.type);
  }

  /** The page posts an event of a session. */
  async post(
    seq: number,
    type: string,
    payload?: object,
    sessionId = `gs-${this.starts.length}`,
  ): Promise<void> {
    // Unless told otherwise the message belongs to the newest session: after one replay there are
    // two starts, so it carries gs-2. A late message of an older session must name its id.
    const event = payload === undefined ? { type } : { type, payload };
    this.player.onMessage(
      JSON.stringify({
        protocol: 'vumora-games',
        protocolVersion: 1,
        direction: 'game-to-host',
        sessionId,
        seq,
        event,
      }),
    );
    await flush();
  }

  /** The page finishes its level and asks for what comes next. */
  async finish(next?: string | number): Promise<void> {
    // Uses seq 1 and 2, so it fits only a session that has not posted yet. The flush inside `post`
    // lets a prompt report reply land before GAME_COMPLETED, and "next-level" needs that reply to
    // see the unlock.
    await this.post(1, 'LEVEL_COMPLETED', { stars: 2 });
    await this.post(2, 'GAME_COMPLETED', next === undefined ? undefined : { next });
  }
}

test('one session and one host; the page is probed at once and every 200 ms; the four commands follow in order', async () => {
  const rig = new Rig(2);
  rig.readyAt = 600;
  await rig.playing();
  // The phase follows the host, not the page: it is already playing although the page is ready
  // only at 600.
  expect(rig.player.state.phase).toBe('playing');
  expect(rig.starts).toEqual([{ family: 'number_garden', level: 2 }]);
  // Runs past 600 to show that probing ends with the first ready answer.
  await rig.advance(1000);
  expect(rig.probes).toEqual([0, 200, 400, 600]);
  expect(rig.sent).toEqual([
    {
      id: 'app-00001',
      type: 'INIT_SESSION',
      payload: {
        spec: { family: 'number_garden', level: 2, rounds: 2 },
        session: { sessionId: 'gs-1', host: 'vumora-app-webview', autoStart: false },
      },
    },
    { id: 'app-00002', type: 'SET_LOCALE', payload: { locale: 'en-IN' } },
    { id: 'app-00003', type: 'SET_AUDIO', payload: { muted: false, musicVolume: 0.6, sfxVolume: 0.8 } },
    { id: 'app-00004', type: 'SET_ACCESSIBILITY', payload: { reducedMotion: false, highContrast: false } },
  ]);
});

// Probes fall on multiples of 200. A page ready at 19,900 misses the one at 19,800 and is caught
// by the one at 20,000, which still counts; a page not ready at that last probe makes the player
// unavailable.
test.each([
  ['ready at 19.9 s is started', 19_900, 30_000, 'playing', 4],
  ['never ready is unavailable at 20 s', null, 20_000, 'unavailable', 0],
  ['never ready is still waiting just before 20 s', null, 19_800, 'playing', 0],
])('a page %s', async (_what, readyAt, wait, phase, commands) => {
  const rig = new Rig();
  rig.readyAt = readyAt;
  await rig.playing();
  await rig.advance(wait);
  expect(rig.player.state.phase).toBe(phase);
  expect(rig.sent).toHaveLength(commands);
  expect(Math.max(...rig.probes)).toBeLessThanOrEqual(20_000);
});

const sound = (on: boolean) => learner({ soundEnabled: on });
// Each row changes the defaults in one place. Tamil and a missing language both end as en-IN, and
// reduced motion is on when either the design scope or the learner asks for it.
test.each<[string, Partial<GamePlayerSettings>, object]>([
  [
    'no learner: sound on, the design scope motion',
    {},
    { locale: 'en-IN', muted: false, reducedMotion: false, highContrast: false },
  ],
  [
    'no learner, the design scope reduced',
    { reducedMotion: true },
    { locale: 'en-IN', muted: false, reducedMotion: true, highContrast: false },
  ],
  [
    'Hindi',
    { languageCode: 'hi' },
    { locale: 'hi-IN', muted: false, reducedMotion: false, highContrast: false },
  ],
  [
    'Tamil',
    { languageCode: 'ta' },
    { locale: 'en-IN', muted: false, reducedMotion: false, highContrast: false },
  ],
  [
    'no language',
    { languageCode: null },
    { locale: 'en-IN', muted: false, reducedMotion: false, highContrast: false },
  ],
  [
    'sound off',
    { learner: sound(false) },
    { locale: 'en-IN', muted: true, reducedMotion: false, highContrast: false },
  ],
  [
    'learner reduced motion',
    { learner: learner({ reducedMotion: true }) },
    { locale: 'en-IN', muted: false, reducedMotion: true, highContrast: false },
  ],
  [
    'high contrast',
    { highContrast: true },
    { locale: 'en-IN', muted: false, reducedMotion: false, highContrast: true },
  ],
])('settings: %s', async (_what, settings, expected) => {
  const rig = new Rig();
  // Must come before `playing`, because the player reads the settings while it starts the page.
  rig.settings = { ...rig.settings, ...settings };
  await rig.playing();
  // Skips INIT_SESSION, which carries no settings.
  const [, locale, audio, access] = rig.sent;
  expect({
    locale: locale!.payload['locale'],
    muted: audio!.payload['muted'],
    reducedMotion: access!.payload['reducedMotion'],
    highContrast: access!.payload['highContrast'],
  }).toEqual(expected);
});

test('two LEVEL_COMPLETED make one report of the logged events; the note follows the reply', async () => {
  const rig = await new Rig().playing();
  const reply = deferred<ApiResult<GameCompletion>>();
  // The reply is held open, so the second LEVEL_COMPLETED arrives while the first report is still
  // under way.
  rig.completeReply = () => reply.promise;
  await rig.post(1, 'ROUND_ANSWERED', { answer: 4 });
  await rig.post(2, 'LEVEL_COMPLETED', { stars: 2 });
  await rig.post(3, 'LEVEL_COMPLETED', { stars: 2 });
  expect(rig.reports).toHaveLength(1);
  expect(rig.reports[0]!.sessionId).toBe('gs-1');
  // The events are gathered at the first completion, so the message with seq 3 is not among them.
  expect(rig.reports[0]!.events.map((e) => encodeJson(e.get('event')!))).toEqual([
    '{"type":"ROUND_ANSWERED","payload":{"answer":4}}',
    '{"type":"LEVEL_COMPLETED","payload":{"stars":2}}',
  ]);
  expect(rig.player.state.completion).toBeNull();
  reply.resolve(
    new ApiSuccess(
      GameCompletion.fromJson(decodeJson('{"verified":true,"stars":2,"bestStars":3,"nextUnlocked":false}')),
    ),
  );
  await flush();
  expect(rig.player.state.completion).toMatchObject({ verified: true, stars: 2 });
  // Now the result is known, and a further completion, even with more stars, makes no second
  // report.
  await rig.post(4, 'LEVEL_COMPLETED', { stars: 3 });
  expect(rig.reports).toHaveLength(1);
});

test('a failed report keeps the local unsent result; refused messages change nothing', async () => {
  const rig = await new Rig().playing();
  rig.completeReply = async () => new ApiFailure('SERVER_ERROR', 'busy', 'errorServiceBusy', 500);
  // A session's first message must have seq 1, so this one is refused. The three refused messages
  // do not move the expected number, and the seq 1 sent after them is accepted.
  await rig.post(2, 'LEVEL_COMPLETED');
  await rig.post(1, 'LEVEL_COMPLETED', undefined, 'gs-other');
  await rig.player.onMessage('not json');
  expect(rig.reports).toHaveLength(0);
  await rig.post(1, 'LEVEL_COMPLETED');
  expect(rig.player.state.completion).toMatchObject({
    verified: false,
    stars: 0,
    nextUnlocked: false,
    reason: 'UNSENT',
  });
});

/**
 * Name, starting level, the `next` the page sends, the outcome and a change to the rig. The
 * outcome is null for leaving, 'stay' for no action, or 'level N' for the level opened.
 */
type Going = [string, number, string | number | undefined, string | null, (rig: Rig) => void];
test.each<Going>([
  ['next level at 29 opens 30', 29, 'next-level', 'level 30', () => {}],
  ['next level at 30 leaves', 30, 'next-level', null, () => {}],
  [
    'next level before the reply leaves',
    1,
    'next-level',
    null,
    (rig) => (rig.completeReply = () => new Promise(() => {})),
  ],
  [
    'next level not unlocked leaves',
    1,
    'next-level',
    null,
    (rig) =>
      (rig.completeReply = async () =>
        new ApiSuccess(
          GameCompletion.fromJson(decodeJson('{"verified":true,"stars":1,"nextUnlocked":false}')),
        )),
  ],
  [
    'next level after an unsent report leaves',
    1,
    'next-level',
    null,
    (rig) => (rig.completeReply = async () => new ApiFailure('OFFLINE', 'x', 'errorOffline')),
  ],
  ['replay opens the same level', 4, 'replay', 'level 4', () => {}],
  ['no payload leaves', 1, undefined, null, () => {}],
  ['exit leaves', 1, 'exit', null, () => {}],
  ['a next that is no text is not acted on', 1, 5, 'stay', () => {}],
  [
    'a failed new session leaves',
    1,
    'replay',
    null,
    (rig) => {
      // The original reply is kept before it is replaced, or the new function would call itself.
      // The first session must succeed so that the failure hits the replay.
      const first = rig.startReply;
      rig.startReply = (level, n) =>
        n === 1 ? first(level, n) : new ApiFailure('OFFLINE', 'x', 'errorOffline');
    },
  ],
])('after the level: %s', async (_what, level, next, outcome, arrange) => {
  const rig = new Rig(level);
  arrange(rig);
  await rig.playing();
  await rig.finish(next);
  if (outcome === null) {
    expect(rig.types().slice(4)).toEqual(['TERMINATE']);
    expect(rig.sent[4]!.payload).toEqual({ reason: 'host-closed' });
    expect(rig.popped).toBe(1);
  } else if (outcome === 'stay') {
    // The message is accepted, yet a number as `next` neither leaves nor opens a session.
    expect([rig.types().length, rig.popped, rig.starts.length]).toEqual([4, 0, 1]);
  } else {
    // Cuts off the six characters of 'level ', so 'level 30' gives 30.
    const target = Number(outcome.slice(6));
    expect(rig.starts.map((s) => s.level)).toEqual([level, target]);
    expect(rig.player.state).toMatchObject({ level: target, completion: null, phase: 'playing' });
    // The ids go on at 5 because the counter belongs to the visit, not to the session.
    expect(rig.sent.slice(4).map((s) => `${s.id} ${s.type}`)).toEqual([
      'app-00005 INIT_SESSION',
      'app-00006 SET_LOCALE',
      'app-00007 SET_AUDIO',
      'app-00008 SET_ACCESSIBILITY',
    ]);
    expect(rig.sent[4]!.payload['session']).toMatchObject({ sessionId: 'gs-2' });
    expect(rig.popped).toBe(0);
  }
});

test('a replay: no probe again, ids go on, the old session is fenced off and the new one starts at seq 1', async () => {
  const rig = await new Rig().playing();
  const probes = rig.probes.length;
  await rig.finish('replay');
  // The page stays the same and has already shown that it can receive, so the new session is
  // started without asking again.
  expect(rig.probes).toHaveLength(probes);
  // The old session's late message is refused; the new session's first message is accepted.
  await rig.post(3, 'LEVEL_COMPLETED', undefined, 'gs-1');
  expect(rig.reports).toHaveLength(1);
  await rig.finish('replay');
  expect(rig.reports.map((r) => r.sessionId)).toEqual(['gs-1', 'gs-2']);
  // Three sessions of four starting commands each make twelve; no other command was sent between
  // them.
  expect(rig.sent.map((s) => s.id).at(-1)).toBe('app-00012');
});

test('a late report of a replaced session changes nothing', async () => {
  const rig = await new Rig().playing();
  const reply = deferred<ApiResult<GameCompletion>>();
  // Holds the first session's report open until the replay has replaced that session. The player
  // then finds a different current session and drops the reply.
  rig.completeReply = () => reply.promise;
  await rig.post(1, 'LEVEL_COMPLETED');
  await rig.post(2, 'GAME_COMPLETED', { next: 'replay' });
  reply.resolve(
    new ApiSuccess(GameCompletion.fromJson(decodeJson('{"verified":true,"stars":3,"nextUnlocked":true}'))),
  );
  await flush();
  expect(rig.player.state.completion).toBeNull();
});

test('lifecycle: nothing before the page is started, then PAUSE, RESUME and TERMINATE without payload', async () => {
  const rig = new Rig();
  rig.readyAt = 1000;
  await rig.playing();
  // Events before the page is started are dropped, not queued: the later slice from index 4 holds
  // none of them.
  rig.lifecycle.emit('hidden');
  rig.lifecycle.emit('resumed');
  await flush();
  expect(rig.sent).toHaveLength(0);
  await rig.advance(1000);
  // Both inactive and paused become PAUSE, and detached becomes TERMINATE, here without the reason
  // that leaving or closing adds.
  for (const state of ['inactive', 'resumed', 'paused', 'detached'] as const) rig.lifecycle.emit(state);
  await flush();
  expect(rig.sent.slice(4).map((s) => [s.type, s.payload])).toEqual([
    ['PAUSE', {}],
    ['RESUME', {}],
    ['PAUSE', {}],
    ['TERMINATE', {}],
  ]);
});

test.each([
  ['Keep playing', false, ['PAUSE', 'RESUME'], 0],
  ['Leave', true, ['PAUSE', 'TERMINATE'], 1],
])('back on an unsaved level: PAUSE, the question, and %s', async (_what, answer, commands, popped) => {
  const rig = await new Rig().playing();
  rig.answer = answer;
  // `back` settles after the answer and the command that follows it, so no flush is needed before
  // the check.
  await rig.player.back();
  expect([rig.types().slice(4), rig.asked, rig.popped]).toEqual([commands, 1, popped]);
});

test('back after the note leaves without asking; leaving then closing sends both TERMINATEs and closes the host', async () => {
  const rig = await new Rig().playing();
  // The default reply sets the completion, which is what lets `back` skip the question.
  await rig.post(1, 'LEVEL_COMPLETED');
  await rig.player.back();
  expect([rig.asked, rig.popped]).toEqual([0, 1]);
  // Leaving pops the route but does not end the visit, so the dispose that follows sends its own
  // TERMINATE with another reason.
  rig.player.dispose();
  await flush();
  expect(rig.sent.slice(4).map((s) => s.payload['reason'])).toEqual(['host-closed', 'navigation']);
  expect(rig.host.closed).toBe(1);
  expect(rig.lifecycle.listenerCount).toBe(0);
});

test('no view, no command: back and lifecycle before the frame send nothing and use no id', async () => {
  const rig = new Rig();
  rig.player.attach();
  await flush();
  rig.lifecycle.emit('hidden');
  // Dispose tries to send TERMINATE, but without a view handle the send returns before the counter
  // is raised.
  rig.player.dispose();
  await flush();
  expect(rig.player.commandCount).toBe(0);
});

test.each<[string, (rig: Rig) => void]>([
  ['no bundle', (rig) => (rig.bundle = null)],
  [
    'a failed first session',
    (rig) => (rig.startReply = () => new ApiFailure('OFFLINE', 'x', 'errorOffline')),
  ],
  [
    'an empty session id',
    (rig) =>
      (rig.startReply = () =>
        new ApiSuccess(GameSessionStart.fromJson(decodeJson('{"sessionId":"","spec":{"a":1}}')))),
  ],
  [
    'an empty spec',
    (rig) =>
      (rig.startReply = () =>
        new ApiSuccess(GameSessionStart.fromJson(decodeJson('{"sessionId":"s","spec":{}}')))),
  ],
  ['a host that fails', (rig) => (rig.hostStart = Promise.reject(new Error('no port')))],
])('%s: unavailable', async (_what, arrange) => {
  const rig = new Rig();
  arrange(rig);
  rig.player.attach();
  await flush();
  expect(rig.player.state.phase).toBe('unavailable');
  // Without a bundle no session is requested; the other cases request one and do not retry.
  expect(rig.starts.length).toBeLessThanOrEqual(1);
});

test('closed while the host starts: the host is closed once it is up, and nothing changes', async () => {
  const rig = new Rig();
  const up = deferred<GameBundleHost>();
  rig.hostStart = up.promise;
  const detach = rig.player.attach();
  await flush();
  // No view exists yet, so this end waits for a microtask before it takes effect. There is no host
  // to close at that point; the start still under way closes it on arrival.
  detach();
  await flush();
  up.resolve(rig.host);
  await flush();
  expect(rig.host.closed).toBe(1);
  expect(rig.player.state.phase).toBe('starting');
});

test('mounted, unmounted and mounted again at once (StrictMode) keeps one visit with one session', async () => {
  const rig = new Rig();
  // Mounts and unmounts in one go. The second attach runs before the queued microtask and cancels
  // the pending end.
  rig.player.attach()();
  const detach = rig.player.attach();
  await flush();
  expect([rig.starts.length, rig.player.state.phase]).toEqual([1, 'playing']);
  rig.player.onCreated(rig.handle);
  await flush();
  // With a view present the end is immediate, and TERMINATE is already in `sent` without a flush.
  // This matters because the frame is about to go.
  detach();
  expect(rig.types().at(-1)).toBe('TERMINATE');
  expect(rig.sent.at(-1)!.payload).toEqual({ reason: 'navigation' });
});

test('a view made twice (StrictMode): only the newest is probed and started', async () => {
  const rig = new Rig();
  rig.readyAt = 400;
  rig.player.attach();
  await flush();
  const stale: string[] = [];
  // This view never becomes ready and is replaced at once. Its probe ends when it finds that it is
  // no longer the current view, so no script reaches it.
  rig.player.onCreated({ receiverReady: async () => false, runJavaScript: async (s) => void stale.push(s) });
  rig.player.onCreated(rig.handle);
  await rig.advance(1000);
  expect([stale.length, rig.types().length, rig.player.state.phase]).toEqual([0, 4, 'playing']);
});
