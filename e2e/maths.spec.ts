/*
 * Checks the maths gallery page and the loading of KaTeX in a browser. Most tests go through
 * `openMaths`, which returns once the formulas are typeset and the fonts are ready, so that
 * counts, boxes and screenshots are stable. They cover accessible names, narrow layouts, WCAG
 * rules in four modes, and hostile TeX given straight to the page's filter and typesetter through
 * a probe. The last test starts at the sign-in screen instead and watches network requests to see
 * when KaTeX is first fetched.
 */
import { noWcagViolations, probe } from './helpers';
import { injectionCorpus } from './maths_corpus';
import { expect, test, type Page } from './fixtures';

type MathsProbe = NonNullable<typeof globalThis.__vumoraMaths>;
type AppProbe = NonNullable<typeof globalThis.__vumoraAppProbe>;

async function openMaths(page: Page, width = 420): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/#/gallery/maths');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  // Every safe formula has been typeset once KaTeX's markup is in each of them.
  await expect(page.getByTestId('maths-safe').locator('.katex')).toHaveCount(8);
  await page.evaluate(() => document.fonts.ready);
}

async function choose(page: Page, group: string, value: string): Promise<void> {
  await page.getByRole('group', { name: group }).getByRole('button', { name: value, exact: true }).click();
}

test('each formula is one accessibility node named by its spoken form', async ({ page }) => {
  await openMaths(page);
  const views = page.locator('.vumora-math');
  await expect(views).toHaveCount(21);
  // The same number as the views above: each formula exposes a single `img` role, and the typeset
  // markup inside adds none of its own.
  await expect(page.getByTestId('gallery-maths-page').getByRole('img')).toHaveCount(21);
  await expect(page.getByTestId('maths-scale-hero')).toMatchAriaSnapshot(`
    - text: hero
    - img "three quarters plus x squared"
  `);
  await expect(page.getByTestId('maths-refused').getByRole('img', { name: 'a link' })).toBeVisible();
  // Refused TeX shows as plain text: no typeset markup, no link.
  const refused = page.getByTestId('maths-refused');
  await expect(refused.locator('.katex')).toHaveCount(0);
  await expect(refused.locator('a')).toHaveCount(0);
  await expect(refused.locator('.vumora-math__fallback').first()).toHaveText(
    '\\href{https://example.invalid}{\\text{click}}',
  );
  await expect(refused.locator('.vumora-math__fallback')).toHaveCount(4);
  expect(await page.evaluate(() => document.fonts.check('20px KaTeX_Main', '1'))).toBe(true);
});

test('at a narrow width the strip scrolls and takes focus, fitted and hero formulas shrink', async ({
  page,
}, testInfo) => {
  await openMaths(page, 320);
  const strip = page.getByTestId('maths-placement-strip').locator('.vumora-math');
  await expect(strip).toHaveAttribute('tabindex', '0');
  const overflow = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
  // More than 20 px of overflow also leaves room for the scroll check below, which needs
  // `scrollLeft` to pass 20.
  expect(overflow).toBeGreaterThan(20);
  // Reached by the keyboard: Tab from the caption before it lands on the strip.
  await page
    .getByTestId('maths-placement-strip')
    .locator('div')
    .first()
    .evaluate((el) => {
      // A plain div cannot take focus. With -1 a script can focus it without making it a tab stop,
      // so the next Tab starts from this point in the document.
      el.tabIndex = -1;
      el.focus();
    });
  await page.keyboard.press('Tab');
  await expect(strip).toBeFocused();
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(20);

  const boxes = async (name: string) => {
    const outer = page.getByTestId(`maths-placement-${name}`).locator('.vumora-math');
    // The shrink factor must start with `0.`, so the box comparisons below are made on a formula
    // that really was scaled down.
    await expect(outer).toHaveAttribute('data-shrink', /^0\./);
    const o = (await outer.boundingBox())!;
    const d = (await outer.locator('.vumora-math__drawn').boundingBox())!;
    return { o, d };
  };
  const fit = await boxes('fit');
  expect(fit.d.width).toBeLessThanOrEqual(fit.o.width + 1);
  // A fitted formula keeps to the left edge of its box, whereas the hero below is compared by its
  // centre.
  expect(Math.abs(fit.d.x - fit.o.x)).toBeLessThan(1.5);
  const hero = await boxes('hero');
  expect(hero.d.width).toBeLessThanOrEqual(hero.o.width + 1);
  // Compares midpoints: a box at x 10 and 300 wide has its centre at 160, as does a drawing at x
  // 35 and 250 wide.
  expect(Math.abs(hero.d.x + hero.d.width / 2 - (hero.o.x + hero.o.width / 2))).toBeLessThan(1.5);
  await expect(page.getByTestId('maths-placement-fit').locator('.vumora-math')).not.toHaveAttribute(
    'tabindex',
  );
  await testInfo.attach('maths-placements-320.png', {
    body: await page.getByTestId('maths-placements').screenshot(),
    contentType: 'image/png',
  });
});

