/*
 * Drives the gallery page, where the app's look can be switched by groups of buttons, and checks
 * what each choice does to the theme, the fonts and the licence list. The tests open the page
 * through one helper that waits until it reports itself ready, press choices through another, and
 * read the theme's custom properties back from the page. The list of font families is shared: one
 * test loads every family in it, and another expects the licence entries in the same order.
 * Screenshots are attached to the report for people to look at and are not compared with stored
 * pictures.
 */
import { expect, test, type Page } from './fixtures';

/**
 * The order matters, because the licence test compares it with the page's entries. The last family
 * has to stay last: its additional licence entries follow directly after it.
 */
const families = [
  'Vumora Sans',
  'Vumora Devanagari',
  'Vumora Bengali',
  'Vumora Tamil',
  'Vumora Telugu',
  'Vumora Arabic',
  'Vumora Greek',
  'Vumora Math',
  'Vumora World Fredoka',
  'Vumora World Baloo',
  'Vumora World Lilita',
  'Vumora World Orbitron',
  'Vumora World Cinzel',
  'Vumora World Pacifico',
  'Vumora World Bubblegum',
  'Vumora World Mystery Quest',
  'Vumora World Sniglet',
  'Vumora Language Names',
];

async function openGallery(page: Page): Promise<void> {
  await page.goto('/#/gallery');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
}

/**
 * The group is found first because the same word could be a choice in more than one group. `exact`
 * keeps a value from matching a longer label that contains it.
 */
async function choose(page: Page, group: string, value: string): Promise<void> {
  await page.getByRole('group', { name: group }).getByRole('button', { name: value, exact: true }).click();
}

/**
 * Reads the property from the element's inline style, not the computed one, so the result is the
 * text as the theme wrote it, or an empty string if it is not set there.
 */
const cssVar = (page: Page, name: string) =>
  page
    .locator('.vumora-theme')
    .first()
    .evaluate((el, n) => (el as HTMLElement).style.getPropertyValue(n), name);

test('the gallery in each presentation mode', async ({ page }, testInfo) => {
  // Listening starts before the page is opened, so an error thrown while it loads is caught too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize({ width: 420, height: 900 });
  await openGallery(page);
  const sizes: number[] = [];
  for (const mode of ['early', 'primary', 'middle', 'secondary']) {
    await choose(page, 'Mode', mode);
    await expect(page.getByTestId('gallery')).toHaveAttribute('data-mode', mode);
    // Changing the mode may bring in other fonts; the picture waits until they have settled.
    await page.evaluate(() => document.fonts.ready);
    // The property is text, and `parseFloat` drops a unit: `72px` becomes 72.
    sizes.push(Number(await cssVar(page, '--vumora-touch-target').then((v) => parseFloat(v))));
    const shot = await page.screenshot({ fullPage: true });
    await testInfo.attach(`gallery-${mode}.png`, { body: shot, contentType: 'image/png' });
  }
  expect(sizes).toEqual([72, 60, 52, 48]);
  expect(errors).toEqual([]);
});

test('appearances and dressings recolour the page', async ({ page }, testInfo) => {
  await openGallery(page);
  // Taken before any choice is made, as the baseline for the robot city comparison further down.
  const plain = await cssVar(page, '--vumora-primary');
  await choose(page, 'Appearance', 'lagoon');
  expect(await cssVar(page, '--vumora-primary')).toBe('rgba(22, 101, 107, 1)');
  await choose(page, 'Appearance', 'mulberry');
  expect(await cssVar(page, '--vumora-primary')).toBe('rgba(117, 65, 111, 1)');
  await testInfo.attach('gallery-mulberry.png', { body: await page.screenshot(), contentType: 'image/png' });

  await choose(page, 'Dressing', 'world:robot-city');
  await expect(page.getByTestId('gallery-dressing')).toContainText('World: robot-city');
  await expect(page.getByTestId('gallery-dressing')).toContainText('frame technical');
  const robot = await cssVar(page, '--vumora-primary');
  expect(robot).not.toBe(plain);

  await choose(page, 'Dressing', 'festival:diwali');
  await expect(page.getByTestId('gallery-dressing')).toContainText('Festival: diwali');
  await expect(page.getByTestId('gallery-dressing')).toContainText('decor lights');
  await expect(page.getByTestId('gallery-dressing')).toContainText('dark ground');
  await testInfo.attach('gallery-diwali.png', {
    body: await page.getByTestId('gallery-dressing').screenshot(),
    contentType: 'image/png',
  });
});

