// The video overlay drawn in the video lab over its still frame: places,
// sizes, colours, painted marks, timing, spoken names and axe in every mode.
import { noWcagViolations } from './helpers';
import { expect, test, type Page } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };
type Instance = { key: string; box: Box; name: string | null };
/**
 * Written by hand for a global that the page sets and reached through a cast, so the compiler will
 * not notice if the two drift apart.
 */
type Probe = { instances(): Instance[]; picture(): Box; setPosition(s: number): void };

async function openLab(page: Page, fixture: string, area: [number, number] = [800, 360]): Promise<void> {
  await page.goto('/#/video-lab');
  await expect(page.getByTestId('video-lab')).toBeVisible();
  await page.getByLabel('Case').selectOption(fixture);
  await page.getByLabel('Area width').fill(String(area[0]));
  await page.getByLabel('Area height').fill(String(area[1]));
  // The height is filled in last, so once it shows in the computed style the earlier fields have
  // been entered too. The wait matters because probe measures once and does not retry.
  await expect(page.getByTestId('video-lab-area')).toHaveCSS('height', `${area[1]}px`);
}

/**
 * Picture and instances are read in a single evaluate, so that their boxes come from the same
 * layout and can be compared with each other.
 */
const probe = (page: Page) =>
  page.evaluate(() => {
    const p = (globalThis as unknown as { __vumoraVideoLab: Probe }).__vumoraVideoLab;
    return { picture: p.picture(), instances: p.instances() };
  });

/**
 * Keys have to be unique for this: of two instances with the same key, the later one would replace
 * the earlier.
 */
const byKey = (instances: Instance[]) => Object.fromEntries(instances.map((i) => [i.key, i]));

