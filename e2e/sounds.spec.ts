/*
 * Checks three kinds of sound in a real page: timed cues, read-aloud lines and the spoken home
 * greeting, and also that old recordings are removed at start. The first two tests drive the
 * gallery and read the results it lists in the page; the greeting test puts a changed learner into
 * the session through the app probe. Speech is observed through a probe, with `speech=fake` in the
 * address, and network traffic through the stub server's request list.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { noWcagViolations, probe, stubControl } from './helpers';
import { lookupAppText } from '../src/l10n/app_text_lookup';

const en = lookupAppText('en');

type SpeechProbe = NonNullable<typeof globalThis.__vumoraSpeechProbe>;
type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;

/** The playing time of a packaged 16-bit mono WAV, from its header. */
function wavDurationMs(path: string): number {
  const bytes = readFileSync(path);
  // Bytes 40 to 43 hold the data size and 24 to 27 the sample rate, which is true only of a plain
  // 44-byte header. Two bytes make one sample, so 44,100 bytes at 44,100 Hz are 22,050 samples, or
  // 500 ms.
  return ((bytes.readUInt32LE(40) / 2) * 1000) / bytes.readUInt32LE(24);
}

async function openSounds(page: Page): Promise<void> {
  // The query stands before the `#`; after it, it would be part of the fragment and not of the
  // page's search string.
  await page.goto('/?speech=fake#/gallery');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  await page.getByTestId('sound-gallery').scrollIntoViewIfNeeded();
}

test('a cue completes after it has sounded; a missing cue completes at once', async ({ page }) => {
  await openSounds(page);
  const cues = page.getByRole('group', { name: 'Cues' });
  await cues.getByRole('button', { name: 'cue-success-04', exact: true }).click();
  const played = page.locator('[data-testid="cue-results"] li[data-cue="cue-success-04"]');
  await expect(played).toHaveCount(1);
  // The path is resolved against the directory the tests are run from.
  const duration = wavDurationMs('public/assets/audio/cues/cue-success-04.wav');
  // The timer's grain and the element's start may shave a few milliseconds, never the clip.
  expect(Number(await played.getAttribute('data-elapsed'))).toBeGreaterThanOrEqual(duration - 40);

  await cues.getByRole('button', { name: 'cue-missing', exact: true }).click();
  const missing = page.locator('[data-testid="cue-results"] li[data-cue="cue-missing"]');
  await expect(missing).toHaveCount(1);
  // The real clip's length is the upper bound: a missing cue must not wait as long as a cue that
  // sounds.
  expect(Number(await missing.getAttribute('data-elapsed'))).toBeLessThan(duration);
  await noWcagViolations(page);
});

test('a packaged recording, a server recording and the device voice sound through read-aloud in turn', async ({
  page,
}) => {
  await openSounds(page);
  await page.getByRole('button', { name: 'Speak the three routes' }).click();
  const log = page.getByTestId('speech-log');
  // The list grows while the lines sound, and `last()` is looked up afresh on each retry. The
  // entries are copied once, after the final idle state has appeared.
  await expect(log.locator('li').last()).toHaveText('state idle', { timeout: 20_000 });
  const lines = await log.locator('li').allTextContents();
  const ofLine = (i: number) => lines.filter((l) => l.startsWith(`activity ${i} `) || l === 'activity empty');
  expect(lines[0]).toBe('state loading');
  for (const [i, route] of [
    [0, 'bundledRecording'],
    [1, 'serverRecording'],
    [2, 'deviceVoice'],
  ] as const) {
    const first = lines.indexOf(`activity ${i} ${route} preparing`);
    expect(first, `line ${i} by ${route}`).toBeGreaterThan(-1);
    expect(lines[first + 1]).toBe(`activity ${i} ${route} speaking`);
    expect(ofLine(i).length).toBeGreaterThan(0);
  }
  // Every line's activity ends empty before the next line is described.
  const order = lines.filter((l) => l.startsWith('activity'));
  expect(order.filter((l) => l === 'activity empty').length).toBeGreaterThanOrEqual(3);
  expect(order.at(-1)).toBe('activity empty');

  const spoken = await probe<SpeechProbe>(page, '__vumoraSpeechProbe').spoken();
  // Comparing the whole list also shows that the two recorded lines were not sent to the device
  // voice as well.
  expect(spoken).toEqual(['This line has no recording.']);

  const requests = await stubControl<{ method: string; path: string; headers?: [string, string][] }[]>(
    page,
    'GET',
    '/requests',
  );
  const heads = requests.filter((r) => r.method === 'HEAD');
  // Exactly one HEAD request is expected, for the line with a server recording; the packaged
  // recording and the device voice must cause none. The same path must also have been fetched with
  // GET.
  expect(heads.map((r) => r.path)).toEqual(['/assets/audio/item_add_1/en?register=PRIMARY']);
  expect(heads[0]!.headers!.map(([name]) => name)).not.toContain('authorization');
  expect(
    requests.some((r) => r.method === 'GET' && r.path === '/assets/audio/item_add_1/en?register=PRIMARY'),
  ).toBe(true);
});

