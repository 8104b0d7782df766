import { noWcagViolations } from './helpers';
import { expect, test } from './fixtures';

test('the mascot page shows every state still beside its layered hold, alike', async ({ page }, testInfo) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.setViewportSize({ width: 960, height: 900 });
  await page.goto('/#/gallery/mascot');
  await expect(page.getByTestId('mascot-gallery')).toHaveAttribute('data-ready', 'true');
  const figures = page.getByTestId('mascot-gallery').getByRole('img');
  await expect(figures).toHaveCount(40);
  await expect(page.getByRole('img', { name: 'thinking, layered' })).toBeVisible();

  // The still is drawn from the same parts as the layered figure: their pixels agree closely.
  const differences = await page.evaluate(() =>
    [...document.querySelectorAll('figure[data-testid^="mascot-"]')].map(
      (figure) => {
        const [still, layered] = [...figure.querySelectorAll('canvas')].map(
          (c) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data,
        );
        let sum = 0;
        let ink = 0;
        for (let i = 0; i < still!.length; i += 4) {
          sum += Math.abs(still![i + 3]! - layered![i + 3]!) + Math.abs(still![i]! - layered![i]!);
          ink += still![i + 3]! > 0 ? 1 : 0;
        }
        return { state: figure.getAttribute('data-testid'), difference: sum / (still!.length / 4), ink };
      },
    ),
  );
  expect(differences).toHaveLength(20);
  for (const d of differences) {
    expect(d.ink, d.state!).toBeGreaterThan(1000);
    expect(d.difference, d.state!).toBeLessThan(6);
  }
  await testInfo.attach('mascot-gallery.png', {
    body: await page.screenshot({ fullPage: true }),
    contentType: 'image/png',
  });
  await noWcagViolations(page);
  expect(errors).toEqual([]);
});
