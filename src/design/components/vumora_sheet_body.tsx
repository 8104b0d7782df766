import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useVumoraDesign } from '../vumora_design';
import { useScrollerTabIndex } from './scroller';

export interface VumoraSheetBodyProps {
  /** What scrolls. */
  content: ReactNode;
  /** What stays fixed at the bottom (the sheet's actions). */
  footer: ReactNode;
  /** Space between them; gap(16) when absent. */
  gap?: number;
}

/** How a sheet body lays out in the height available (null: unbounded). */
export type SheetBodyLayout = 'column' | 'scrollAll' | 'scrollContent';

/** Unbounded: a plain column; bounded below 160: everything scrolls; else only the content scrolls. */
export function sheetBodyLayout(availableHeight: number | null): SheetBodyLayout {
  if (availableHeight === null) return 'column';
  return availableHeight < 160 ? 'scrollAll' : 'scrollContent';
}

/**
 * The layout of a bottom sheet: scrolling content above a fixed footer. It
 * takes the height its parent gives it (a flex column or a box of definite
 * height); in a box lower than 160 the whole body scrolls instead.
 */
export function VumoraSheetBody({ content, footer, gap }: VumoraSheetBodyProps): ReactNode {
  const design = useVumoraDesign();
  const g = gap ?? design.gap(16);
  const root = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState<number | null>(null);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => {
      // Bounded when the box is held lower than its content would make it (by more than the
      // pixel that rounding each child up to whole pixels can add).
      const held = el.clientHeight;
      const natural =
        [...el.children].reduce((sum, child) => sum + (child as HTMLElement).scrollHeight, 0) + g;
      setAvailable(held > 0 && held + 1.5 < natural ? held : null);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    for (const child of el.children) observer.observe(child);
    return () => observer.disconnect();
  }, [g]);

  const layout = sheetBodyLayout(available);
  const contentRef = useRef<HTMLDivElement>(null);
  const rootTabIndex = useScrollerTabIndex(root, layout === 'scrollAll');
  const contentTabIndex = useScrollerTabIndex(contentRef, layout === 'scrollContent');
  return (
    <div
      ref={root}
      className="vumora-sheet-body"
      data-layout={layout}
      tabIndex={rootTabIndex}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        flex: '1 1 auto',
        minHeight: 0,
        maxHeight: '100%',
        height: '100%',
        overflowY: layout === 'scrollAll' ? 'auto' : undefined,
      }}
    >
      <div
        ref={contentRef}
        tabIndex={contentTabIndex}
        className="vumora-sheet-body__content"
        style={{
          // The content takes the free height only when it scrolls; otherwise its natural height.
          flex: layout === 'scrollContent' ? '1 1 auto' : 'none',
          minHeight: 0,
          // Only the content-scrolling layout makes a scroll region: elsewhere a pixel lost to rounding would make one.
          overflowY: layout === 'scrollContent' ? 'auto' : undefined,
        }}
      >
        {content}
      </div>
      <div className="vumora-sheet-body__footer" style={{ flex: 'none', marginTop: g }}>
        {footer}
      </div>
    </div>
  );
}
