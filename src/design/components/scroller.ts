import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';

const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The tab index a scrolling region needs so keyboard users can scroll it:
 * 0 while it overflows along its axis and holds nothing focusable (then the
 * region itself takes focus and the arrow keys scroll it), none otherwise.
 * What it holds is checked after every render of the owner; the overflow when
 * the browser reports a size change of the region or of its children (so no
 * layout is forced while a page is built), and whenever `recheck` changes.
 */
export function useScrollerTabIndex(
  ref: RefObject<HTMLElement | null>,
  scrolls: boolean,
  axis: 'vertical' | 'horizontal' = 'vertical',
  recheck: unknown = null,
): 0 | undefined {
  const [overflows, setOverflows] = useState(false);
  const [plain, setPlain] = useState(false);
  // Runs after every render (the content may have changed); it reads no layout and sets state only on a change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    const el = ref.current;
    const next = el !== null && el.querySelector(focusable) === null;
    if (next !== plain) setPlain(next);
  });
  // The overflow changes with the sizes (content arriving, a font, a narrower window), reported after layout.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !scrolls || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      setOverflows(
        axis === 'vertical' ? el.scrollHeight > el.clientHeight + 1 : el.scrollWidth > el.clientWidth + 1,
      );
      setPlain(el.querySelector(focusable) === null);
    });
    observer.observe(el);
    for (const child of Array.from(el.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [ref, scrolls, axis, recheck]);
  return scrolls && overflows && plain ? 0 : undefined;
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
