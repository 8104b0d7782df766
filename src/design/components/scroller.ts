import { useLayoutEffect, useState, type RefObject } from 'react';

const focusable = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The tab index a scrolling region needs so keyboard users can scroll it:
 * 0 while it overflows and holds nothing focusable (then the region itself takes
 * focus and the arrow keys scroll it), none otherwise. Checked after every
 * render of the owner.
 */
export function useScrollerTabIndex(ref: RefObject<HTMLElement | null>, scrolls: boolean): 0 | undefined {
  const [needed, setNeeded] = useState(false);
  // Runs after every render (the content may have changed); it sets state only on a change.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = ref.current;
    const next =
      scrolls && el !== null && el.scrollHeight > el.clientHeight + 1 && el.querySelector(focusable) === null;
    if (next !== needed) setNeeded(next);
  });
  return needed ? 0 : undefined;
}