test.describe('the maths page', () => {
  for (const mode of ['early', 'primary', 'middle', 'secondary']) {
    test(`has no WCAG 2.2 A or AA violations in the ${mode} mode`, async ({ page }, testInfo) => {
      await openMaths(page);
      await choose(page, 'Mode', mode);
      // Waits for the new mode to reach the page, so the scan does not run on the previous one.
      await expect(page.getByTestId('gallery-maths-page')).toHaveAttribute('data-mode', mode);
      await noWcagViolations(page);
      await testInfo.attach(`maths-${mode}.png`, {
        body: await page.getByTestId('gallery-maths').screenshot(),
        contentType: 'image/png',
      });
    });
  }
});

test('the injection corpus: refused by the filter, and harmless from the typesetter with the filter skipped', async ({
  page,
}) => {
  await openMaths(page);
  const maths = probe<MathsProbe>(page, '__vumoraMaths');
  // Counts the results that held markup. An entry can add two, one for each style.
  let typeset = 0;
  for (const { tex, offList } of injectionCorpus) {
    // The filter's verdict is asserted just for entries marked `offList`; the others go on to the
    // markup checks without one.
    if (offList) expect(await maths.isSafe(tex), tex).toBe(false);
    for (const style of ['text', 'display'] as const) {
      const html = await maths.typesetUnfiltered(tex, style);
      // Null means the typesetter gave no markup, so there is nothing to inspect.
      if (html === null) continue;
      typeset += 1;
      const found = await page.evaluate((markup) => {
        // Content parsed into a template stays inert: scripts do not run and images do not load,
        // so the markup can be examined without setting it off.
        const template = document.createElement('template');
        template.innerHTML = markup;
        const problems: string[] = [];
        for (const el of template.content.querySelectorAll('*')) {
          const tag = el.tagName.toLowerCase();
          if (
            ['a', 'img', 'image', 'script', 'iframe', 'object', 'embed', 'use', 'foreignobject'].includes(tag)
          ) {
            problems.push(`element ${tag}`);
          }
          for (const attr of el.getAttributeNames()) {
            // `href` and `src` match anywhere in the name, which also catches `xlink:href` and
            // `srcset`. `on` and `data-` must begin it, and `id` must be the whole name.
            if (/^on|href|src|^id$|^data-/i.test(attr)) problems.push(`attribute ${attr}`);
          }
          if (/injected/.test(el.getAttribute('class') ?? '')) problems.push('class from the TeX');
          const style = el.getAttribute('style') ?? '';
          if (/url\(|injected|red|javascript/i.test(style)) problems.push(`style ${style}`);
          for (const m of style.matchAll(/(-?[\d.]+)em/g)) {
            // The sign is ignored: `-0.25em` counts as 0.25 and passes, while `100000em` is
            // reported.
            if (Math.abs(Number(m[1])) > 100) problems.push(`size ${m[0]}`);
          }
        }
        return problems;
      }, html);
      // The label is cut to 60 characters because some corpus entries run to hundreds.
      expect(found, `${style}: ${tex.slice(0, 60)}`).toEqual([]);
    }
  }
  // Braces, fractions, capped rules and escaped markup do typeset, so the checks above saw real markup.
  expect(typeset).toBeGreaterThanOrEqual(8);
  // The page still answers.
  expect(await page.evaluate(() => 1 + 1)).toBe(2);
});

test('the sign-in screen fetches nothing of KaTeX; selecting a learner prefetches it', async ({ page }) => {
  const requested: string[] = [];
  // Registered before the first navigation, so the requests of the initial load are recorded too.
  page.on('request', (r) => requested.push(r.url()));
  await page.goto('/');
  await expect(page.locator('[data-screen="phone-sign-in"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(requested.filter((u) => /katex/i.test(u))).toEqual([]);

  const app = probe<AppProbe>(page, '__vumoraAppProbe');
  expect(await app.signInWithCode('+919876543210', '123456')).toBe(true);
  await expect(page.locator('[data-screen="learner-picker"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(requested.filter((u) => /katex/i.test(u))).toEqual([]);
  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request the click sends at once.
  const katex = page.waitForRequest(/katex/i);
  await page.getByRole('button', { name: /Asha/ }).click();
  await katex;
});
