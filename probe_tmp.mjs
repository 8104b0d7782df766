/*
 * Loads the address given as the first argument in a phone-sized Chromium slowed fourfold, and
 * logs requests, console lines and changes of the data-screen elements as they happen. Once the
 * sign-in input is visible it prints that moment, then the paint and resource timings.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const t0 = Date.now();
page.on('request', (r) => console.log('req', Date.now() - t0, r.url().replace(/^http:\/\/[^/]+/, '')));
page.on('console', (m) => console.log('console', m.text()));
// Installed before goto so that it runs ahead of the page's own scripts and catches the first
// screen; comparing with last drops mutations that leave the screens unchanged.
await page.addInitScript(() => {
  let last = '';
  new MutationObserver(() => {
    const s = [...document.querySelectorAll('[data-screen]')].map((e) => e.getAttribute('data-screen')).join(',');
    if (s !== last) { last = s; console.log('screens', Math.round(performance.now()), s); }
  }).observe(document, { childList: true, subtree: true });
});
await page.goto(process.argv[2]);
await page.locator('[data-screen="phone-sign-in"] input').first().waitFor();
console.log('phone at', Date.now() - t0);
const r = await page.evaluate(() => ({ paint: performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]), res: performance.getEntriesByType('resource').map((x) => [x.name.replace(/^http:\/\/[^/]+/, ''), Math.round(x.startTime), Math.round(x.responseEnd)]) }));
console.log(JSON.stringify(r, null, 1));
await browser.close();
