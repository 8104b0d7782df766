// The lesson videos on the stub: the library from home, a lesson playing with
// its words and overlay, the media's one request with the token, faults,
// hidden pages, and the layouts.
import { noAxeViolations, probe, stubControl, stubFault } from './helpers';
import { expect, test, type Page } from './fixtures';
import { loadAppText, lookupAppText } from '../src/l10n/app_text_lookup';

/**
 * Button names and messages come from the app's own text table, so rewording one there needs no
 * change here. Lesson titles and spoken lines are literals from the stub's data and do have to be
 * kept in step with it.
 */
const en = lookupAppText('en');

type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;
const app = (page: Page) => probe<AppProbe>(page, '__vumoraAppProbe');

/**
 * One request as the stub logged it. `authorization` is null when the request carried no such
 * header, which is what the foreign-address test relies on; `status` tells a faulted answer from a
 * normal one.
 */
type Logged = {
  method: string;
  path: string;
  body: string | null;
  authorization: string | null;
  host?: string;
  scheme?: string;
  status?: number;
};
/**
 * Reads the whole log at the moment of the call, in the order of arrival. It doesn't wait for
 * anything, so a test either polls it or first waits for something on the page that follows the
 * request.
 */
const requests = (page: Page) => stubControl<Logged[]>(page, 'GET', '/requests');
/**
 * Filters by path alone and not by host, so media fetched from a foreign address is counted too.
 */
const mediaRequests = async (page: Page) => (await requests(page)).filter((r) => r.path.startsWith('/media/'));

/**
 * `first()` keeps the check from failing in Playwright's strict mode when more than one element
 * carries the same screen name.
 */
async function screen(page: Page, name: string) {
  await expect(page.locator(`[data-screen="${name}"]`).first()).toBeVisible();
}

/** A child of the sample family on their home screen. */
async function childHome(page: Page, name: RegExp) {
  // Signs in through the app's probe instead of the form. Each wait is for the screen the next
  // step acts on, so a broken step fails where it happens and not later in the test.
  await page.goto('/');
  await screen(page, 'phone-sign-in');
  expect(await app(page).signInWithCode('+919876543210', '123456')).toBe(true);
  await screen(page, 'learner-picker');
  await page.getByRole('button', { name }).click();
  await screen(page, 'subject-selection');
  await page.getByRole('button', { name: en.subjectMaths, exact: true }).click();
  await screen(page, 'home');
}

/** Asha's home, with the library's entry shown. */
async function ashaHome(page: Page) {
  // The entry depends on the library's answer: a learner whose library gives a 404 sees none.
  // Waiting for it here means the first read is over, so a `times: 1` fault set afterwards is left
  // for the read the test means to hit.
  await childHome(page, /Asha/);
  await expect(page.getByRole('button', { name: en.videosHomeEntry })).toBeVisible();
}

/** Replaces Asha in the session with her stored row changed (the library reads again where it depends on the change). */
async function setAsha(page: Page, change: { language?: string; settings?: Record<string, unknown> }) {
  // Starts from the stub's stored row and not from the learner in the session, so changes don't
  // add up over calls: a second call keeps nothing of the first unless it passes it again. The
  // helper itself writes nothing back to the stub.
  const state = await stubControl<{ tables: { learners: Record<string, Record<string, unknown>> } }>(page, 'GET', '/state');
  const row = state.tables.learners['learner_asha']!;
  // `settings` is merged one level deeper than the row. Passing `{ soundEnabled: false }` changes
  // that one setting and keeps the others, where a plain spread of the change would drop them.
  const learner = {
    ...row,
    ...(change.language ? { language: change.language } : {}),
    settings: { ...(row['settings'] as object), ...change.settings },
  };
  const session = await app(page).session();
  await app(page).setSession({ stage: 'ready', accountId: session.accountId, learner });
}

/**
 * Being on the screen isn't enough, because the load failure and the "none yet" message appear on
 * it as well. The intro text shows that the library was really read.
 */
async function openLibrary(page: Page) {
  await page.getByRole('button', { name: en.videosHomeEntry }).click();
  await screen(page, 'video-library');
  await expect(page.getByText(en.videosIntro)).toBeVisible();
}

/**
 * `exact` matters because a string name otherwise matches any part of a button's name, whatever
 * its case.
 */
async function watch(page: Page, title: string) {
  await page.getByRole('button', { name: `${en.videosWatch} ${title}`, exact: true }).click();
}

/**
 * When the words are hidden the band leaves the page altogether, so tests check for a count of
 * zero and not for invisibility.
 */
