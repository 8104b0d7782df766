// The games in their sealed frame, driven from the games lab as the player
// would drive them, with every message judged by the app's validator.
import { noWcagViolations } from './helpers';
import { expect, test, type Frame, type FrameLocator, type Page } from './fixtures';

const FAMILIES = ['number_garden', 'shape_builders', 'racing'];

async function openLab(page: Page): Promise<FrameLocator> {
  await page.goto('/#/games-lab');
  await expect(page.getByTestId('games-lab')).toHaveAttribute('data-ready', 'true');
  await expect(page.getByTestId('games-lab-probes')).toHaveText(/ready$/);
  return page.frameLocator('iframe[title="Game"]');
}

/**
 * Returns the Frame itself, since evaluate() and url() are not on the FrameLocator that openLab
 * gives. The decoy frame of a later test has the same path in its URL, so while both are attached
 * the result rests on find taking the first match.
 */
function gameFrame(page: Page): Frame {
  const frame = page.frames().find((f) => f.url().includes('/assets/games/standalone-player/'));
  if (!frame) throw new Error('no game frame');
  return frame;
}

/**
 * Without `payload` the lab's field is left as it stands; an empty string would clear it. Returns
 * once the lab marks the command as run.
 */
async function sendCommand(page: Page, type: string, payload?: string): Promise<void> {
  await page.getByLabel('Command', { exact: true }).selectOption(type);
  if (payload !== undefined) await page.getByLabel('Payload', { exact: true }).fill(payload);
  const sent = page.getByTestId('games-lab-sent').locator('li');
  // Counted before the click: the wait for one row more makes sure that last() is this command's
  // row and not the one before it.
  const before = await sent.count();
  await page.getByRole('button', { name: 'Send command' }).click();
  await expect(sent).toHaveCount(before + 1);
  await expect(sent.last()).toHaveAttribute('data-outcome', 'ran');
}

/** axe over the lab and its frame; its stylesheet preload would fetch, which the game page forbids. */
const noAxeViolations = (page: Page) => noWcagViolations(page, { preload: false });

/**
 * A snapshot with no waiting of its own, so tests that expect messages poll it. A row without a
 * verdict gives '', which keeps it in the list and fails an exact comparison.
 */
function verdicts(page: Page): Promise<string[]> {
  return page.getByTestId('games-lab-heard').locator('li').evaluateAll((items) => items.map((i) => i.getAttribute('data-verdict') ?? ''));
}

test('the probe reads false before the page can receive, then true; the game settings arrive byte for byte', async ({ page }) => {
  await openLab(page);
  // Needs at least one "not ready" and a single "ready" at the end, so a probe that was true from
  // the start fails, as does one that falls back.
  await expect(page.getByTestId('games-lab-probes')).toHaveText(/^not ready(, not ready)*, ready$/);
  const spec = '{"family":"number_garden","level":1,"rounds":3,"note":"q\\"b\\\\s</script>\u2028e😀","n":1.50}';
  // Joined as text, because JSON.stringify on an object would already have lost the 1.50.
  const payload = `{"spec":${spec},"session":{"sessionId":"s-quote","host":"lab","autoStart":false}}`;
  await sendCommand(page, 'INIT_SESSION', payload);
  const sentEnvelope = await page.getByTestId('games-lab-sent').locator('li pre').last().textContent();
  const received = await gameFrame(page).evaluate(() => (window as unknown as { vumoraLastCommand: string }).vumoraLastCommand);
  expect(received).toBe(sentEnvelope);
  expect(received).toContain(`"spec":${spec}`);
});

test('only the game frame is heard; links out are stopped; the frame has no storage', async ({ page }) => {
  const game = await openLab(page);
  await sendCommand(page, 'INIT_SESSION');
  await expect(game.getByRole('button', { name: 'Start' })).toBeVisible();
  // The app window's own post and another frame's post are not the game's.
  await page.evaluate(() => window.postMessage({ vumoraGamesFrame: 1, kind: 'message', text: 'from the app window' }, '*'));
  await page.evaluate(async () => {
    const decoy = document.createElement('iframe');
    decoy.setAttribute('sandbox', 'allow-scripts');
    decoy.title = 'Decoy';
    // The same page as the game, so it has its own VumoraGames object to post through; the query
    // is what tells the two frames apart.
    decoy.src = '/assets/games/standalone-player/index.html?decoy';
    // Listening starts before the frame is attached, so its load event cannot be missed.
    const loaded = new Promise((resolve) => decoy.addEventListener('load', resolve));
    document.body.appendChild(decoy);
    await loaded;
  });
  const decoy = page.frames().find((f) => f.url().includes('?decoy'))!;
  await decoy.evaluate(() => (window as unknown as { VumoraGames: { postMessage(t: string): void } }).VumoraGames.postMessage('from another frame'));
  // The game frame's own post reaches the owner, judged.
  const frame = gameFrame(page);
  await frame.evaluate(() => (window as unknown as { VumoraGames: { postMessage(t: string): void } }).VumoraGames.postMessage('not json'));
  // The list must hold this one verdict and no more, so either of the two earlier posts would fail
  // it by adding an entry.
  await expect.poll(() => verdicts(page)).toEqual(['GameMessageRefusal.notJson']);
  await expect(page.getByTestId('games-lab-heard')).not.toContainText('from the');
  // A link to another origin does not leave the bundle.
  const url = frame.url();
  await frame.evaluate(() => {
    const a = document.createElement('a');
    a.href = 'https://example.org';
    a.textContent = 'away';
    document.body.appendChild(a);
    a.click();
  });
  await page.getByRole('button', { name: 'Probe' }).click();
  // The comma before the last "ready" means that the last probe is a plain "ready" and not a "not
  // ready".
  await expect(page.getByTestId('games-lab-probes')).toHaveText(/ready, ready$/);
  expect(gameFrame(page).url()).toBe(url);
  await expect(game.getByRole('button', { name: 'Start' })).toBeVisible();
  // The sealed frame has an opaque origin: storage is refused.
  const storage = await frame.evaluate(() => {
    try {
      // With an opaque origin, reading localStorage itself throws, before length is reached; where
      // storage exists the result is a number as text, such as '0'.
      return String(window.localStorage.length);
    } catch {
      return 'threw';
    }
  });
  expect(storage).toBe('threw');
});