test('anchors at 0, 50 and 100 % put the content’s edges on a letter-boxed picture’s, in Urdu too', async ({
  page,
}) => {
  await openLab(page, 'anchors');
  // One entry per language, English first, compared after the loop.
  const places: Record<string, Box>[] = [];
  for (const language of ['en', 'ur']) {
    await page.getByLabel('Language').selectOption(language);
    const { picture, instances } = await probe(page);
    // 4:3 in 800 × 360: 480 wide, centred.
    expect(picture.width).toBeCloseTo(480, 3);
    const i = byKey(instances);
    const start = i['top-left#0']!.box;
    const centre = i['middle#0']!.box;
    const end = i['bottom-right#0']!.box;
    // The 480 wide picture leaves (800 − 480) / 2 = 160 pixels of bar on each side, so content
    // placed against the area instead of the picture would miss by far more than the one pixel
    // allowed here.
    expect(Math.abs(start.x - picture.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(start.y - picture.y)).toBeLessThanOrEqual(1);
    expect(Math.abs(centre.x + centre.width / 2 - (picture.x + picture.width / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(centre.y + centre.height / 2 - (picture.y + picture.height / 2))).toBeLessThanOrEqual(1);
    // For the end anchor it is the right and bottom edges that must meet the picture's, so the
    // box's own size is added to its position first.
    expect(Math.abs(end.x + end.width - (picture.x + picture.width))).toBeLessThanOrEqual(1);
    expect(Math.abs(end.y + end.height - (picture.y + picture.height))).toBeLessThanOrEqual(1);
    places.push({ start, end });
  }
  // Urdu writes other digits but moves no anchor: the start edges stay and the end edges stay.
  expect(places[1]!['start']!.x).toBeCloseTo(places[0]!['start']!.x, 0);
  // Right edges are compared instead of left ones, because other digits can change the width of
  // the box and with it its x. Zero decimal places means a difference of less than half a pixel.
  expect(places[1]!['end']!.x + places[1]!['end']!.width).toBeCloseTo(
    places[0]!['end']!.x + places[0]!['end']!.width,
    0,
  );
});

test('long text wraps at the picture’s width and stays inside it', async ({ page }) => {
  await openLab(page, 'wrapping', [900, 300]);
  for (const language of ['en', 'hi', 'ur']) {
    await page.getByLabel('Language').selectOption(language);
    const { picture, instances } = await probe(page);
    const box = instances[0]!.box;
    expect(Math.abs(box.x - picture.x)).toBeLessThanOrEqual(1);
    expect(box.width).toBeLessThanOrEqual(picture.width + 1);
    // Wrapping at the picture's edge fills the line nearly to its full width. A box more than 40
    // pixels narrower would have been broken too early.
    expect(box.width).toBeGreaterThan(picture.width - 40);
    // One line would be 16.5 pixels high and two are 33, so 30 separates them.
    expect(box.height).toBeGreaterThan(30); // two lines of 11 px at 1.5, not one
  }
});

test('sizes come from the frame: numerals, marks, column cells and rules', async ({ page }) => {
  // Measures whatever is drawn at the moment of the call, without waiting, so each change of the
  // area's size below is followed by a wait for its height.
  const sizes = async () =>
    page.evaluate(() => {
      const q = (s: string) => document.querySelector<HTMLElement>(s)!;
      const numeral = q('[data-overlay-key="numeral#0"] .vumora-video-overlay__numeral');
      const mark = q('[data-overlay-key="mark#0"] canvas').getBoundingClientRect();
      const cell = q('[data-overlay-key="column#0"] .vumora-column__cell').getBoundingClientRect();
      const rule = q('[data-overlay-key="column#0"] .vumora-column__rule').getBoundingClientRect();
      return {
        font: getComputedStyle(numeral).fontSize,
        mark: [mark.width, mark.height],
        cell: cell.width,
        rule: rule.height,
      };
    });
  await openLab(page, 'sizes', [800, 300]);
  expect(await sizes()).toMatchObject({ font: '11px', mark: [42, 42] });
  await page.getByLabel('Area height').fill('400');
  await expect(page.getByTestId('video-lab-area')).toHaveCSS('height', '400px');
  // Kept in a variable so that both numbers come from one measurement. Two decimal places means
  // within 0.005 pixels, which needs the fractional sizes of getBoundingClientRect; offsetWidth
  // would be rounded.
  const at400 = await sizes();
  expect(at400.cell).toBeCloseTo(8.736, 2);
  expect(at400.rule).toBeCloseTo(1.5, 2);
  await page.getByLabel('Area width').fill('6000');
  await page.getByLabel('Area height').fill('4000');
  await expect(page.getByTestId('video-lab-area')).toHaveCSS('height', '4000px');
  // The numeral and the mark do not grow at one rate: from the small area to this one the numeral
  // goes from 11 to 96 pixels and the mark from 42 to 96, where they meet.
  expect(await sizes()).toMatchObject({ font: '96px', mark: [96, 96] });
});

test('each role has its colour', async ({ page }) => {
  await openLab(page, 'roles');
  const colours = await page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll<HTMLElement>('[data-overlay-key]')].map((el) => [
        el.dataset['overlayKey'],
        getComputedStyle(el.querySelector('.vumora-video-overlay__numeral')!).color,
      ]),
    ),
  );
  expect(colours).toMatchObject({
    'standard#0': 'rgb(32, 43, 67)',
    'resolution#0': 'rgb(47, 125, 91)',
    'muted#0': 'rgb(83, 96, 117)',
  });
  // The match above names three entries and ignores the others. Counting different values over
  // every entry asks for two further colours, so a role that fell back to another's colour would
  // show here.
  const distinct = new Set(Object.values(colours));
  expect(distinct.size).toBe(5);
});