test('every font family loads from the packaged files, and Devanagari is shaped', async ({ page }) => {
  await openGallery(page);
  // The function runs in the browser and cannot see this module's variables, so the family names
  // are passed in as its argument.
  const results = await page.evaluate(async (names) => {
    const out: Record<string, { check: boolean; loadedFaces: number }> = {};
    for (const name of names) {
      const samples: Record<string, string> = {
        'Vumora Devanagari': 'गणित',
        'Vumora Bengali': 'গণিত',
        'Vumora Tamil': 'கணிதம்',
        'Vumora Telugu': 'గణితం',
        'Vumora Arabic': 'ریاضی',
        'Vumora Greek': 'αβγ',
        'Vumora Math': '∑∫√',
        'Vumora Language Names': 'ગુજરાતી',
      };
      // Each script is tried with its own letters, since a face limited to a character range is
      // loaded just for text that falls inside it. Families without an entry use Latin letters and
      // a digit.
      const sample = samples[name] ?? 'Aa1';
      await document.fonts.load(`16px "${name}"`, sample);
      // `check()` can be true for a family that no face declares, so loaded faces are counted as
      // well. Quotes are stripped because a browser may report the family name with them.
      const faces = [...document.fonts].filter(
        (f) => f.family.replace(/"/g, '') === name && f.status === 'loaded',
      );
      out[name] = { check: document.fonts.check(`16px "${name}"`, sample), loadedFaces: faces.length };
    }
    return out;
  }, families);
  for (const name of families) {
    expect(results[name]?.check, name).toBe(true);
    expect(results[name]?.loadedFaces, name).toBeGreaterThan(0);
  }

  const widths = await page.evaluate(() => {
    const ctx = document.createElement('canvas').getContext('2d')!;
    // A canvas does not wait for a font and would measure with a fallback, so this relies on the
    // Devanagari face having been loaded above.
    ctx.font = '40px "Vumora Devanagari"';
    const w = (t: string) => ctx.measureText(t).width;
    // Measured in two separate calls, the parts cannot join, so their sum is the width without
    // shaping.
    return { conjunct: w('क्ष'), parts: w('क्') + w('ष') };
  });
  // Shaped text joins the half form into a conjunct narrower than its parts side by side.
  expect(widths.conjunct).toBeLessThan(widths.parts - 1);
});

test('the font licence list has one entry per font shipped, naming it', async ({ page }) => {
  await openGallery(page);
  const items = page.getByTestId('font-licences').locator('li');
  const names = [
    'Nunito Sans',
    'Noto Sans Devanagari',
    'Noto Sans Bengali',
    'Noto Sans Tamil',
    'Noto Sans Telugu',
    'Noto Naskh Arabic',
    'Noto Sans (Greek subset)',
    'STIX Two Math',
    'Fredoka',
    'Baloo 2',
    'Lilita One',
    'Orbitron',
    'Cinzel Decorative',
    'Pacifico',
    'Bubblegum Sans',
    'Mystery Quest',
    'Sniglet',
    ...['Gujarati', 'Kannada', 'Malayalam', 'Meetei Mayek', 'Oriya', 'Gurmukhi', 'Ol Chiki'].map(
      (script) => `Noto Sans ${script} (language names)`,
    ),
  ];
  // There are 24 entries: 17 families with one font each, then 7 fonts that share the
  // language-name family. The count comes first, so the checks by position below cover the whole
  // list.
  await expect(items).toHaveCount(names.length);
  for (const [i, name] of names.entries()) await expect(items.nth(i)).toContainText(name);
  for (let i = 0; i < names.length; i++) await expect(items.nth(i)).toContainText('SIL Open Font License');
  // The language-name faces share one family, one licence per cut font.
  expect(await items.evaluateAll((els) => els.map((e) => e.getAttribute('data-family')))).toEqual([
    ...families,
    ...Array.from({ length: 6 }, () => 'Vumora Language Names'),
  ]);
});
