import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { verticalScrollerOf } from './scroller';

/** Where a drag is: its start, the pointer now, and the pressed element's box at the start (viewport pixels). */
export interface PointerDragPosition {
  readonly startX: number;
  readonly startY: number;
  readonly x: number;
  readonly y: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface PointerDragOptions {
  /** A press starts nothing while false; a drag under way ends without a drop when it turns false. */
  readonly enabled: boolean;
  /** How far the pointer moves before a press becomes a drag; 0 starts the drag on the press. */
  readonly slop: number;
  /** Scroll the nearest scroller while the pointer is near its top or bottom edge. */
  readonly edgeScroll?: boolean;
  readonly onStart: (at: PointerDragPosition) => void;
  /** After every pointer move of a started drag, and after every edge-scroll step. */
  readonly onMove: (at: PointerDragPosition) => void;
  /** The drag ended: dropped (pointer released) or cancelled. */
  readonly onEnd: (at: PointerDragPosition, dropped: boolean) => void;
}

/** The handlers to spread on the pressed element. */
export interface PointerDragHandlers {
  onPointerDown: (e: PointerEvent<HTMLElement>) => void;
  onPointerMove: (e: PointerEvent<HTMLElement>) => void;
  onPointerUp: (e: PointerEvent<HTMLElement>) => void;
  onPointerCancel: (e: PointerEvent<HTMLElement>) => void;
  onLostPointerCapture: (e: PointerEvent<HTMLElement>) => void;
  /** Swallows the click that ends a drag; calls `onTap` for a plain click. */
  onClick: (e: MouseEvent<HTMLElement>) => void;
}

interface DragRecord {
  readonly pointerId: number;
  readonly element: HTMLElement;
  at: PointerDragPosition;
  started: boolean;
}

/** The one drag under way anywhere on the page. */
let activeDrag: symbol | null = null;

/** Whether some drag is under way (tokens, rows). */
export function dragInProgress(): boolean {
  return activeDrag !== null;
}

/** The pixels near a scroller's edge in which a drag scrolls it, and the most it scrolls per frame. */
export const edgeScrollBand = 48;
const edgeScrollMax = 14;

/** The scroll step for a pointer at y in a viewport from top to bottom: negative up, positive down, 0 away from the edges. */
export function edgeScrollStep(y: number, top: number, bottom: number): number {
  if (y < top + edgeScrollBand)
    return -Math.ceil(edgeScrollMax * Math.min(1, (top + edgeScrollBand - y) / edgeScrollBand));
  if (y > bottom - edgeScrollBand)
    return Math.ceil(edgeScrollMax * Math.min(1, (y - (bottom - edgeScrollBand)) / edgeScrollBand));
  return 0;
}

/**
 * Dragging by pointer events (touch, pen and mouse alike), one drag at a
 * time on the page: the pressed element captures the pointer, a move past
 * the slop starts the drag, release drops and a cancel or lost capture
 * ends it without a drop. The click that follows a drag is swallowed.
 */
export function usePointerDrag(options: PointerDragOptions, onTap: (() => void) | null): PointerDragHandlers {
  const opts = useRef(options);
  opts.current = options;
  const drag = useRef<DragRecord | null>(null);
  const owner = useRef(Symbol('drag'));
  const swallowClick = useRef(false);
  const frame = useRef<number | null>(null);

  const stopScrolling = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const finish = (dropped: boolean) => {
    const d = drag.current;
    drag.current = null;
    stopScrolling();
    if (d?.started) {
      swallowClick.current = true;
      if (activeDrag === owner.current) activeDrag = null;
      opts.current.onEnd(d.at, dropped);
    }
  };

  const scrollStep = () => {
    frame.current = null;
    const d = drag.current;
    if (!d?.started || !opts.current.edgeScroll) return;
    const scroller = verticalScrollerOf(d.element);
    const isDocument = scroller === document.scrollingElement || scroller === document.documentElement;
    const box = isDocument ? { top: 0, bottom: window.innerHeight } : scroller.getBoundingClientRect();
    const step = edgeScrollStep(d.at.y, box.top, box.bottom);
    if (step === 0) return;
    const before = scroller.scrollTop;
    scroller.scrollTop = before + step;
    if (scroller.scrollTop !== before) opts.current.onMove(d.at);
    frame.current = requestAnimationFrame(scrollStep);
  };

  const start = (d: DragRecord) => {
    d.started = true;
    activeDrag = owner.current;
    opts.current.onStart(d.at);
  };

  // An element that can no longer drag, or leaves the screen, ends its drag without a drop.
  useEffect(() => {
    if (!options.enabled && drag.current) finish(false);
  });
  useEffect(
    () => () => {
      stopScrolling();
      if (activeDrag === owner.current) activeDrag = null;
    },
    [],
  );

  return {
    onPointerDown: (e) => {
      if (!opts.current.enabled || activeDrag !== null || drag.current !== null) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      const rect = e.currentTarget.getBoundingClientRect();
      const d: DragRecord = {
        pointerId: e.pointerId,
        element: e.currentTarget,
        at: {
          startX: e.clientX,
          startY: e.clientY,
          x: e.clientX,
          y: e.clientY,
          left: rect.left,
          top: rect.top,
          width: rect.width,
          height: rect.height,
        },
        started: false,
      };
      drag.current = d;
      swallowClick.current = false;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // A pointer the page no longer tracks cannot be captured; the drag still follows moves over the element.
      }
      if (opts.current.slop <= 0) start(d);
    },
    onPointerMove: (e) => {
      const d = drag.current;
      if (!d || e.pointerId !== d.pointerId) return;
      d.at = { ...d.at, x: e.clientX, y: e.clientY };
      if (!d.started) {
        if (Math.hypot(d.at.x - d.at.startX, d.at.y - d.at.startY) < opts.current.slop) return;
        if (activeDrag !== null) {
          drag.current = null;
          return;
        }
        start(d);
      }
      e.preventDefault();
      opts.current.onMove(d.at);
      if (opts.current.edgeScroll && frame.current === null)
        frame.current = requestAnimationFrame(scrollStep);
    },
    onPointerUp: (e) => {
      if (drag.current?.pointerId === e.pointerId) finish(true);
    },
    onPointerCancel: (e) => {
      if (drag.current?.pointerId === e.pointerId) finish(false);
    },
    onLostPointerCapture: (e) => {
      if (drag.current?.pointerId === e.pointerId && drag.current.started) finish(false);
    },
    onClick: (e) => {
      if (swallowClick.current) {
        swallowClick.current = false;
        e.preventDefault();
        return;
      }
      if (!opts.current.enabled || !onTap) return;
      onTap();
    },
  };
}
