// The game player on the stub and the packaged games: a level started with
// the learner's settings, played by keyboard, reported and shown; the next
// level and a replay in the same page; leaving, pausing and the ways it fails.
import { noAxeViolations, probe, stubControl, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { en, home, requests } from './practice_kit';
import type { GamesProbe } from '../src/dev/games_probe';
import { answerKey, game, playByKeyboard } from './games_kit';

const games = (page: Page) => probe<GamesProbe>(page, '__vumoraGamesProbe');
const player = (page: Page) => page.locator('[data-screen="game-player"]');
/** The element of the player that names its phase. */
const phase = (page: Page) => page.locator('[data-screen="game-player"][data-phase], [data-screen="game-player"] .game-player__plain');

/**
 * The message sent to the game, as JSON text: an id and a command with its payload.
 */
type Envelope = { id: string; command: { type: string; payload: Record<string, unknown> } };

/** Every frame of the bundle keeps the envelopes its receiver was given. */
async function keepReceived(page: Page): Promise<void> {
  // An init script runs in every frame before the frame's own scripts, so the property is in place
  // when the bundle assigns its receiver. It affects later loads, hence the call before home is
  // opened.
  await page.addInitScript(() => {
    if (!location.pathname.includes('/assets/games/')) return;
    const got: string[] = [];
    // Stays undefined until the bundle assigns its receiver. The getter then gives undefined too,
    // so code that looks for a receiver still sees that the game is not ready.
    let receiver: ((text: string) => void) | undefined;
    Object.assign(window, { vumoraGot: got });
    Object.defineProperty(window, 'vumoraGamesReceive', {
      configurable: true,
      // Every read after the assignment gives a wrapper around the bundle's own function, so the
      // game still handles each message itself.
      get: () =>
        receiver &&
        ((text: string) => {
          // Noted before it is passed on, so a message is on record even if the game throws while
          // handling it.
          got.push(text);
          return receiver!(text);
        }),
      set: (f: (text: string) => void) => (receiver = f),
    });
  });
}

/** What the page got, as `id type`, or whole. */
async function received(page: Page): Promise<Envelope[]> {
  const frame = page.frames().find((f) => f.url().includes('/assets/games/'));
  // With no game frame yet the answer is an empty list, which lets callers poll from before the
  // frame exists.
  if (!frame) return [];
  const texts = await frame.evaluate(() => (window as unknown as { vumoraGot: string[] }).vumoraGot);
  return texts.map((t) => JSON.parse(t) as Envelope);
}

const lines = (envelopes: Envelope[]) => envelopes.map((e) => `${e.id} ${e.command.type}`);
/**
 * The host's side of the exchange, in the same form as `lines` gives for the page's side, so the
 * two can be compared directly.
 */
const sentLines = async (page: Page) => lines((await games(page).sent()).map((t) => JSON.parse(t) as Envelope));

/** The learner's home with the game player open and its page started. */
async function playing(page: Page, learner: Record<string, unknown> = {}, family = 'number_garden', level = 1) {
  // Must come before `home`, which loads the page. The last wait is for the four opening commands,
  // so tests built on this can count later ones from index 4.
  await keepReceived(page);
  await home(page, learner);
  expect(await games(page).open(family, level)).toBe(true);
  await expect(phase(page)).toHaveAttribute('data-phase', 'playing');
  // The start button, in whichever language the game was given.
  await expect(game(page).locator('button.primary')).toBeVisible();
  await expect.poll(async () => (await received(page)).length).toBe(4);
}

/** axe over the screen and the game frame, which forbids the stylesheet fetches axe would make. */
const noViolations = (page: Page) => noAxeViolations(page, { preload: false });
const note = (page: Page) => player(page).locator('.game-player__saved');

test('a level: the session asked for, the four commands as the page got them, played by keyboard to its note, then the next level', async ({
  page,
}) => {
  await page.clock.install();
  await keepReceived(page);
  await home(page);
  // The delay holds the session request for 1.5 s, long enough to see the starting phase and run
  // axe on it; `times: 1` leaves the next level's request at normal speed.
  await stubFault(page, { match: 'POST /games/sessions', delayMs: 1500, times: 1 });
  expect(await games(page).open('number_garden', 1)).toBe(true);
  await expect(phase(page)).toHaveAttribute('data-phase', 'starting');
  await expect(page.getByText(en.gamesPlayerStarting)).toBeVisible();
  await noViolations(page);
  await expect(game(page).getByRole('button', { name: 'Start' })).toBeVisible();
  // Compared as text, so the body's keys, their order and the absence of extra fields are all
  // checked, as is the number of requests.
  expect((await requests(page, '/games/sessions')).map((r) => [r.method, r.body])).toEqual([['POST', '{"family":"number_garden","level":1}']]);
  // The session must come first and the settings after it in this order, with ids counting up from
  // one.
  await expect.poll(async () => lines(await received(page))).toEqual([
    'app-00001 INIT_SESSION',
    'app-00002 SET_LOCALE',
    'app-00003 SET_AUDIO',
    'app-00004 SET_ACCESSIBILITY',
  ]);
  const [init, locale, audio, access] = await received(page);
  // The seed and session id are made by the stub, so the expected payload is built from its own
  // tables.
  const state = await stubControl<{ tables: { gameSessions: Record<string, { sessionId: string; seed: number }> } }>(page, 'GET', '/state');
  const session = Object.values(state.tables.gameSessions)[0]!;
  expect(init!.command.payload).toEqual({
    spec: { family: 'number_garden', level: 1, rounds: 5, seed: session.seed },
    session: { sessionId: session.sessionId, host: 'vumora-app-webview', autoStart: false },
  });
  expect([locale, audio, access].map((e) => e!.command.payload)).toEqual([
    { locale: 'en-IN' },
    { muted: false, musicVolume: 0.6, sfxVolume: 0.8 },
    { reducedMotion: false, highContrast: false },
  ]);
  // What the host says it sent and what the page got must agree, so no message was lost, doubled
  // or reordered on the way.
  expect(await sentLines(page)).toEqual(lines(await received(page)));
  await noViolations(page);

  // Played with 1 the note is `gamesSaved(2)`; the tests below play with 0 and expect
  // `gamesSaved(3)`.
  await playByKeyboard(page, 1);
  await expect(note(page)).toHaveText(en.gamesSaved(2));
  await expect(player(page).getByRole('status')).toContainText(en.gamesSaved(2));
  const [report] = await requests(page, `/games/sessions/${session.sessionId}/complete`);
  const events = (JSON.parse(report!.body!) as { events: { seq: number; event: { type: string } }[] }).events;
  // Sequence numbers start at 1 and have no gaps, and the completion is the last of the six
  // events.
  expect(events.map((e) => e.seq)).toEqual([1, 2, 3, 4, 5, 6]);
  expect(events.at(-1)!.event.type).toBe('LEVEL_COMPLETED');
  await noViolations(page);

  // No Tab comes before it, so the control for the next level must already have focus when the
  // note appears.
  await page.keyboard.press('Enter');
  await expect(note(page)).toHaveCount(0);
  await expect(player(page)).toHaveAttribute('data-level', '2');
  expect((await requests(page, '/games/sessions')).map((r) => r.body)).toEqual([
    '{"family":"number_garden","level":1}',
    '{"family":"number_garden","level":2}',
  ]);
  // The ids go on from 5 in the same recorded list. A reloaded frame would have started with an
  // empty one, so this also shows that the page was kept.
  await expect.poll(async () => lines(await received(page)).slice(4)).toEqual([
    'app-00005 INIT_SESSION',
    'app-00006 SET_LOCALE',
    'app-00007 SET_AUDIO',
    'app-00008 SET_ACCESSIBILITY',
  ]);
  await expect(game(page).getByText('Level 2')).toBeVisible();
});

test('the learner\'s Hindi, sound off and reduced motion, and the device\'s high contrast reach the game', async ({ page }) => {
  // Set before the page is opened, so the preferences are in force when the game is given its
  // settings.
  await page.emulateMedia({ reducedMotion: 'reduce', contrast: 'more' });
  await playing(page, { language: 'hi', settings: { soundEnabled: false } });
  const [, locale, audio, access] = await received(page);
  // Sound off sets `muted` and leaves both volumes at their usual values.
  expect([locale, audio, access].map((e) => e!.command.payload)).toEqual([
    { locale: 'hi-IN' },
    { muted: true, musicVolume: 0.6, sfxVolume: 0.8 },
    { reducedMotion: true, highContrast: true },
  ]);
});

test('forced colours count as high contrast', async ({ page }) => {
  await page.emulateMedia({ forcedColors: 'active' });
  await playing(page);
  expect((await received(page))[3]!.command.payload).toEqual({ reducedMotion: false, highContrast: true });
});

test('a report that fails shows the not-saved note; a replay runs in the same page and clears it', async ({ page }) => {
  await playing(page);
  // Despite its name this holds the whole session object, which is why the id is read as
  // `sessionId.sessionId`.
  const sessionId = (await received(page))[0]!.command.payload['session'] as { sessionId: string };
  // The fault is tied to this session's path and to one use, so the report after the replay goes
  // through.
  await stubFault(page, {
    match: `POST /games/sessions/${sessionId.sessionId}/complete`,
    status: 500,
    envelope: { code: 'SERVER_ERROR', message: 'Down.' },
    times: 1,
  });
  await playByKeyboard(page, 0);
  await expect(note(page)).toHaveText(en.gamesNotSaved);
  const frame = game(page);
  await frame.getByRole('button', { name: 'Play again' }).click();
  await expect(note(page)).toHaveCount(0);
  await expect(frame.getByRole('button', { name: 'Start' })).toBeVisible();
  // A replay asks for a new session of the same level instead of using the first one again.
  expect((await requests(page, '/games/sessions')).map((r) => r.body)).toEqual([
    '{"family":"number_garden","level":1}',
    '{"family":"number_garden","level":1}',
  ]);
  await expect.poll(async () => lines(await received(page)).slice(4, 5)).toEqual(['app-00005 INIT_SESSION']);
  await playByKeyboard(page, 0);
  await expect(note(page)).toHaveText(en.gamesSaved(3));
});

test('a session id with a slash completes at its encoded path', async ({ page }) => {
  await home(page);
  // The made-up answer has a single round, so one choice and Next are enough to reach the report.
  await stubFault(page, {
    match: 'POST /games/sessions',
    status: 201,
    rawBody: '{"sessionId":"g/1","spec":{"family":"number_garden","level":1,"rounds":1,"seed":5}}',
    contentType: 'application/json',
    times: 1,
  });
  expect(await games(page).open('number_garden', 1)).toBe(true);
  const frame = game(page);
  await frame.getByRole('button', { name: 'Start' }).click();
  // Any answer will do, because the test is about where the report goes and not about the score.
  await frame.getByRole('group').getByRole('button').first().click();
  await frame.getByRole('button', { name: 'Next' }).click();
  await expect(note(page)).toHaveText(en.gamesNotSaved);
  const logged = await stubControl<{ method: string; path: string }[]>(page, 'GET', '/requests');
  // Encoded, the id stays one path segment. Left as it is, the slash would give
  // `/games/sessions/g/1/complete`, a different path.
  expect(logged.filter((r) => r.path.endsWith('/complete')).map((r) => r.path)).toEqual(['/games/sessions/g%2F1/complete']);
});

test('unavailable: an empty session id, offline, and a page never ready at 20 s', async ({ page }) => {
  // Installed before the page loads, so the app's timers run on the clock that is moved forward
  // below.
  await page.clock.install();
  await home(page);
  const cases: [string, object][] = [
    ['an empty id', { match: 'POST /games/sessions', status: 201, rawBody: '{"sessionId":"","spec":{"a":1}}', contentType: 'application/json', times: 1 }],
    ['offline', { match: 'POST /games/sessions', drop: true, times: 1 }],
  ];
  for (const [what, fault] of cases) {
    await stubFault(page, fault);
    // Opening is reported as true even though the session then fails: the player does appear, and
    // shows the failure itself.
    expect(await games(page).open('number_garden', 1), what).toBe(true);
    await expect(phase(page), what).toHaveAttribute('data-phase', 'unavailable');
    await expect(page.getByRole('heading', { level: 1, name: en.gamesPlayerUnavailable })).toBeVisible();
    await expect(page.getByText(en.errorGeneric)).toBeVisible();
    await noViolations(page);
    await page.getByRole('button', { name: en.actionDone }).click();
    await expect(player(page)).toHaveCount(0);
    expect(await games(page).closed()).toBe(true);
  }
  // A page that never defines its receiver: the bundle's entry swapped for one without it.
  await page.route('**/assets/games/standalone-player/index.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>x</title><script src="bridge.js"></script>' }),
  );
  expect(await games(page).open('number_garden', 1)).toBe(true);
  await expect(phase(page)).toHaveAttribute('data-phase', 'playing');
  // 19 s keeps just under the 20 s limit and the next 1.5 s passes it, so the two checks show that
  // the player neither gives up early nor waits much longer.
  await page.clock.fastForward(19_000);
  await expect(phase(page)).toHaveAttribute('data-phase', 'playing');
  await page.clock.fastForward(1_500);
  await expect(phase(page)).toHaveAttribute('data-phase', 'unavailable');
  // With no receiver in the page nothing counts as sent, not even the opening commands.
  expect(await games(page).sent()).toEqual([]);
});

