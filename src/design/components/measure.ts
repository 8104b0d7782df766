import { useLayoutEffect, useState, type RefObject } from 'react';

export interface MeasuredSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The content-box size of an element, kept up to date while it is mounted;
 * null before the first measurement. Where the platform has no resize
 * observer, the size is measured once.
 */
export function useMeasuredSize(ref: RefObject<HTMLElement | null>): MeasuredSize | null {
  const [size, setSize] = useState<MeasuredSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = (width: number, height: number) =>
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    const rect = el.getBoundingClientRect();
    update(el.clientWidth || rect.width, el.clientHeight || rect.height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) update(box.width, box.height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * The content-box size of an element as its resize observer reports it: null
 * until the browser has laid the element out and said so. Unlike
 * `useMeasuredSize` it never forces a layout while the page is being built,
 * so a first screen whose layout does not hang on the size uses it.
 */
export function useObservedSize(ref: RefObject<HTMLElement | null>): MeasuredSize | null {
  const [size, setSize] = useState<MeasuredSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box)
        setSize((old) =>
          old && old.width === box.width && old.height === box.height
            ? old
            : { width: box.width, height: box.height },
        );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
