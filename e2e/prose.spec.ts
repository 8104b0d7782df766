/*
 * Measures how text with formulas in it is laid out on the gallery's prose page, and checks how it
 * is exposed to assistive technology. The tests open the page through one helper that waits for
 * formulas and fonts, since positions taken earlier would shift. Line-break tests run inside the
 * page: they narrow a sample's parent box step by step, compare rectangles, and reset the width at
 * the end. Samples known to contain the case, or a minimum count, keep a check from passing on
 * nothing.
 */
import { noWcagViolations } from './helpers';
import { expect, test, type Locator, type Page } from './fixtures';

async function openProse(page: Page, width = 320): Promise<void> {
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/#/gallery/prose');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  // Typeset once KaTeX's markup is in every chunk of the long expression.
  await expect(page.getByTestId('prose-long').locator('.katex')).toHaveCount(9);
  // Glyph widths decide where lines break, so measuring before the fonts are in would record a
  // layout that is about to change.
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Widths (CSS px) of the sample's box at which a closing mark after a formula, or an
 * opening mark before one, sits on another line than that formula.
 */
async function glueBreaks(sample: Locator): Promise<number[]> {
  // The whole sweep runs in one page call, which spares a round trip for each of its 106 widths.
  // The sets are defined inside because page code can't reach this module's scope.
  return sample.evaluate((root) => {
    // The straight quote is in both sets, as it can open or close; "।" is the full stop of Hindi.
    const closing = new Set([',', '.', ';', ':', '!', '?', ')', ']', '।', '"', '”', '’']);
    const opening = new Set(['(', '[', '"', '“', '‘']);
    const box = root.parentElement!;
    // Collects the visible characters outside formulas, in document order. U+2060, the invisible
    // word joiner, is skipped: if it were kept, it would be the formula's neighbour in place of
    // the mark, and a break would go unnoticed. Spaces are kept, so a mark separated by a space is
    // not taken as adjacent.
    const characters = () => {
      const out: { node: Text; at: number }[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = n as Text;
        if (text.parentElement?.closest('.vumora-math')) continue;
        for (let i = 0; i < text.data.length; i++)
          if (text.data[i] !== '\u2060') out.push({ node: text, at: i });
      }
      return out;
    };
    const rectOf = ({ node, at }: { node: Text; at: number }) => {
      const r = document.createRange();
      r.setStart(node, at);
      r.setEnd(node, at + 1);
      return r.getBoundingClientRect();
    };
    // compareDocumentPosition returns a bit mask, so the "following" bit is tested by itself. True
    // when b comes after a.
    const follows = (a: Node, b: Node) =>
      (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    const broken: number[] = [];
    for (let width = 90; width <= 300; width += 2) {
      box.style.width = `${width}px`;
      const chars = characters();
      for (const formula of root.querySelectorAll('.vumora-math-text__formula')) {
        const f = formula.getBoundingClientRect();
        // Since the characters are in document order, the first one after the formula and the last
        // one before it are its direct neighbours.
        const next = chars.find((c) => follows(formula, c.node));
        const before = chars.filter((c) => follows(c.node, formula)).at(-1);
        // Two boxes are on different lines when they share no height. With a formula from 10 to
        // 34, a mark from 40 to 58 is apart; one from 20 to 38 overlaps it and is not, even though
        // their tops differ.
        const apart = (c: { node: Text; at: number }) => {
          const r = rectOf(c);
          return r.bottom <= f.top || r.top >= f.bottom;
        };
        if (next && closing.has(next.node.data[next.at]!) && apart(next)) broken.push(width);
        if (before && opening.has(before.node.data[before.at]!) && apart(before)) broken.push(width);
      }
    }
    box.style.width = '';
    // Several formulas can fail at the same width; the set reports that width once.
    return [...new Set(broken)];
  });
}

test('at 320 px a long expression wraps between its chunks, never inside one', async ({ page }, testInfo) => {
  await openProse(page);
  const chunks = page.getByTestId('prose-long').locator('.vumora-math-text__formula');
  await expect(chunks).toHaveCount(9);
  const boxes = await chunks.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
  const lines = new Set(boxes.map((b) => Math.round(b.top)));
  // More than one line is required, since an expression that fitted on a single line would prove
  // nothing about wrapping. Tops are rounded so that fractions of a pixel don't count as new
  // lines.
  expect(lines.size).toBeGreaterThan(1);
  // The strut gives every chunk the height of the whole expression: one line each, none broken.
  const heights = boxes.map((b) => b.height);
  expect(Math.max(...heights) - Math.min(...heights)).toBeLessThan(1);
  await expect(page.getByTestId('prose-long').locator('[data-shrink]')).toHaveCount(0);
  await testInfo.attach('prose-long-320.png', {
    body: await page.getByTestId('prose-long').screenshot(),
    contentType: 'image/png',
  });
});

test('with glue on a closing mark never starts a line after a formula; ranges never break at the dash', async ({
  page,
}) => {
  await openProse(page);
  expect(await glueBreaks(page.getByTestId('prose-glue-on'))).toEqual([]);
  // The same text without glue does break there at some widths: the check can see the fault.
  expect((await glueBreaks(page.getByTestId('prose-glue-off'))).length).toBeGreaterThan(0);

  const ranges = page.getByTestId('prose-ranges-narrow');
  const split = await ranges.evaluate((root) => {
    const box = root.parentElement!;
    // The ranges are expected in the first child of the first text element, a single text node, so
    // string positions can be used directly as range offsets.
    const text = [...root.querySelectorAll('.vumora-math-text')].map((e) => e.firstChild as Text)[0]!;
    const top = (i: number) => {
      const r = document.createRange();
      r.setStart(text, i);
      r.setEnd(text, i + 1);
      return Math.round(r.getBoundingClientRect().top);
    };
    // Finds digit, joiner, dash, joiner, digit: five code units, with the index on the first
    // digit. The second digit is therefore at index + 4, and a range is split when the two have
    // different tops. In "12–15" with joiners, the match starts at the 2.
    const held = [...text.data.matchAll(/\d\u2060[–—-]\u2060\d/g)].map((m) => m.index);
    const out: string[] = [];
    // From the width of the longest held word up: narrower, a word breaks anywhere to fit.
    for (let width = 100; width <= 300; width += 2) {
      box.style.width = `${width}px`;
      for (const at of held)
        if (top(at) !== top(at + 4)) out.push(`${width}: ${text.data.slice(at, at + 5)}`);
    }
    box.style.width = '';
    return { held: held.length, out };
  });
  // The count of three is part of the result because an empty list of splits would also come from
  // a pattern that matched nothing.
  expect(split).toEqual({ held: 3, out: [] });
});

test('a display formula stands on its own centred line with its label at the end', async ({ page }) => {
  await openProse(page, 420);
  const stem = page.getByTestId('prose-structured-en');
  const blocks = await stem
    .locator('.vumora-structured > *')
    .evaluateAll((els) => els.map((e) => ({ cls: e.className, ...e.getBoundingClientRect().toJSON() })));
  expect(blocks.map((b) => b.cls)).toEqual([
    'vumora-math-text',
    'vumora-structured__display vumora-structured__display--labelled',
    'vumora-math-text',
    'vumora-structured__display',
    'vumora-math-text',
  ]);
  // Each block must start at or below the end of the one before; half a pixel is allowed for
  // fractional layout.
  for (let i = 1; i < blocks.length; i++)
    expect(blocks[i]!.top).toBeGreaterThanOrEqual(blocks[i - 1]!.bottom - 0.5);

  const row = (await stem.locator('.vumora-structured__display--labelled').boundingBox())!;
  const drawn = (await stem
    .locator('.vumora-structured__display--labelled .vumora-math__drawn')
    .boundingBox())!;
  const label = (await stem.locator('.vumora-structured__label').boundingBox())!;
  expect(Math.abs(label.x + label.width - (row.x + row.width))).toBeLessThan(1);
  // A labelled formula is centred in the space left beside its label, not in the whole row. With a
  // row from 0 to 388 and the label starting at 360, the room runs from 16 to 360 and its centre
  // is 188, not 194.
  const room = { left: row.x + 16, right: label.x };
  expect(Math.abs(drawn.x + drawn.width / 2 - (room.left + room.right) / 2)).toBeLessThan(1.5);
  // A precision of -1 accepts a difference below 5 px, enough to tell that the label is level with
  // the formula.
  expect(drawn.y + drawn.height / 2).toBeCloseTo(label.y + label.height / 2, -1);

  const plain = stem.locator('.vumora-structured__display:not(.vumora-structured__display--labelled)');
  const line = (await plain.boundingBox())!;
  const four = (await plain.locator('.vumora-math__drawn').boundingBox())!;
  // Without a label the formula is centred on the full row.
  expect(Math.abs(four.x + four.width / 2 - (line.x + line.width / 2))).toBeLessThan(1.5);
});

test('every formula is one named node, in Hindi too; labels are hidden; markup shows as characters', async ({
  page,
}) => {
  await openProse(page);
  const prose = page.getByTestId('gallery-prose-page');
  const views = await prose.locator('.vumora-math').count();
  // The minimum matters because the comparison that follows would also hold on a page with no
  // formulas, zero against zero.
  expect(views).toBeGreaterThan(40);
  await expect(prose.getByRole('img')).toHaveCount(views);
  await expect(prose.locator('.vumora-math:not([role="img"]), .vumora-math[aria-label=""]')).toHaveCount(0);

  await expect(page.getByTestId('prose-hindi')).toMatchAriaSnapshot(`
    - text: यदि
    - img "x बराबर 5"
    - text: है, तो
    - img "2x धन 1 बराबर 11"
    - text: होगा।
  `);
  await expect(page.getByTestId('prose-structured-hi')).toMatchAriaSnapshot(`
    - text: त्रिज्या
    - img "आर"
    - text: वाले वृत्त का क्षेत्रफल है
    - img "ए बराबर पाई आर का वर्ग"
    - text: तो
    - img "आर बराबर 2"
    - text: होने पर यह है
    - img "4 पाई"
    - text: वर्ग इकाई।
  `);
  // The label is seen, never read out.
  const en = page.getByTestId('prose-structured-en');
  await expect(en.getByText('(1)')).toBeVisible();
  expect(await en.ariaSnapshot()).toContain('img "A equals pi r squared"');
  expect(await en.ariaSnapshot()).not.toContain('(1)');

  const markup = page.getByTestId('prose-markup');
  // The sample's tags must survive as readable text. The second check confirms that none became an
  // element, which parsing them as HTML would have caused.
  await expect(markup).toContainText('Tap <b>bold</b> &amp; <img src=x onerror=alert(1)> then');
  await expect(markup.locator('b, img')).toHaveCount(0);
});

test.describe('the prose page', () => {
  for (const mode of ['early', 'primary', 'middle', 'secondary']) {
    test(`has no WCAG 2.2 A or AA violations in the ${mode} mode`, async ({ page }, testInfo) => {
      await openProse(page, 420);
      await page
        .getByRole('group', { name: 'Mode' })
        .getByRole('button', { name: mode, exact: true })
        .click();
      // The mode must have taken effect before the scan; otherwise the check and the screenshot
      // could describe the previous mode under this one's name.
      await expect(page.getByTestId('gallery-prose-page')).toHaveAttribute('data-mode', mode);
      await noWcagViolations(page);
      await testInfo.attach(`prose-${mode}.png`, {
        body: await page.getByTestId('gallery-prose').screenshot(),
        contentType: 'image/png',
      });
    });
  }
});