const band = (page: Page) => page.locator('[data-video-band]');
const video = (page: Page) => page.locator('.vumora-video-surface video');

test('a lesson plays: one media GET with the token, words and overlay on time, transcript by keyboard', async ({ page }) => {
  await ashaHome(page);
  await openLibrary(page);
  await noAxeViolations(page);
  await watch(page, 'Making ten to add');
  await screen(page, 'video-player');
  await expect(page.getByRole('button', { name: en.videoPlay })).toBeVisible();
  await expect(page.locator('[data-video-view="player"]')).toBeVisible();
  await noAxeViolations(page);

  // The log is read once, without polling, so this has to come after the Play button has shown.
  const media = await mediaRequests(page);
  // Comparing the full list catches a second GET as well as a wrong host or path.
  expect(media.map((r) => [r.method, r.host, r.path])).toEqual([['GET', 'api.vumora.invalid', '/media/lesson_wide.webm']]);
  expect(media[0]!.authorization).toMatch(/^Bearer \S+$/);
  const all = await requests(page);
  // The trailing slash leaves out the list request, `/video-library`, and keeps the requests for
  // single lessons.
  const library = all.filter((r) => r.path.startsWith('/video-library/'));
  expect(library.map((r) => r.path)).toEqual(['/video-library/video_make_ten']);
  // The token travels in no URL.
  const token = media[0]!.authorization!.slice(7);
  // `slice(7)` drops "Bearer " with its space. The pattern above has already shown that something
  // follows it; an empty token would be found in every path.
  expect(all.filter((r) => r.path.includes(token))).toEqual([]);

  // The first line is up before Play is pressed, so the words don't depend on playback having
  // started.
  await expect(band(page)).toHaveText('What is eight plus five?');
  await page.getByRole('button', { name: en.videoPlay }).click();
  await expect(page.getByRole('button', { name: en.videoPause })).toBeVisible();
  // The long timeouts cover real playing time, as the video runs at its own speed.
  await expect(page.locator('[data-overlay-key="make_ten_title#0"]')).toBeVisible({ timeout: 8000 });
  await expect(band(page)).toHaveText('Eight needs two more to make ten.', { timeout: 8000 });
  // Ties the words to the video's own clock: had the second line come up at, say, 2 seconds,
  // reading `currentTime` straight after it would fail here.
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(3.9);

  await page.getByRole('button', { name: en.videoPause }).click();
  const transcript = page.getByRole('button', { name: en.videoTranscriptOpen });
  await transcript.focus();
  await page.keyboard.press('Enter');
  const sheet = page.locator('.vumora-video-transcript');
  // An array asks for exactly these four paragraphs in this order, so a missing, extra or swapped
  // line fails.
  await expect(sheet.locator('p')).toHaveText([
    'What is eight plus five?',
    'Eight needs two more to make ten.',
    'Take two from the five: three are left.',
    'Ten and three make thirteen.',
  ]);
  await noAxeViolations(page);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Closing with Escape has to hand focus back to the button that opened the sheet, or a keyboard
  // user would lose their place.
  await expect(transcript).toBeFocused();
  // Counted again at the end, so playing, pausing and opening the transcript are shown to cause no
  // further fetch.
  expect(await mediaRequests(page)).toHaveLength(1);
});

test('hidden words stay hidden for the next lesson; Watch again plays from the start', async ({ page }) => {
  await ashaHome(page);
  await openLibrary(page);
  await watch(page, 'Making ten to add');
  await page.getByRole('button', { name: en.videoCaptionsHide }).click();
  await expect(band(page)).toHaveCount(0);
  // The lesson has not been played yet at this point, so Watch again must also start playback,
  // which the Pause button shows.
  await page.getByRole('button', { name: en.videoReplay }).click();
  await expect(page.getByRole('button', { name: en.videoPause })).toBeVisible();
  await page.getByRole('button', { name: en.videoClose }).click();
  await screen(page, 'video-library');
  await watch(page, 'Tens and ones');
  // The choice was made in another lesson and survives closing the player. The button offering to
  // show the words proves the player is up, so the missing band isn't just a page that has yet to
  // draw.
  await expect(page.getByRole('button', { name: en.videoCaptionsShow })).toBeVisible();
  await expect(band(page)).toHaveCount(0);
  await page.getByRole('button', { name: en.videoCaptionsShow }).click();
  await expect(band(page)).toHaveText('Look at the number forty-seven.');
});

