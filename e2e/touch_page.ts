// A lab page with touch input: taps and slides sent as real touches through the DevTools protocol.
import { expect, type Locator, type Page } from './fixtures';
import { openLab } from './lab';

type Browser = NonNullable<ReturnType<ReturnType<Page['context']>['browser']>>;
type Point = { x: number; y: number };

/** Opens the lab in a touch context of its own; `close` checks its CSP watch and closes it. */
export async function touchPage(browser: Browser, viewport = { width: 700, height: 700 }) {
  const context = await browser.newContext({ hasTouch: true, viewport });
  // The test's own guard watches only its own context; this one keeps the same watch.
  const violations: string[] = [];
  context.on('console', (m) => {
    if (/Content[- ]Security[- ]Policy/i.test(m.text())) violations.push(m.text());
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const tap = async (p: Point) => {
    await touch('touchStart', p.x, p.y);
    await touch('touchEnd', p.x, p.y);
  };
  /** Taps the middle of the element, scrolled into view first. */
  const tapOn = async (target: Locator) => {
    await target.scrollIntoViewIfNeeded();
    const box = (await target.boundingBox())!;
    await tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  };
  const slide = async (from: Point, to: Point, steps = 10) => {
    await touch('touchStart', from.x, from.y);
    for (let i = 1; i <= steps; i++)
      await touch(
        'touchMove',
        from.x + ((to.x - from.x) * i) / steps,
        from.y + ((to.y - from.y) * i) / steps,
      );
    await touch('touchEnd', to.x, to.y);
  };
  await openLab(page);
  const close = async () => {
    expect(violations, 'Content-Security-Policy violations').toEqual([]);
    await context.close();
  };
  return { close, page, tap, tapOn, slide };
}