// The loop runs while the file loads and registers a separate test for each ratio.
for (const ratio of [1, 2]) {
  test(`marks are stroked on their ring, bracket and tick paths at DPR ${ratio}`, async ({ browser }) => {
    // The device scale factor is fixed when a context is created, so the test makes its own
    // instead of taking the page fixture, and has to close it at the end.
    const context = await browser.newContext({ deviceScaleFactor: ratio });
    const page = await context.newPage();
    await openLab(page, 'marks', [800, 600]);
    // The function is sent to the page as source and cannot see variables of the test. The table
    // of points therefore lives inside it, and the ratio comes in as an argument.
    const pixels = await page.evaluate((dpr) => {
      // Points as fractions of the side: on the path, and one off it.
      const points: Record<string, { on: [number, number][]; off: [number, number] }> = {
        'ring#0': {
          on: [
            [0.5, 0.08],
            [0.5, 0.92],
            [0.08, 0.5],
          ],
          off: [0.5, 0.5],
        },
        'bracket#0': {
          on: [
            [0.3, 0.5],
            [0.5, 0.02],
          ],
          off: [0.6, 0.5],
        },
        'tick#0': {
          on: [
            [0.42, 0.78],
            [0.64, 0.51],
          ],
          off: [0.2, 0.2],
        },
      };
      return Object.entries(points).map(([key, { on, off }]) => {
        const canvas = document.querySelector<HTMLCanvasElement>(`[data-overlay-key="${key}"] canvas`)!;
        const ctx = canvas.getContext('2d')!;
        // Image data is addressed in the canvas's own pixels, so the fractions are scaled by its
        // backing size, not its size on the page: with 84 pixels, 0.08 is pixel 6. The fourth byte
        // is the alpha.
        const alpha = ([fx, fy]: [number, number]) =>
          ctx.getImageData(Math.floor(fx * canvas.width), Math.floor(fy * canvas.height), 1, 1).data[3]!;
        // The backing value is canvas pixels per page pixel, divided by the device ratio. At ratio
        // 2, a canvas of 84 shown 42 wide gives 84 / 42 / 2 = 1, while a backing of 42 would give
        // 0.5 and look blurred.
        return {
          key,
          backing: canvas.width / canvas.getBoundingClientRect().width / dpr,
          on: on.map(alpha),
          off: alpha(off),
        };
      });
    }, ratio);
    for (const p of pixels) {
      expect(p.backing, p.key).toBeCloseTo(1, 2);
      // Over 200 of 255 leaves room for a softened edge on the path; the point off the path must
      // be exactly 0, with nothing painted at all.
      for (const a of p.on) expect(a, p.key).toBeGreaterThan(200);
      expect(p.off, p.key).toBe(0);
    }
    await context.close();
  });
}

test('stepping the clock, entries come and go at their times and a staying one keeps its node', async ({
  page,
}) => {
  await openLab(page, 'timing');
  const keys = async () => (await probe(page)).instances.map((i) => i.key);
  expect(await keys()).toEqual(['stays#0', '#0@4', '#0@5']);
  await page.getByLabel('Position (s)').fill('1.5');
  await expect(page.getByTestId('video-lab-position')).toHaveText('1.5 s');
  // A handle holds on to this very node, whereas a locator would look the key up again and could
  // not tell a replacement from the original.
  const stays = await page.locator('[data-overlay-key="stays#0"]').elementHandle();
  const seen: string[][] = [];
  for (let step = 1; step <= 10; step++) {
    await page.getByRole('button', { name: 'Step 100 ms' }).click();
    // Waiting for the label makes sure the step has been applied before the keys are read. toFixed
    // keeps binary rounding out of the expected text.
    await expect(page.getByTestId('video-lab-position')).toHaveText(`${(1.5 + step / 10).toFixed(1)} s`);
    // The entry at index n is read after step n + 1, so seen[3] is 1.9 s, seen[4] is 2.0 s and
    // seen[9] is 2.5 s.
    seen.push(await keys());
  }
  // 1.6 … 1.9 s without the 2–5 s entry, from 2.0 s with it; three anchors, three instances.
  expect(seen[3]).not.toContain('early#0');
  expect(seen[4]).toContain('early#0');
  expect(seen[9]).toEqual(['early#0', 'stays#0', 'three#0', 'three#1', 'three#2', '#0@4', '#0@5']);
  // Strict identity with the node taken before the steps: one that was removed and drawn again
  // under the same key would fail here.
  expect(await page.locator('[data-overlay-key="stays#0"]').evaluate((el, old) => el === old, stays)).toBe(
    true,
  );
  // 4.9 s shows it, 5.0 s does not; "clip-end" stays at the last minute.
  for (const [t, shown] of [
    ['4.9', true],
    ['5', false],
    ['3599', false],
  ] as const) {
    await page.getByLabel('Position (s)').fill(t);
    // A count of 0 asks for the entry to be out of the document, not just invisible.
    await expect(page.locator('[data-overlay-key="early#0"]')).toHaveCount(shown ? 1 : 0);
    await expect(page.locator('[data-overlay-key="late#0"]')).toHaveCount(1);
  }
  // Play steps on the clock and pauses.
  await page.getByLabel('Position (s)').fill('0');
  await page.getByRole('button', { name: 'Play' }).click();
  await expect(page.getByTestId('video-lab-position')).not.toHaveText('0.0 s');
  await page.getByRole('button', { name: 'Pause' }).click();
});

