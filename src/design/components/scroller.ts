import { useLayoutEffect, useState, type RefObject } from 'react';

const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The tab index a scrolling region needs so keyboard users can scroll it:
 * 0 while it overflows along its axis and holds nothing focusable (then the
 * region itself takes focus and the arrow keys scroll it), none otherwise.
 * Checked after every render of the owner, and whenever `recheck` changes.
 */
export function useScrollerTabIndex(
  ref: RefObject<HTMLElement | null>,
  scrolls: boolean,
  axis: 'vertical' | 'horizontal' = 'vertical',
  recheck: unknown = null,
): 0 | undefined {
  const [needed, setNeeded] = useState(false);
  // Runs after every render (the content may have changed); it sets state only on a change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = ref.current;
    const overflows =
      el !== null &&
      (axis === 'vertical' ? el.scrollHeight > el.clientHeight + 1 : el.scrollWidth > el.clientWidth + 1);
    const next = scrolls && overflows && el.querySelector(focusable) === null;
    if (next !== needed) setNeeded(next);
  });
  // A sideways strip's overflow changes without a render (a font arriving, a narrower window).
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !scrolls || axis !== 'horizontal' || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      setNeeded(el.scrollWidth > el.clientWidth + 1 && el.querySelector(focusable) === null);
    });
    observer.observe(el);
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [ref, scrolls, axis, recheck]);
  return needed ? 0 : undefined;
}

/** The nearest ancestor that scrolls vertically, else the document's scroller. */
export function verticalScrollerOf(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (
      (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') &&
      p.scrollHeight > p.clientHeight
    ) {
      return p;
    }
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}
