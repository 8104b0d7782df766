import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface Measured {
  /** The element's content width in CSS pixels; 0 until it is laid out. */
  readonly width: number;
  /** The app's text scale where the element stands (its "--vumora-text-scale"), 1 when none is set. */
  readonly textScale: number;
}

function measure(el: HTMLElement): Measured {
  const width = el.getBoundingClientRect().width;
  const scale = Number.parseFloat(getComputedStyle(el).getPropertyValue('--vumora-text-scale'));
  return { width, textScale: Number.isFinite(scale) && scale > 0 ? scale : 1 };
}

/** The width available to a view and the text scale there, kept up to date as the element resizes. */
export function useMeasuredWidth<T extends HTMLElement>(): [RefObject<T | null>, Measured] {
  const ref = useRef<T>(null);
  const [measured, setMeasured] = useState<Measured>({ width: 0, textScale: 1 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => {
      const next = measure(el);
      setMeasured((prev) => (prev.width === next.width && prev.textScale === next.textScale ? prev : next));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, measured];
}
