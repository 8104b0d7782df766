// The games from the learner's home: the entry, the page's states, the
// family pictures by their pixels, the level tiles by their computed look,
// a closed level's sheet and where it leads, news of an opened level once,
// the page's columns, Urdu, the keyboard, and axe on every state.
import { noAxeViolations, noWcagViolations, probe, stubControl, stubFault } from './helpers';
import { expect, test, type Locator, type Page } from './fixtures';
import { app, en, home, requests, type Logged } from './practice_kit';
import { CLASSLESS_PHONE } from '../tools/stub_api/seed_media';
import { game, playByKeyboard } from './games_kit';
import type { GamesProbe } from '../src/dev/games_probe';
import { paletteFor } from '../src/design/palette';
import { loadAppText } from '../src/l10n/app_text_lookup';

const games = (page: Page) => probe<GamesProbe>(page, '__vumoraGamesProbe');
const entry = (page: Page) => page.locator('.vumora-games-entry');
const gamesPage = (page: Page) => page.locator('[data-screen="games"]');
const family = (page: Page, id: string) => page.locator(`.vumora-game-family[data-family="${id}"]`);
const tile = (page: Page, id: string, level: number) =>
  family(page, id).locator(`.vumora-level-tile[data-level="${level}"]`);
const sheet = (page: Page) => page.locator('.vumora-level-sheet');
const player = (page: Page) => page.locator('[data-screen="game-player"]');

/** `rgb(r, g, b)` of an ARGB colour, as computed styles give it. */
function rgb(argb: number): string {
  // The masks drop the alpha byte: 0xff69748a gives rgb(105, 116, 138). The spaces after the
  // commas matter, as the result is compared with computed styles as text.
  return `rgb(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255})`;
}

