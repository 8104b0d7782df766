/*
 * Loads the root page and expects `#root` to read exactly "Vumora".
 */
import { test, expect } from '@playwright/test';
test('page loads', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('#root')).toHaveText('Vumora');
});