test('spoken texts name their entries alone; marks without one are hidden', async ({ page }) => {
  await openLab(page, 'spoken');
  for (const [language, seven, carry] of [
    ['en', 'seven', 'carry one'],
    ['hi', 'सात', 'हासिल एक'],
  ] as const) {
    await page.getByLabel('Language').selectOption(language);
    const i = byKey((await probe(page)).instances);
    expect(i['named#0']!.name).toBe(seven);
    // The key says unnamed, yet this entry is expected to have a name, the carry's, in the chosen
    // language.
    expect(i['unnamed#0']!.name).toBe(carry);
    expect(i['hidden-mark#0']!.name).toBeNull();
    await expect(page.getByRole('img', { name: seven })).toBeVisible();
  }
  const layer = page.locator('.vumora-video-overlay');
  // The pattern matches any value, even an empty one, so this passes when the attribute is absent
  // altogether.
  await expect(layer).not.toHaveAttribute('aria-live', /.*/);
  // The inner locator finds descendants of the layer and not the layer itself, which is why both
  // checks are needed.
  expect(await layer.locator('[aria-live]').count()).toBe(0);
});

test('formulas: typeset through the gate, prose for other digits, "%" kept', async ({ page }) => {
  await openLab(page, 'maths', [900, 600]);
  // Either form of output will do. Taking the first match matters when both are present, since
  // Playwright's strict mode rejects a locator with several elements.
  await expect(
    page.locator('[data-overlay-key="times#0"] .katex, [data-overlay-key="times#0"] math').first(),
  ).toBeAttached();
  await expect(page.locator('[data-overlay-key="percent#0"]')).toContainText('80');
  await expect(page.locator('[data-overlay-key="devanagari#0"]')).toContainText('४८');
  // The entry shows its own source, \href{x}{7}, as text instead of being typeset; the doubled
  // backslash is just string escaping.
  await expect(page.locator('[data-overlay-key="refused#0"]')).toContainText('\\href{x}{7}');
  await expect(page.getByRole('img', { name: 'three apples and two apples' })).toBeVisible();
});

test('axe finds nothing in any mode, with every case drawn', async ({ page }, testInfo) => {
  await openLab(page, 'anchors', [800, 450]);
  for (const mode of ['early', 'primary', 'middle', 'secondary']) {
    await page.getByLabel('Mode').selectOption(mode);
    for (const fixture of ['maths', 'columns', 'spoken', 'busiest']) {
      // The mode set in the outer loop stays while the cases change under it, giving sixteen
      // scans.
      await page.getByLabel('Case').selectOption(fixture);
      await noWcagViolations(page);
    }
    // Taken after the inner loop, so each mode's picture shows the last case, busiest.
    await testInfo.attach(`video-lab-${mode}`, { body: await page.screenshot(), contentType: 'image/png' });
  }
});