/** Counts every snack bar that appears on the page from its start. */
async function countSnackBars(page: Page): Promise<void> {
  // An init script runs at each document load before the page's own scripts, so this must be
  // called before the first navigation, and a full reload starts the list again.
  await page.addInitScript(() => {
    const w = window as unknown as { snacks: string[] };
    w.snacks = [];
    // An observer catches bars that are gone by the time a test looks. The bar has to be the
    // inserted node itself, and its text is taken as it stands when the observer runs.
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('vumora-snack-bar'))
            w.snacks.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}
const snacks = (page: Page) => page.evaluate(() => (window as unknown as { snacks: string[] }).snacks);

/** The learner's games page, reached from home by the entry. */
async function openGames(page: Page, learner: Record<string, unknown> = {}): Promise<void> {
  await home(page, learner);
  await entry(page).getByRole('button').click();
  await expect(gamesPage(page).locator('[data-games-state="ready"]')).toBeVisible();
}

/** The request log from the first request to `path` on. */
async function logFrom(page: Page, from: number): Promise<Logged[]> {
  // `from` is an index into the whole log: with the length noted before a step, the slice holds
  // just what was requested since.
  return (await stubControl<Logged[]>(page, 'GET', '/requests')).slice(from);
}

test('home offers the games only while the catalogue is ready, and keeps the entry through a held re-read', async ({
  page,
}) => {
  await home(page);
  await expect(entry(page).getByRole('button', { name: en.gamesHomeEntry })).toBeVisible();
  // Holds back the answer of one read for 2.5 seconds; the count below, one more than `before`,
  // shows that the refetch really sent it.
  await stubFault(page, { match: 'GET /games', delayMs: 2500, times: 1 });
  const before = (await requests(page, '/games')).length;
  await games(page).refetch();
  await expect(entry(page)).toBeVisible();
  await expect.poll(async () => (await requests(page, '/games')).length).toBe(before + 1);
  await expect(entry(page)).toBeVisible();

  const hidden: [string, object][] = [
    ['404', { status: 404, envelope: { code: 'NOT_FOUND', message: 'No games.' } }],
    ['offline', { drop: true }],
    ['500', { status: 500, envelope: { code: 'SERVER_ERROR', message: 'Down.' } }],
  ];
  for (const [what, fault] of hidden) {
    // Each fault serves one request, so the second refetch gets the stub's normal answer. Seeing
    // the entry return also means that the next case cannot pass on an absence left over from this
    // one.
    await stubFault(page, { match: 'GET /games', times: 1, ...fault });
    await games(page).refetch();
    await expect(entry(page), what).toHaveCount(0);
    await games(page).refetch();
    await expect(entry(page), `${what}, then ready`).toBeVisible();
  }
  await games(page).enable(false);
  await expect(entry(page)).toHaveCount(0);
  await noAxeViolations(page);
});

test('the page: failed with a retry, off, offline, no class, no games, each checked by axe', async ({ page }) => {
  await openGames(page);
  await noAxeViolations(page);
  const body = (page: Page) => gamesPage(page).locator('[data-games-state]').first();
  // Each case is the expected state, the fault, the title and the message. The last two differ
  // only in "profile": with it an empty list means no games for the class, without it the class
  // itself is unknown.
  const cases: [string, object, string, string][] = [
    ['failed', { status: 500, envelope: { code: 'SERVER_ERROR', message: 'Down.' } }, en.gamesLoadFailed, en.errorGeneric],
    ['off', { status: 404, envelope: { code: 'NOT_FOUND', message: 'No games.' } }, en.gamesPlayerUnavailable, en.gamesNoneOpen],
    ['offline', { drop: true }, en.gamesHomeEntry, en.gamesDetailsOffline],
    ['no-class', { status: 200, rawBody: '{"families":[]}', contentType: 'application/json' }, en.gamesHomeEntry, en.gamesDetailsNoClass],
    ['none', { status: 200, rawBody: '{"profile":"PRIMARY","families":[]}', contentType: 'application/json' }, en.gamesHomeEntry, en.gamesNoneForClass],
  ];
  for (const [state, fault, title, message] of cases) {
    await stubFault(page, { match: 'GET /games', times: 1, ...fault });
    await games(page).refetch();
    await expect(body(page), state).toHaveAttribute('data-games-state', state);
    await expect(body(page).getByText(title, { exact: true }), state).toBeVisible();
    await expect(body(page).getByText(message, { exact: true }), state).toBeVisible();
    await noAxeViolations(page);
    const retry = body(page).getByRole('button', { name: en.actionTryAgain });
    // Only these two states offer a retry, and the fault is used up by then, so the click brings
    // the ready page. The other states must show no such button and are brought back through the
    // probe, so each case starts from ready.
    if (state === 'failed' || state === 'offline') {
      await retry.click();
      await expect(body(page)).toHaveAttribute('data-games-state', 'ready');
    } else {
      await expect(retry).toHaveCount(0);
      await games(page).refetch();
      await expect(body(page)).toHaveAttribute('data-games-state', 'ready');
    }
  }
});

test('the sample child without a class finds the games and is asked for her class', async ({ page }) => {
  // No fault is set here: unlike the case in the test above, the no-class state has to come from
  // the stub's own data for this learner, reached by signing in with the phone.
  await page.goto('/?speech=fake&manual-sync');
  await expect(page.locator('[data-screen="phone-sign-in"]')).toBeVisible();
  expect(await app(page).signInWithCode(CLASSLESS_PHONE, '123456')).toBe(true);
  expect(await app(page).selectLearner('learner_ravi')).toBe(true);
  await app(page).chooseSubject('MATHS');
  await entry(page).getByRole('button', { name: en.gamesHomeEntry }).click();
  await expect(gamesPage(page).locator('[data-games-state="no-class"]')).toBeVisible();
  await expect(gamesPage(page).getByText(en.gamesDetailsNoClass)).toBeVisible();
  await noAxeViolations(page);
});

/** The colour at a drawing point of a preview's canvas, as [r, g, b]. */
async function pixel(preview: Locator, x: number, y: number): Promise<number[]> {
  return preview.locator('canvas').evaluate(
    (canvas: HTMLCanvasElement, [px, py]) => {
      // Turns CSS pixels into the canvas's own pixels: a canvas 290 pixels wide shown at 145 has
      // scale 2, so the point (72, 10) is read at (144, 20).
      const scale = canvas.width / canvas.getBoundingClientRect().width;
      const data = canvas.getContext('2d')!.getImageData(Math.floor(px! * scale), Math.floor(py! * scale), 1, 1).data;
      return [data[0]!, data[1]!, data[2]!];
    },
    [x, y],
  );
}
const channels = (argb: number) => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
/**
 * Two steps of tolerance per channel leave room for rounding when colours are blended.
 */
const near = (got: number[], want: number[]) => got.every((c, i) => Math.abs(c - want[i]!) <= 2);

test('"racing" at 145 px: the track, the ground and a lane mark, repainted in a new appearance', async ({ page }) => {
  await page.goto('/#/gallery/games');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  const racing = page.locator('[data-preview="racing"][data-width="145"]');
  await expect(racing.locator('canvas')).toBeVisible();
  // The points below are given in pixels of a 145-wide drawing, so another width would put them on
  // other parts of the picture.
  expect(await racing.locator('.vumora-game-preview').evaluate((el) => el.getBoundingClientRect().width)).toBe(145);
  for (const appearance of ['discovery', 'mulberry'] as const) {
    if (appearance !== 'discovery')
      await page.getByRole('group', { name: 'Appearance' }).getByRole('button', { name: appearance }).click();
    const palette = paletteFor('primary', appearance);
    const primary = channels(palette.primary);
    const soft = channels(palette.primarySoft);
    // White at 70 % over the primary: a channel of 55 becomes 178.5 + 16.5 = 195.
    const lane = primary.map((c) => Math.round(255 * 0.7 + c * 0.3));
    // Polled because the repaint may come after the click; once this point has the new primary,
    // the other two are read without waiting.
    await expect.poll(async () => near(await pixel(racing, 30, 50), primary), appearance).toBe(true);
    expect(near(await pixel(racing, 5, 50), soft), appearance).toBe(true);
    expect(near(await pixel(racing, 72, 10), lane), appearance).toBe(true);
  }
  await noWcagViolations(page);
});

test('the tiles: three looks, kind borders and badges by computed style, and their spoken names', async ({ page }) => {
  await openGames(page);
  // The page's palette is the learner's world's: its primary is the fresh tile's ink, its soft primary
  // the picture box's first gradient stop, its deep accent the missing chip's edge.
  const look = (l: Locator) =>
    l.evaluate((el) => {
      const s = getComputedStyle(el);
      const ink = getComputedStyle(el.querySelector('.vumora-level-tile__number')!).color;
      return { fill: s.backgroundColor, width: s.borderTopWidth, edge: s.borderTopColor, shadow: s.boxShadow, ink };
    });
  // Racing alone has a tile for each look: 5 is starred, 2 fresh and 3 closed; level 1, with two
  // stars, stands for the kind without the thick border.
  const starred = await look(tile(page, 'racing', 5));
  const fresh = await look(tile(page, 'racing', 2));
  const closed = await look(tile(page, 'racing', 3));
  const mission = await look(tile(page, 'racing', 1));
  // The match takes the first rgb(...) in the gradient's text, that is its first opaque stop; an
  // rgba(...) stop would not match.
  const soft = await family(page, 'racing')
    .locator('.vumora-game-family__picture')
    .evaluate((el) => /rgb\([^)]*\)/.exec(getComputedStyle(el).backgroundImage)![0]);
  const primary = fresh.ink;
  expect([starred.fill, starred.ink]).toEqual([primary, 'rgb(255, 255, 255)']);
  expect(fresh.fill).toBe(soft);
  expect(closed.ink).toBe(rgb(0xff69748a));
  expect(new Set([closed.fill, primary, soft]).size).toBe(3);
  expect(fresh.shadow).toContain('16px 1px');
  expect(starred.shadow).not.toContain('16px');
  // The borders of levels 5 and 2 are at least 2 px wide and level 1's is thinner; a threshold
  // allows for fractions in the computed width.
  expect([starred.width, fresh.width, mission.width].map((w) => parseFloat(w) >= 2)).toEqual([true, true, false]);
  expect(starred.edge).not.toBe(fresh.edge);
  await expect(tile(page, 'racing', 5).locator('[data-filled="true"]')).toHaveCount(3);
  await expect(tile(page, 'racing', 1).locator('[data-filled="true"]')).toHaveCount(2);

  // The reason comes as the description, apart from the name: level 3 waits for level 2.
  await expect(page.getByRole('button', { name: 'Level 3, not open yet, Challenge', exact: true })).toHaveAccessibleDescription(
    en.gamesDetailsPrevious(2),
  );
  await expect(page.getByRole('button', { name: 'Level 5, 3 stars, Final level', exact: true })).toBeVisible();

  // The chips of closed levels' skills, by status: the pill's edge is its colour at 24 %.
  const edge = (argb: number | string) =>
    `rgba(${(typeof argb === 'string' ? /\d+, \d+, \d+/.exec(argb)![0].split(', ').map(Number) : channels(argb)).join(', ')}, 0.24)`;
  // Already text from a computed style, while the other colours are ARGB numbers; edge() takes
  // both and gives the same rgba form.
  const deep = fresh.edge;
  const chipEdges = () =>
    sheet(page)
      .locator('.vumora-requirement-row')
      .evaluateAll((rows) =>
        rows.map((r) => [r.getAttribute('data-status'), getComputedStyle(r.querySelector('.vumora-chip-pill')!).borderTopColor]),
      );
  await tile(page, 'number_garden', 4).click();
  // 0xff2f7d5b becomes rgba(47, 125, 91, 0.24). Polled, as the rows appear only after the sheet
  // opens.
  await expect.poll(chipEdges).toEqual([
    ['completed', edge(0xff2f7d5b)],
    ['missing', edge(deep)],
  ]);
  await expect(sheet(page).locator('.vumora-chip-pill')).toContainText([en.gamesRequirementDone, en.gamesRequirementToDo]);
  await noAxeViolations(page);
  await page.keyboard.press('Escape');
  // The first sheet must be gone, or its rows could be read as the next one's.
  await expect(sheet(page)).toHaveCount(0);
  // A click needs a single match, so this also requires the card to have exactly one button.
  await family(page, 'shape_builders').getByRole('button').click();
  await expect.poll(chipEdges).toEqual([
    ['missing', edge(deep)],
    ['missing', edge(deep)],
    ['unavailable', edge(0xff536075)],
  ]);
  // A skill without a topic name shows no "In …" line.
  await expect(sheet(page).getByText(en.gamesInTopic('Shapes'))).toHaveCount(2);
  await noAxeViolations(page);
});

