import { usePlainAtomValue } from '../core/state/plain_atom_value';
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { frameTickerProvider } from '../core/state/platform_providers';
import type { Easing } from './easing';

/** A controller's value and the action that runs it again from 0. */
export interface OneShot {
  /** Linear progress, 0 to 1. */
  readonly value: number;
  /** Runs the controller from 0 to 1 over its duration (at once when the duration is 0). */
  readonly run: () => void;
}

/**
 * One animation controller on the display's frame ticker: it holds a value
 * from 0 to 1, starts at `initial` and runs linearly over `durationMs` when
 * told; a zero duration (reduced motion) jumps to the end. The ticker is
 * subscribed only while the controller runs.
 */
export function useOneShot(durationMs: number, initial: number): OneShot {
  const [value, setValue] = useState(initial);
  const { run } = useOneShotFrames(durationMs, setValue);
  return { value, run };
}

/** A controller that hands each frame's value to a callback instead of to React state. */
export interface OneShotFrames {
  /** Whether it is running: true from `run` until the frame that reaches 1. */
  readonly playing: boolean;
  /** Runs it from 0 to 1 over its duration (straight to 1 when the duration is 0). */
  readonly run: () => void;
}

/**
 * `useOneShot` for views that change on every frame: `onFrame` gets the value
 * on each tick (0 at once when run, 1 at the end) and writes it to the page
 * itself, so the view renders only when the run starts and when it ends.
 */
export function useOneShotFrames(durationMs: number, onFrame: (value: number) => void): OneShotFrames {
  const ticker = usePlainAtomValue(frameTickerProvider);
  const [playing, setPlaying] = useState(false);
  const stop = useRef<(() => void) | null>(null);
  const latest = useRef(onFrame);
  latest.current = onFrame;
  const halt = () => {
    stop.current?.();
    stop.current = null;
  };
  useEffect(() => halt, []);
  const run = useCallback(() => {
    halt();
    if (durationMs <= 0) {
      setPlaying(false);
      latest.current(1);
      return;
    }
    const start = ticker.now();
    setPlaying(true);
    latest.current(0);
    stop.current = ticker.subscribe((now) => {
      const v = Math.min(1, Math.max(0, (now - start) / durationMs));
      latest.current(v);
      if (v >= 1) {
        halt();
        setPlaying(false);
      }
    });
  }, [ticker, durationMs]);
  return { playing, run };
}

/**
 * Calls `start` whenever `flag` goes from off to on. With `atCreation` a flag
 * that is already on when the view is made counts as turning on.
 */
export function useRisingEdge(flag: boolean, start: () => void, atCreation: boolean): void {
  const previous = useRef(atCreation ? false : flag);
  useLayoutEffect(() => {
    const was = previous.current;
    previous.current = flag;
    if (flag && !was) start();
    // Only the flag's changes matter; a new `start` closure is not an edge.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [flag]);
}

/**
 * A value that follows its target implicitly: each new target animates from
 * the value shown now over `durationMs` with the easing (at once when 0).
 */
export function useImplicitValue(target: number, durationMs: number, easing: Easing, first = 0): number {
  const ticker = usePlainAtomValue(frameTickerProvider);
  const [shown, setShown] = useState(durationMs <= 0 ? target : first);
  const current = useRef(shown);
  current.current = shown;
  useEffect(() => {
    if (durationMs <= 0) {
      setShown(target);
      return;
    }
    const from = current.current;
    if (from === target) return;
    const start = ticker.now();
    let unsubscribe: (() => void) | null = ticker.subscribe((now) => {
      const p = Math.min(1, Math.max(0, (now - start) / durationMs));
      setShown(from + (target - from) * easing(p));
      if (p >= 1) {
        unsubscribe?.();
        unsubscribe = null;
      }
    });
    return () => unsubscribe?.();
  }, [target, durationMs, easing, ticker]);
  return shown;
}

const AnimationsEnabledContext = createContext(true);

/**
 * The switch that halts animations of views nobody sees: the navigator turns
 * it off in pages covered by another page (a sheet or dialog leaves it on).
 */
export const AnimationsEnabledScope = AnimationsEnabledContext.Provider;

/** Whether animations may run here; true outside any navigator. */
export function useAnimationsEnabled(): boolean {
  return useContext(AnimationsEnabledContext);
}