test('sound off mutes and shows the words; a hidden page pauses for good', async ({ page }) => {
  await ashaHome(page);
  await setAsha(page, { settings: { soundEnabled: false } });
  await openLibrary(page);
  await watch(page, 'Tens and ones');
  // Hides the words in one lesson first. The test above shows that this choice carries over to the
  // next lesson, so the band appearing there can only come from the sound being off.
  await page.getByRole('button', { name: en.videoCaptionsHide }).click();
  await page.getByRole('button', { name: en.videoClose }).click();
  await watch(page, 'Making ten to add');
  await expect(band(page)).toBeVisible();
  await page.getByRole('button', { name: en.videoPlay }).click();
  await expect(page.getByRole('button', { name: en.videoPause })).toBeVisible();
  expect(await video(page).evaluate((v: HTMLVideoElement) => [v.muted, v.volume])).toEqual([true, 0]);
  // Plays a tab going to the background by hand: a property on `document` itself shadows the
  // built-in one, and the event is dispatched separately. `configurable` is needed because the
  // second call redefines the property, which would otherwise throw. `document.hidden` keeps its
  // real value.
  const visibility = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await visibility('hidden');
  await expect(page.getByRole('button', { name: en.videoPlay })).toBeVisible();
  await visibility('visible');
  // Nothing marks a resume that doesn't happen, so the test leaves time for an unwanted one before
  // it looks at the element and the button.
  await page.waitForTimeout(600);
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await expect(page.getByRole('button', { name: en.videoPlay })).toBeVisible();
});

test('media faults: a 404 offers Try again, which sends another GET; held media shows loading', async ({ page }) => {
  await ashaHome(page);
  await openLibrary(page);
  // Set before the lesson is opened, and for one request only, so that Try again gets the normal
  // answer.
  await stubFault(page, { match: 'GET /media/lesson_wide.webm', status: 404, times: 1 });
  await watch(page, 'Making ten to add');
  await expect(page.getByText(en.videoCouldNotPlay)).toBeVisible();
  await noAxeViolations(page);
  await page.getByRole('button', { name: en.actionTryAgain }).click();
  await expect(page.getByRole('button', { name: en.videoPlay })).toBeVisible();
  // Exactly two entries: the failed load was not repeated by itself, and the tap sent one new GET.
  expect((await mediaRequests(page)).map((r) => r.status)).toEqual([404, 200]);

  await page.getByRole('button', { name: en.videoClose }).click();
  // This lesson plays the same file, so the fault on that path holds it. The file was loaded a
  // moment ago, yet opening the lesson asks for it again.
  await stubFault(page, { match: 'GET /media/lesson_wide.webm', hang: true, times: 1 });
  await watch(page, 'Tens and ones');
  await expect(page.getByText(en.videoLoading).first()).toBeVisible();
  await noAxeViolations(page);
  // Looks a second time after a pause, so a loading message that gives way to an error while the
  // answer is still held would fail.
  await page.waitForTimeout(500);
  await expect(page.getByText(en.videoLoading).first()).toBeVisible();
});

test('an overlay not ready sends no media request; a foreign address gets no header; a plain-http one is refused unasked', async ({ page }) => {
  await ashaHome(page);
  await openLibrary(page);
  await watch(page, 'Rounding to tens');
  await expect(page.getByText(en.videoUnavailableTitle)).toBeVisible();
  await noAxeViolations(page);
  // Reads the log only after the unavailable message is up, when the player has already decided
  // not to load.
  expect(await mediaRequests(page)).toEqual([]);
  await page.getByRole('button', { name: en.videoClose }).click();

  await watch(page, 'Very big numbers, slowly');
  await expect(page.getByRole('button', { name: en.videoPlay })).toBeVisible();
  await page.getByRole('button', { name: en.videoClose }).click();
  await watch(page, 'Counting in fives');
  await expect(page.getByText(en.videoCouldNotPlay)).toBeVisible();
  // The log now covers two lessons, the foreign https one that played and the plain-http one that
  // was refused.
  const media = await mediaRequests(page);
  // The number of GETs is left open here, unlike for the app's own host, where it is fixed at one.
  expect(media.length).toBeGreaterThanOrEqual(1);
  // A set with this single origin shows two things at once: the foreign lesson was fetched from
  // there, and the refused lesson added no http entry.
  expect(new Set(media.map((r) => `${r.scheme}://${r.host}`))).toEqual(new Set(['https://media.vumora.invalid']));
  expect(media.map((r) => r.authorization)).toEqual(media.map(() => null));
});