test('the home greeting is spoken by the device voice in the early mode', async ({ page }) => {
  await page.goto('/?speech=fake');
  await expect(page.locator('[data-screen="phone-sign-in"]').first()).toBeVisible();
  const app = probe<AppProbe>(page, '__vumoraAppProbe');
  expect(await app.signInWithCode('+919876543210', '123456')).toBe(true);
  expect(await app.selectLearner('learner_asha')).toBe(true);
  const state = await stubControl<{ tables: { learners: Record<string, Record<string, unknown>> } }>(
    page,
    'GET',
    '/state',
  );
  // The mode is changed in a copy that goes into the session; the stub server's record is read and
  // not written.
  const asha = { ...state.tables.learners['learner_asha']!, presentationMode: 'EARLY' };
  const session = await app.session();
  // The early mode has to be in the session before the subject is chosen, because choosing it
  // opens home, where the greeting is spoken. The account id is carried over from the live
  // session.
  await app.setSession({ stage: 'ready', accountId: session.accountId, learner: asha });
  await app.chooseSubject('MATHS');
  await expect(page.locator('[data-screen="home"]').first()).toBeVisible();
  const speech = probe<SpeechProbe>(page, '__vumoraSpeechProbe');
  // The engine is idle before the greeting is queued too: wait for the greeting itself, then for the engine to finish.
  await expect.poll(() => speech.spoken().then((s) => s.length)).toBeGreaterThan(0);
  await expect.poll(() => speech.log().then((l) => l.includes('state idle'))).toBe(true);
  const greeting = [en.homeGreetingMorning, en.homeGreetingAfternoon, en.homeGreetingEvening];
  const spoken = await speech.spoken();
  expect(spoken).toHaveLength(1);
  // The clock is not fixed here, so the greeting for any of the three times of day is accepted,
  // followed by the learner's name.
  expect(greeting.some((g) => spoken[0] === `${g} Asha`)).toBe(true);
});

test('recordings kept by an earlier version are discarded at the start', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-screen="phone-sign-in"]').first()).toBeVisible();
  await page.evaluate(async () => {
    const root = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('application-support', { create: true });
    const kept = await (
      await root.getDirectoryHandle('read_aloud', { create: true })
    ).getDirectoryHandle('item_1', { create: true });
    const writable = await (await kept.getFileHandle('en.mp3', { create: true })).createWritable();
    await writable.write('old');
    // Bytes given to a writable file stream reach the file itself when the stream is closed.
    await writable.close();
  });
  const storage = probe<{ readFile(path: string): Promise<string | null> }>(page, '__vumoraStorageProbe');
  // Proves that the file exists where the app's storage looks for it; without this, the null after
  // the reload could come from a wrong path.
  expect(await storage.readFile('read_aloud/item_1/en.mp3')).toBe('old');
  await page.reload();
  await expect(page.locator('[data-screen="phone-sign-in"]').first()).toBeVisible();
  // Polled because the removal may still be running when the sign-in screen shows.
  await expect.poll(() => storage.readFile('read_aloud/item_1/en.mp3')).toBeNull();
});