test('back while playing: PAUSE and the question; Keep playing, Escape and the barrier resume; Leave closes twice and pops', async ({ page }) => {
  await playing(page);
  const asked = page.locator('[data-screen="leave-game"]');
  // Three ways to answer that the game goes on. The barrier is tapped near its corner, as its
  // middle may lie under the dialog.
  const stays: [string, () => Promise<void>][] = [
    ['Keep playing', () => page.getByRole('button', { name: en.gamesLeaveStay }).click()],
    ['Escape', () => page.keyboard.press('Escape')],
    ['the barrier', () => page.locator('.vumora-modal-barrier').click({ position: { x: 5, y: 5 } })],
  ];
  // Starts at the four opening commands and grows by two a round. The first round therefore looks
  // from index 4, the next from 6, and an extra command would show up as a mismatch.
  let count = 4;
  for (const [what, stay] of stays) {
    await page.goBack();
    await expect(asked, what).toBeVisible();
    await expect(page.getByRole('heading', { name: en.gamesLeaveTitle })).toBeVisible();
    await expect(page.getByText(en.gamesLeaveBody)).toBeVisible();
    if (what === 'Keep playing') await noViolations(page);
    await stay();
    await expect(asked).toHaveCount(0);
    count += 2;
    await expect.poll(async () => (await received(page)).map((e) => e.command.type).slice(count - 2), what).toEqual(['PAUSE', 'RESUME']);
  }
  // The start button is still there, so three pauses and resumes have not moved the game on.
  await expect(game(page).getByRole('button', { name: 'Start' })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: en.gamesLeaveGo }).click();
  await expect(player(page)).toHaveCount(0);
  expect(await games(page).closed()).toBe(true);
  // Read from the host's side, because the frame and its recorded list are gone once the player
  // closes.
  const sent = (await games(page).sent()).map((t) => JSON.parse(t) as Envelope);
  expect(sent.slice(-3).map((e) => [e.command.type, e.command.payload])).toEqual([
    ['PAUSE', {}],
    ['TERMINATE', { reason: 'host-closed' }],
    ['TERMINATE', { reason: 'navigation' }],
  ]);
});