test('locale, pause and resume reach the game', async ({ page }) => {
  const game = await openLab(page);
  await sendCommand(page, 'INIT_SESSION');
  await sendCommand(page, 'SET_LOCALE', '{"locale":"hi-IN"}');
  await expect(game.getByRole('button', { name: 'शुरू करें' })).toBeVisible();
  await sendCommand(page, 'SET_LOCALE', '{"locale":"en-IN"}');
  await game.getByRole('button', { name: 'Start' }).click();
  await sendCommand(page, 'PAUSE');
  await expect(game.getByText('Paused')).toBeVisible();
  // Read only once "Paused" shows, so the clock has no running time left between this reading and
  // the comparison.
  const time = await game.locator('#time').textContent();
  await game.locator('body').press('1');
  await page.waitForTimeout(1100); // l10n-ignore
  await expect(game.locator('#time')).toHaveText(time!);
  // The 1 pressed during the pause must not have counted as an answer; the same key after RESUME
  // gives exactly one.
  expect(await verdicts(page)).toEqual([]);
  await sendCommand(page, 'RESUME');
  await expect(game.getByText('Paused')).toBeHidden();
  await game.locator('body').press('1');
  await expect.poll(() => verdicts(page)).toEqual(['accepted ROUND_ANSWERED']);
});

for (const viewport of [
  { width: 360, height: 740 },
  { width: 1280, height: 800 },
]) {
  for (const family of FAMILIES) {
    for (const input of ['keyboard', 'pointer'] as const) {
      test(`${family} is played to the end by ${input} at ${viewport.width}×${viewport.height}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        const game = await openLab(page);
        await page.getByLabel('Game', { exact: true }).selectOption(family);
        await sendCommand(page, 'INIT_SESSION');
        const start = game.getByRole('button', { name: 'Start' });
        if (input === 'keyboard') {
          await start.focus();
          await page.keyboard.press('Enter');
        } else await start.click();
        for (let round = 1; round <= 3; round++) {
          await expect(game.getByText(`Round ${round} of 3`)).toBeVisible();
          if (round === 1) await noAxeViolations(page);
          if (input === 'keyboard') {
            // Rounds 1 and 3 answer with Enter and round 2 with the digit 3, so both ways are
            // used. The wait for Next matters: an Enter sent earlier could land on the options.
            await page.keyboard.press(round === 2 ? '3' : 'Enter');
            await expect(game.getByRole('button', { name: 'Next' })).toBeFocused();
            await page.keyboard.press('Enter');
          } else {
            // Picks the first, second and third option in turn without regard to the right answer,
            // which is why the stars are checked below only for being present.
            await game.getByRole('group').getByRole('button').nth(round - 1).click();
            await game.getByRole('button', { name: 'Next' }).click();
          }
        }
        await expect(game.getByText('Level complete!')).toBeVisible();
        if (input === 'keyboard') {
          await page.keyboard.press('Tab');
          await page.keyboard.press('Tab');
          await expect(game.getByRole('button', { name: 'Finish' })).toBeFocused();
          await page.keyboard.press('Enter');
        } else await game.getByRole('button', { name: 'Finish' }).click();
        await expect(game.getByText('Thanks for playing!')).toBeVisible();
        await expect
          .poll(() => verdicts(page))
          .toEqual([
            'accepted ROUND_ANSWERED',
            'accepted ROUND_ANSWERED',
            'accepted ROUND_ANSWERED',
            'accepted LEVEL_COMPLETED',
            'accepted GAME_COMPLETED',
          ]);
        await expect(page.getByTestId('games-lab-heard')).toContainText('"next":"exit"');
        await expect(page.getByTestId('games-lab-heard')).toContainText('"stars":');
        await noAxeViolations(page);
      });
    }
  }
}