test('the library: a failure offers Try again, {} and 404 show none yet, the entry stays while reading again', async ({ page }) => {
  await ashaHome(page);
  // Holds the next read open, and the settings change below sets it off. The entry must stay up
  // from the earlier answer while this one is pending.
  await stubFault(page, { match: 'GET /video-library', hang: true, times: 1 });
  await setAsha(page, { settings: { allPlayOpenedByParent: true } });
  await page.waitForTimeout(300);
  await expect(page.getByRole('button', { name: en.videosHomeEntry })).toBeVisible();
  // Clears the faults before the setting is flipped back, so the new read gets a normal answer and
  // the library can open.
  await stubControl(page, 'DELETE', '/faults');
  await setAsha(page, { settings: { allPlayOpenedByParent: false } });
  await openLibrary(page);

  await stubFault(page, { match: 'GET /video-library', status: 500, times: 1 });
  // The setting goes true, false, true here and then false, true in the loop below. Each step
  // differs from the one before, as an unchanged value might cause no new read and leave the fault
  // unused.
  await setAsha(page, { settings: { allPlayOpenedByParent: true } });
  await expect(page.getByText(en.videosLoadFailed)).toBeVisible();
  await noAxeViolations(page);
  await page.getByRole('button', { name: en.actionTryAgain }).click();
  await expect(page.getByText(en.videosIntro)).toBeVisible();

  // An empty object with status 200 and a plain 404 both count as "no lessons yet", not as a
  // failure with Try again.
  for (const [fault, flag] of [
    [{ status: 200, rawBody: '{}' }, false],
    [{ status: 404 }, true],
  ] as const) {
    await stubFault(page, { match: 'GET /video-library', times: 1, ...fault });
    await setAsha(page, { settings: { allPlayOpenedByParent: flag } });
    await expect(page.getByText(en.videosNoneYet)).toBeVisible();
    await noAxeViolations(page);
  }
});

test('tiles: a locked one starts the topic’s practice, an open one fetches its lesson and sends no receipt', async ({ page }) => {
  await ashaHome(page);
  await openLibrary(page);
  const locked = page.locator('[data-lesson="video_counting_sides"]');
  await expect(locked.getByText(en.videosLockedLine('Shapes'))).toBeVisible();
  // Clicks near the tile's corner, away from its button, to show that a locked tile doesn't react
  // as a whole. The button inside it does.
  await locked.click({ position: { x: 8, y: 8 } });
  await expect(page.locator('[data-screen="video-library"]')).toBeVisible();
  await locked.getByRole('button', { name: en.videosPractiseTopic }).click();
  // The session request follows the click with a delay, so the log is polled until exactly one is
  // there; only then is it safe to pick it out below.
  await expect.poll(async () => (await requests(page)).filter((r) => r.method === 'POST' && r.path === '/sessions').length).toBe(1);
  const post = (await requests(page)).find((r) => r.method === 'POST' && r.path === '/sessions')!;
  // The body is parsed first, so the order of its keys doesn't matter, but an extra or missing key
  // fails.
  expect(JSON.parse(post.body!)).toEqual({ mode: 'TOPIC', topicId: 'topic_shapes', skillId: 'skill_sides' });
});

test('an open tile’s card fetches its lesson by its encoded id and sends no receipt; 4:3 sits between equal bars', async ({ page }) => {
  await ashaHome(page);
  await openLibrary(page);
  // Clicks the tile's text and not a button, so the card itself must open the lesson. The id holds
  // a space, which has to reach the path as `%20`.
  await page.locator('[data-lesson="vid 1"]').getByText('Adding on a ten frame').click();
  await expect(page.getByRole('button', { name: en.videoPlay })).toBeVisible();
  const all = await requests(page);
  expect(all.filter((r) => r.path.startsWith('/video-library/')).map((r) => r.path)).toEqual(['/video-library/vid%201']);
  expect(all.filter((r) => r.path.includes('/receipts'))).toEqual([]);
  // 4:3 in a wider area: equal bars left and right.
  const box = await page.locator('.vumora-video-player__picture').boundingBox();
  const area = await page.locator('.vumora-video-player__area').boundingBox();
  // Left bar minus right bar. With an area 800 wide at x 0 and a picture 640 wide at x 80, the
  // left bar is 80 and the right one 800 - 80 - 640 = 80, so the difference is 0. Less than 2 px
  // allows for rounding.
  expect(Math.abs(box!.x - area!.x - (area!.x + area!.width - box!.x - box!.width))).toBeLessThan(2);
  // One digit of precision means within 0.05, so about 1.28 to 1.38 passes and a 16:9 picture, at
  // 1.78, does not.
  expect(box!.width / box!.height).toBeCloseTo(4 / 3, 1);
});

