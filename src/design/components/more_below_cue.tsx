import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Easings } from '../easing';
import { useVumoraDesign } from '../vumora_design';

type Listener = () => void;

/**
 * Whether more content lies below the visible part of a watched scroll view,
 * and the way to scroll it on. Made by its screen; outlives the cues that
 * attach to it (one at a time).
 */
export class MoreBelowController {
  private more = false;
  private readonly listeners = new Set<Listener>();
  private hook: (() => void) | null = null;

  get hasMore(): boolean {
    return this.more;
  }

  /** Listeners hear of a change only when the value changes. */
  set hasMore(value: boolean) {
    if (value === this.more) return;
    this.more = value;
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls the listener on every change; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Scrolls the attached cue's view on by three quarters of a viewport; nothing without a cue. */
  showMore(): void {
    this.hook?.();
  }

  /** Makes `hook` the show-more routine (a cue attaching); null empties it. */
  attach(hook: (() => void) | null): void {
    this.hook = hook;
  }

  /** Empties the hook if it is still `hook` (a cue going away). */
  detach(hook: () => void): void {
    if (this.hook === hook) this.hook = null;
  }
}

/** The scroll position a cue reads. */
export interface ScrollMetrics {
  /** Content height; 0 before the content has been measured. */
  readonly scrollHeight: number;
  readonly clientHeight: number;
  readonly scrollTop: number;
}

/**
 * Whether the cue applies: content must have been measured; without `always`
 * only at the top (offset at most 1); then more than max(24, reserve) must lie
 * hidden below.
 */
export function moreBelow(m: ScrollMetrics, always: boolean, reserve: number): boolean {
  if (m.scrollHeight <= 0 || m.clientHeight <= 0) return false;
  if (!always && m.scrollTop > 1) return false;
  const after = m.scrollHeight - m.clientHeight - m.scrollTop;
  return after > Math.max(24, always ? reserve : 0);
}

/** Where show-more scrolls to: on by 0.75 of the viewport, held to the scroll range. */
export function showMoreTarget(m: ScrollMetrics): number {
  const max = Math.max(0, m.scrollHeight - m.clientHeight);
  return Math.min(max, Math.max(0, m.scrollTop + 0.75 * m.clientHeight));
}

export interface MoreBelowCueProps {
  /** Height that must remain hidden before the cue applies; called only when `always` is set. */
  reserve?: () => number;
  /** Apply at any scroll offset, not only at the top. */
  always?: boolean;
  /** The element that scrolls (inside `children`). */
  scrollRef: RefObject<HTMLElement | null>;
  /** Receives the result and the show-more hook. */
  controller: MoreBelowController;
  /** The scroll view that is watched. */
  children?: ReactNode;
}

/** Watches a scroll view and tells `controller` whether there is more below. */
export function MoreBelowCue({
  reserve,
  always = false,
  scrollRef,
  controller,
  children,
}: MoreBelowCueProps): ReactNode {
  const design = useVumoraDesign();
  const reduced = design.reducedMotion;
  const latest = useRef({ reserve, always, reduced });
  useLayoutEffect(() => {
    latest.current = { reserve, always, reduced };
  });

  // The show-more routine, attached for as long as the cue lives with this controller.
  useEffect(() => {
    let frame = 0;
    const hook = () => {
      const el = scrollRef.current;
      if (!el) return;
      const target = showMoreTarget(el);
      cancelAnimationFrame(frame);
      if (latest.current.reduced) {
        el.scrollTop = target;
        return;
      }
      const from = el.scrollTop;
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / 280);
        el.scrollTop = from + (target - from) * Easings.easeOutCubic(t);
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };
    controller.attach(hook);
    return () => {
      cancelAnimationFrame(frame);
      controller.detach(hook);
    };
  }, [controller, scrollRef]);

  // Measuring: after the first frame, on every scroll of the view itself and on size changes.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const update = () => {
      const { always: a, reserve: r } = latest.current;
      controller.hasMore = moreBelow(el, a, a && r ? r() : 0);
    };
    const first = requestAnimationFrame(update);
    el.addEventListener('scroll', update, { passive: true });
    let observer: ResizeObserver | null = null;
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(update);
      observer.observe(el);
      if (el.firstElementChild) observer.observe(el.firstElementChild);
    }
    return () => {
      cancelAnimationFrame(first);
      el.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [controller, scrollRef, always]);

  return <>{children}</>;
}