test('"Play level 3" from a closed level plays level 3, then reads the games again', async ({ page }) => {
  await openGames(page);
  await tile(page, 'racing', 4).click();
  await expect(sheet(page).getByRole('heading', { name: `Number race · ${en.gamesLevelDetailsTitle(4)}` })).toBeFocused();
  // This level waits for no skill, so its sheet has no rows, unlike that of level 4 in
  // number_garden; what it offers instead is level 3.
  await expect(sheet(page).locator('.vumora-requirement-row')).toHaveCount(0);
  await noAxeViolations(page);
  // Noted before playing, so the read that opened the page is left out of the comparison below.
  const from = (await stubControl<Logged[]>(page, 'GET', '/requests')).length;
  await sheet(page).getByRole('button', { name: en.gamesPlayLevel(3) }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(game(page).getByRole('button', { name: 'Start' })).toBeVisible();
  // The level is unfinished, so back asks first, and leaving takes a second click.
  await page.goBack();
  await page.getByRole('button', { name: en.gamesLeaveGo }).click();
  await expect(player(page)).toHaveCount(0);
  // A request without a body ends in a space, hence 'GET /games '. The order counts: the session
  // first, the new read after it.
  await expect.poll(async () => (await logFrom(page, from)).filter((r) => r.path.startsWith('/games')).map((r) => `${r.method} ${r.path} ${r.body ?? ''}`)).toEqual([
    'POST /games/sessions {"family":"racing","level":3}',
    'GET /games ',
  ]);
});

test('"Practise this skill" practises the first missing skill that says where, as a topic practice from the games', async ({ page }) => {
  await openGames(page);
  await family(page, 'shape_builders').getByRole('button').click();
  await expect(sheet(page).getByRole('heading', { name: `Shape builders · ${en.gamesLevelDetailsTitle(1)}` })).toBeFocused();
  await sheet(page).getByRole('button', { name: en.gamesPractiseSkill }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="session"]')).toBeVisible();
  // Compared as raw text, so the order of the keys counts too; the list of one means that no other
  // session request came before it.
  await expect.poll(async () => (await requests(page, '/sessions')).map((r) => r.body)).toEqual([
    '{"mode":"TOPIC","topicId":"topic_shapes","skillId":"skill_sides","origin":"GAMES_REQUIREMENT"}',
  ]);
});

test('demo: home, the games, a level played by keyboard opens the next with one snack bar, and none the next time', async ({
  page,
}) => {
  // Has to come before openGames, or the page already loaded would go without the observer.
  await countSnackBars(page);
  await openGames(page);
  await expect(tile(page, 'racing', 3)).toHaveAttribute('data-look', 'closed');
  // The first pass opens level 3; the second plays level 2 again when level 3 is already open.
  for (const round of [1, 2]) {
    await tile(page, 'racing', 2).focus();
    await page.keyboard.press('Enter');
    await expect(game(page).getByRole('button', { name: 'Start' })).toBeVisible();
    // playByKeyboard begins by expecting focus on Start, so it is put there first.
    await game(page).getByRole('button', { name: 'Start' }).focus();
    await playByKeyboard(page, 0);
    // Once the result is saved, back leaves the player at once.
    await expect(player(page).locator('.game-player__saved')).toHaveText(en.gamesSaved(3));
    await page.goBack();
    await expect(player(page)).toHaveCount(0);
    await expect(tile(page, 'racing', 3)).toHaveAttribute('data-look', 'fresh');
    await expect(tile(page, 'racing', 2)).toHaveAttribute('data-look', 'starred');
    // The list is not emptied between passes: still a single entry on the second return means that
    // no new bar appeared.
    expect(await snacks(page), `return ${round}`).toEqual([en.gamesUnlockedToast]);
  }
});

for (const [width, columns] of [
  [360, 1],
  [800, 2],
  [1280, 3],
] as const) {
  test(`${columns} column(s) at ${width} px`, async ({ page }) => {
    await page.setViewportSize({ width, height: 900 });
    await openGames(page);
    const grid = gamesPage(page).locator('.vumora-responsive-grid').first();
    await expect(grid).toHaveAttribute('data-columns', String(columns));
    // Both values are x positions of cards, `ys` included: equal in one column, different when the
    // two games stand side by side.
    const xs = await family(page, 'number_garden').evaluate((el) => el.getBoundingClientRect().x);
    const ys = await family(page, 'racing').evaluate((el) => el.getBoundingClientRect().x);
    expect(xs === ys).toBe(columns === 1);
  });
}

test('in Urdu the rows mirror and the level numbers stay Latin', async ({ page }) => {
  const ur = await loadAppText('ur');
  await home(page, { language: 'ur' });
  await entry(page).getByRole('button', { name: ur.gamesHomeEntry }).click();
  await expect(gamesPage(page).locator('[data-games-state="ready"]')).toBeVisible();
  const card = family(page, 'racing');
  const picture = await card.locator('.vumora-game-family__picture').boundingBox();
  const title = await card.getByRole('heading').boundingBox();
  // In a right-to-left row the first item has the larger x, so the picture is right of the title
  // and level 1 right of level 2.
  expect(picture!.x).toBeGreaterThan(title!.x);
  const first = await tile(page, 'racing', 1).boundingBox();
  const second = await tile(page, 'racing', 2).boundingBox();
  expect(first!.x).toBeGreaterThan(second!.x);
  await expect(card.locator('.vumora-level-tile__number')).toHaveText(['1', '2', '3', '4', '5']);
  await noAxeViolations(page);
});

test('by keyboard: home to the games, a closed level\'s sheet and back to its tile, then home', async ({ page }) => {
  await home(page);
  // Focus is tested before each key, so a target that already has it costs none. After 60 tries it
  // throws, which keeps an unreachable target from looping for ever.
  const focusBy = async (key: string, target: Locator) => {
    for (let i = 0; i < 60; i++) {
      if (await target.evaluate((el) => el === document.activeElement)) return;
      await page.keyboard.press(key);
    }
    throw new Error('never focused');
  };
  await focusBy('Tab', entry(page).getByRole('button'));
  await page.keyboard.press('Enter');
  await expect(gamesPage(page).locator('[data-games-state="ready"]')).toBeVisible();
  const closed = page.getByRole('button', { name: 'Level 3, not open yet, Challenge', exact: true });
  await focusBy('Tab', closed);
  await page.keyboard.press('Enter');
  await expect(sheet(page).getByRole('heading', { level: 2 })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  // Focus back on the tile is also the starting point of the Shift+Tab walk to the back button
  // below.
  await expect(closed).toBeFocused();
  await focusBy('Shift+Tab', gamesPage(page).getByRole('button', { name: en.actionBack }));
  await page.keyboard.press('Enter');
  await expect(gamesPage(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="home"]')).toBeVisible();
});