test('the young learner without a library sees no entry', async ({ page }) => {
  await childHome(page, /Meera/);
  // Waits for the 404 first. The count of zero below would otherwise pass at once, before the
  // library had answered.
  await expect.poll(async () => (await requests(page)).filter((r) => r.path === '/video-library').map((r) => r.status)).toEqual([404]);
  await expect(page.getByRole('button', { name: en.videosHomeEntry })).toHaveCount(0);
});

test('keyboard only: home to a playing lesson and back', async ({ page }) => {
  await ashaHome(page);
  await page.getByRole('button', { name: en.videosHomeEntry }).focus();
  await page.keyboard.press('Enter');
  await screen(page, 'video-library');
  const watchButton = page.getByRole('button', { name: `${en.videosWatch} Making ten to add` });
  // Tabs until the button has focus, at most 30 times, so the test doesn't depend on how many
  // stops come before it. If the limit is reached, the focus check after the loop fails.
  for (let i = 0; i < 30 && !(await watchButton.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(watchButton).toBeFocused();
  await page.keyboard.press('Enter');
  const play = page.getByRole('button', { name: en.videoPlay });
  await expect(play).toBeVisible();
  for (let i = 0; i < 20 && !(await play.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press('Tab');
  }
  await expect(play).toBeFocused();
  await page.keyboard.press('Enter');
  // Play turns into Pause under the user's finger, and focus must stay on that control so that the
  // same key can pause again.
  await expect(page.getByRole('button', { name: en.videoPause })).toBeFocused();
});

/**
 * True when the page can't be scrolled sideways; the extra pixel allows for rounded sizes.
 */
const noOverflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= document.documentElement.clientWidth + 1);

// Each row registers its own test when the file loads. The last repeats the narrow phone with the
// text at twice its size.
for (const [w, h, scale] of [
  [360, 740, 1],
  [740, 360, 1],
  [1280, 800, 1],
  [360, 740, 2],
] as const) {
  test(`the player fits ${w}×${h} at text scale ${scale}`, async ({ page }) => {
    await page.setViewportSize({ width: w, height: h });
    await ashaHome(page);
    // Done before the library is opened, so the player is laid out at this scale from the start.
    if (scale !== 1) await setAsha(page, { settings: { textScale: scale } });
    await openLibrary(page);
    await watch(page, 'Making ten to add');
    await expect(page.getByRole('button', { name: en.videoPlay })).toBeVisible();
    expect(await noOverflow(page)).toBe(true);
    const picture = await page.locator('.vumora-video-player__picture').boundingBox();
    expect(picture!.width).toBeGreaterThan(0);
    expect(picture!.width / picture!.height).toBeCloseTo(16 / 9, 1);
    const bandBox = await band(page).boundingBox();
    const bodySize = await band(page).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // The least height grows with the text: at a 20 px font the band must be at least 3.2 × 20 - 1
    // = 63 px high, and at 40 px, 127.
    expect(bandBox!.height).toBeGreaterThanOrEqual(3.2 * bodySize - 1);
    // The band must not be a live region, or a screen reader would announce each new line over the
    // lesson's own sound.
    expect(await band(page).getAttribute('aria-live')).toBeNull();
    await noAxeViolations(page);
  });
}

for (const width of [320, 1400]) {
  test(`the library fits ${width} wide`, async ({ page }) => {
    await page.setViewportSize({ width, height: 800 });
    await ashaHome(page);
    await openLibrary(page);
    expect(await noOverflow(page)).toBe(true);
    const tile = await page.locator('[data-lesson="video_make_ten"]').boundingBox();
    // The tile may be as wide as the page up to 680 px, plus one for rounding: 321 at a width of
    // 320, and 681 at 1400.
    expect(tile!.width).toBeLessThanOrEqual(Math.min(width, 680) + 1);
    await noAxeViolations(page);
  });
}

test('Urdu: title, words and controls right to left, the picture and overlay not mirrored', async ({ page }) => {
  await ashaHome(page);
  await setAsha(page, { language: 'ur' });
  const ur = await loadAppText('ur');
  // Waiting for the Urdu name shows that the language change has reached the page before anything
  // is clicked.
  await expect(page.getByRole('button', { name: ur.videosHomeEntry })).toBeVisible();
  await page.getByRole('button', { name: ur.videosHomeEntry }).click();
  await screen(page, 'video-library');
  await page.getByRole('button', { name: `${ur.videosWatch} Making ten to add` }).click();
  await expect(page.getByRole('button', { name: ur.videoPlay })).toBeVisible();
  expect(await page.locator('.vumora-video-player__controls').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
  // The area keeps left to right although the controls around it are reversed, so the overlay's
  // positions still match the picture.
  expect(await page.locator('.vumora-video-player__area').evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await noAxeViolations(page);
});
