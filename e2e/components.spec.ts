/*
 * Drives the component gallery in a real browser, checking its accessibility, keyboard use, sheet
 * layout, icon font and reduced motion. Tests open the gallery and wait until it is ready, then
 * use its picker groups to set the mode, dressing or motion. Controls of the kit write the name of
 * their action to one shared element, kit-last-action, and the keyboard tests read it to learn
 * what a key press did. That element holds only the latest action, so it has to be read before the
 * next control is activated.
 */
import { noWcagViolations } from './helpers';
import { expect, test, type Page } from './fixtures';

/**
 * One scan test is made for each entry, which serves both as the picker button's name and as the
 * data-mode value to wait for.
 */
const modes = ['early', 'primary', 'middle', 'secondary'] as const;

/**
 * Waits for the gallery's own ready flag and then for the fonts, because measurements and
 * screenshots taken in a fallback font would differ.
 */
async function openGallery(page: Page): Promise<void> {
  await page.goto('/#/gallery');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-ready', 'true');
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Returns once the click is done, not once the gallery has changed. Callers that depend on the new
 * mode or motion wait for its data attribute next.
 */
async function choose(page: Page, group: string, value: string): Promise<void> {
  await page.getByRole('group', { name: group }).getByRole('button', { name: value, exact: true }).click();
}

test.describe('the component kit in the gallery', () => {
  for (const mode of modes) {
    test(`no WCAG 2.2 A or AA violations in the ${mode} mode`, async ({ page }) => {
      await page.setViewportSize({ width: 420, height: 900 });
      await openGallery(page);
      await choose(page, 'Mode', mode);
      // Without this wait the scan could run on the previous mode's colours and sizes.
      await expect(page.getByTestId('gallery')).toHaveAttribute('data-mode', mode);
      await noWcagViolations(page);
    });
  }

  for (const dressing of ['world:robot-city', 'festival:diwali']) {
    test(`no violations dressed as ${dressing}`, async ({ page }) => {
      await openGallery(page);
      await choose(page, 'Dressing', dressing);
      await noWcagViolations(page);
    });
  }

  test('screenshots of the kit in the early and secondary modes', async ({ page }, testInfo) => {
    await page.setViewportSize({ width: 420, height: 900 });
    await openGallery(page);
    for (const mode of ['early', 'secondary']) {
      await choose(page, 'Mode', mode);
      await expect(page.getByTestId('gallery')).toHaveAttribute('data-mode', mode);
      await page.evaluate(() => document.fonts.ready);
      const shot = await page.getByTestId('gallery-kit').screenshot();
      await testInfo.attach(`kit-${mode}.png`, { body: shot, contentType: 'image/png' });
    }
  });

  test('icons are glyphs of the rounded symbol font', async ({ page }) => {
    await openGallery(page);
    const icon = page.locator('[data-icon="arrow_forward"]').first();
    await expect(icon).toBeVisible();
    const loaded = await page.evaluate(async () => {
      // Browsers fetch a font face only when some text needs it, so the load is requested for the
      // very characters of this icon before check is asked.
      await document.fonts.load('24px "Material Symbols Rounded"', 'arrow_forward');
      return document.fonts.check('24px "Material Symbols Rounded"', 'arrow_forward');
    });
    expect(loaded).toBe(true);
    // A ligature draws one glyph: far narrower than the thirteen letters of its name.
    const box = await icon.boundingBox();
    expect(box!.width).toBeLessThan(40);
    expect(await icon.evaluate((el) => getComputedStyle(el).fontFamily)).toContain(
      'Material Symbols Rounded',
    );
  });
});

test.describe('keyboard-only use', () => {
  test('Tab reaches every enabled control of the kit, skips disabled and busy ones, and Enter or Space activates each', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 420, height: 900 });
    await openGallery(page);
    const last = page.getByTestId('kit-last-action');
    // Start just before the kit: focus the last picker button, then tab on.
    await page.getByRole('group', { name: 'Motion' }).getByRole('button', { name: 'reduced' }).focus();
    const reached: string[] = [];
    const actions = new Set<string>();
    // Eighty presses is only an upper bound, so that a focus trap fails the expectations below
    // instead of looping for ever.
    for (let i = 0; i < 80; i++) {
      await page.keyboard.press('Tab');
      const info = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        const kit = document.querySelector('[data-testid="gallery-kit"]');
        // Null stands for focus outside the kit. Before the first control is reached it means keep
        // tabbing; afterwards it means the kit has been left, and the loop ends.
        if (!el || !kit?.contains(el)) return null;
        // The focus ring is a box shadow on the ::after pseudo-element, so the element's own style
        // would not show it.
        const ring = getComputedStyle(el, '::after').boxShadow;
        return {
          name: el.getAttribute('aria-label') ?? el.textContent ?? '',
          role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
          disabled: el.getAttribute('aria-disabled') === 'true',
          reach: el.classList.contains('vumora-reach'),
          ring,
        };
      });
      if (info === null) {
        if (reached.length > 0) break;
        continue;
      }
      reached.push(info.name);
      expect(info.disabled, info.name).toBe(false);
      if (info.reach) expect(info.ring, `ring of ${info.name}`).toContain('3px');
      // The stepper is reached but not activated here; it has a test of its own, and its action
      // would otherwise add an entry to the list below.
      if (info.role === 'button' || (info.reach && info.role !== 'spinbutton')) {
        // Alternates the two keys by position: the first control reached gets Space, the second
        // Enter, and so on. Adding or moving a control therefore changes which key the later ones
        // are tried with.
        await page.keyboard.press(reached.length % 2 === 0 ? 'Enter' : ' ');
        actions.add((await last.textContent()) ?? '');
      }
    }
    // Both sides are sorted, so tab order does not matter here, but the match is exact: a new
    // control in the kit with its own action must be added to this list.
    expect([...actions].sort()).toEqual(
      [
        'primary',
        'secondary',
        'quiet',
        'destructive',
        'large',
        'expanded',
        'hero feature',
        'hero plain',
        'progress',
        'world',
        'card',
        'back',
        'share',
        'empty action',
        'sheet 150',
        'sheet 400',
        'show more',
        'switch off',
      ].sort(),
    );
    for (const name of [
      'primary button',
      'secondary button',
      'quiet button',
      'destructive button',
      'Large with icon',
      'Progress',
      'My world',
      'Back',
      'Share report',
      'Start practice',
      'Point on the line',
      'Show more',
    ]) {
      expect(reached, name).toContain(name);
    }
    // Saving and Not yet are the names that tabbing must pass over.
    expect(reached).not.toContain('Saving');
    expect(reached).not.toContain('Not yet');
    expect(reached.some((n) => n.startsWith('Keep going. Adding fractions.'))).toBe(true);
  });

  test('each activation reports its own action; the focus ring shows for keyboard focus only', async ({
    page,
  }) => {
    await openGallery(page);
    const last = page.getByTestId('kit-last-action');
    const button = page.getByRole('button', { name: 'secondary button' });
    await button.click();
    await expect(last).toHaveText('secondary');
    const ringAfterClick = await button.evaluate((el) => getComputedStyle(el, '::after').boxShadow);
    expect(ringAfterClick).toBe('none');
    // Focus set by script is only the starting point; the Tab that follows makes the browser treat
    // the focus on the secondary button as coming from the keyboard.
    await page.getByRole('button', { name: 'primary button' }).focus();
    await page.keyboard.press('Tab');
    await expect(button).toBeFocused();
    expect(await button.evaluate((el) => getComputedStyle(el, '::after').boxShadow)).toContain('3px');
    await expect(button).toHaveAttribute('data-focus-highlight', 'true');
    await page.keyboard.press(' ');
    await expect(last).toHaveText('secondary');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(last).toHaveText('primary');
  });

  test('arrow keys step the stepper; Enter activates it', async ({ page }) => {
    await openGallery(page);
    const stepper = page.getByRole('spinbutton', { name: 'Point on the line' });
    await stepper.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Shift+ArrowRight');
    await expect(stepper).toHaveAttribute('aria-valuetext', '4');
    // Enter reports the value reached by the arrows, 4, so activating the stepper does not step it
    // further.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('kit-last-action')).toHaveText('stepper 4');
  });

  test('the more-below cue follows scrolling and show more scrolls on', async ({ page }) => {
    await openGallery(page);
    const scroll = page.getByTestId('kit-more-below-scroll');
    await expect(page.getByTestId('kit-has-more')).toHaveText('More below');
    await page.getByRole('button', { name: 'Show more' }).focus();
    await page.keyboard.press('Enter');
    // Polled because the scroll may take several frames to pass 80 pixels.
    await expect.poll(() => scroll.evaluate((el) => el.scrollTop)).toBeGreaterThan(80);
    // Scrolled away from the top, the cue no longer applies.
    await expect(page.getByTestId('kit-has-more')).toHaveText('All shown');
  });

  test('a short sheet scrolls as a whole; a tall one keeps its footer visible', async ({ page }) => {
    await openGallery(page);
    await expect(page.getByTestId('kit-sheet-150').locator('.vumora-sheet-body')).toHaveAttribute(
      'data-layout',
      'scrollAll',
    );
    const tall = page.getByTestId('kit-sheet-400');
    await expect(tall.locator('.vumora-sheet-body')).not.toHaveAttribute('data-layout', 'scrollAll');
    const sheet = (await tall.boundingBox())!;
    const footer = (await tall.getByRole('button', { name: 'Got it 400' }).boundingBox())!;
    // Compares bottom edges: for a sheet ending at 500, a footer ending at 500 passes and one
    // ending at 501 fails.
    expect(footer.y + footer.height).toBeLessThanOrEqual(sheet.y + sheet.height);
    // The short sheet's footer is reached by scrolling the whole body.
    const short = page.getByTestId('kit-sheet-150').locator('.vumora-sheet-body');
    // scrollHeight is more than the element can scroll, so the browser clamps it to the very end.
    await short.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByRole('button', { name: 'Got it 150' })).toBeVisible();
  });
});

test('reduced motion makes every kit animation take zero time', async ({ page }) => {
  await openGallery(page);
  await choose(page, 'Motion', 'reduced');
  await expect(page.getByTestId('gallery')).toHaveAttribute('data-motion', 'reduced');
  const durations = await page.evaluate(() => {
    const kit = document.querySelector('[data-testid="gallery-kit"]')!;
    // Collects a description of each offender instead of a count, so a failure names the class and
    // the duration.
    const out: string[] = [];
    for (const el of kit.querySelectorAll<HTMLElement>('*')) {
      const s = getComputedStyle(el);
      // The computed value is a comma-separated list, one entry per transition. For '0s, 0.18s'
      // the first passes and the second is recorded.
      for (const d of s.transitionDuration.split(','))
        if (parseFloat(d) > 0) out.push(`${el.className} transition ${d}`);
      if (s.animationName !== 'none' && parseFloat(s.animationDuration) > 0)
        out.push(`${el.className} animation`);
      // Stricter than for the element itself: a ::before may have no animation at all, whatever
      // its duration.
      const before = getComputedStyle(el, '::before');
      if (before.animationName !== 'none') out.push(`${el.className}::before animation`);
    }
    return out;
  });
  expect(durations).toEqual([]);
});