test('back after the note leaves at once; a hidden tab pauses the game and its return resumes it', async ({ page }) => {
  await playing(page);
  const setVisibility = (state: 'visible' | 'hidden') =>
    page.evaluate((s) => {
      // A property on the document itself hides the browser's own. It must be configurable, or the
      // second call could not define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await expect(game(page).getByText('Paused')).toBeVisible();
  await setVisibility('visible');
  await expect(game(page).getByText('Paused')).toBeHidden();
  expect((await received(page)).slice(4).map((e) => e.command.type)).toEqual(['PAUSE', 'RESUME']);
  await playByKeyboard(page, 0);
  await expect(note(page)).toHaveText(en.gamesSaved(3));
  // The level is over and its report saved, so Back closes the player without the question that it
  // brings up during play.
  await page.goBack();
  await expect(player(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="leave-game"]')).toHaveCount(0);
});

// A phone upright, the same phone on its side, and a desktop window.
for (const [width, height] of [
  [360, 740],
  [740, 360],
  [1280, 800],
] as const) {
  test(`at ${width}×${height} the game fills the screen and the note lies inside it`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await playing(page);
    // The frame must start at the corner and match the viewport exactly, so neither a bar nor a
    // margin may take space from the game.
    const frame = await page.locator('iframe[title="Game"]').boundingBox();
    expect(frame).toEqual({ x: 0, y: 0, width, height });
    await game(page).getByRole('button', { name: 'Start' }).click();
    // The key holds the right answer for each round in order. `exact` matters when pressing them:
    // 1 would otherwise also match a button named 10.
    const key = await answerKey(page);
    for (const answer of key) {
      await game(page).getByRole('group').getByRole('button', { name: String(answer), exact: true }).click();
      await game(page).getByRole('button', { name: 'Next' }).click();
    }
    await expect(note(page)).toHaveText(en.gamesSaved(3));
    const box = (await note(page).boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.y + box.height).toBeLessThanOrEqual(height);
    await noViolations(page);
  });
}
