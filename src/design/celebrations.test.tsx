/*
 * Exercises the celebration drawing at two levels: the plain painting functions, then the React
 * effects that run them over time. The painter tests pass fixed progress, energy and seed values
 * straight in and mostly inspect the calls kept by a RecordingContext, so no clock takes part. The
 * effect tests render inside scope(), move time by calling ticker.advance within act, and read
 * data attributes, inline styles or recorded calls. Order matters there: the burst and the pop
 * need a render with the flag off before one with it on, or they stay still.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameTickerProvider } from '../core/state/platform_providers';
import { FakeFrameTicker } from '../platform/frame_ticker/fake';
import { RecordingContext } from './canvas/recording_context';
import { CelebrationBurst, CelebrationPop, ConfettiRain, DomainRing, StreakPip } from './celebrations';
import {
  burstDotCount,
  confettiCount,
  confettiUnit,
  paintBurst,
  paintConfetti,
  paintRing,
  popScale,
} from './celebration_painters';
import { PaintContextScope } from './canvas/painted_canvas';
import { fakeResizeObserver, kitScope } from './components/kit_test_scope';

const colours = [0xff111111, 0xff222222, 0xff333333, 0xff444444] as const;

describe('celebration painters', () => {
  it.each([
    [1, 36],
    [0.8, 31],
    [0.3, 18],
  ])('at energy %d the burst has %d dots, all within (0.55e + 0.45) of the larger side', (energy, n) => {
    const ctx = new RecordingContext();
    const box = { width: 100, height: 60 };
    // Progress 0.999 looks at the very end of the flight; at exactly 1 nothing would be painted,
    // as the next test shows.
    paintBurst(ctx, box, { progress: 0.999, energy, colour: 0xff0000ff, accent: 0xffff0000 });
    const arcs = ctx.named('arc');
    expect(burstDotCount(energy)).toBe(n);
    // The extra arc is the closing ring. It comes last, so slice(0, n) below leaves just the dots.
    expect(arcs).toHaveLength(n + 1);
    // The larger side is 100, so energy 0.3 gives 100 * (0.165 + 0.45) = 61.5 and energy 0.8 gives
    // 89. Distances are taken from the box centre (50, 30), with 1e-9 of slack for floating-point
    // error.
    const limit = 100 * (0.55 * energy + 0.45);
    for (const { args } of arcs.slice(0, n)) {
      const [x, y] = args as number[];
      expect(Math.hypot(x! - 50, y! - 30)).toBeLessThanOrEqual(limit + 1e-9);
    }
    // Every third dot is in the accent; the closing ring is the colour at a third of its fade.
    expect(ctx.named('fill')[3]!.state.fillStyle).toBe('rgba(255, 0, 0, 0.004)');
    expect(ctx.named('stroke')).toHaveLength(1);
  });

  it.each([0, 1])('the burst and the confetti paint nothing at progress %d', (progress) => {
    const ctx = new RecordingContext();
    paintBurst(ctx, { width: 50, height: 50 }, { progress, energy: 1, colour: 0xff0000ff, accent: 0xffff0000 });
    paintConfetti(ctx, { width: 300, height: 400 }, { progress, seed: 3, energy: 1, colours });
    // An empty call list is stricter than finding no shapes: even a stray save or transform would
    // fail here.
    expect(ctx.calls).toHaveLength(0);
  });

  it('the same seed falls the same way twice, another seed differently; piece counts follow the energy', () => {
    const fall = (seed: number, energy = 1) => {
      const ctx = new RecordingContext();
      paintConfetti(ctx, { width: 360, height: 640 }, { progress: 0.6, seed, energy, colours });
      // Transform and fill are compared along with name and arguments, so a piece that differs
      // just in place, turn or colour still counts as a different fall.
      return ctx.calls.map((c) => [c.name, c.args, c.transform, c.state.fillStyle]);
    };
    expect(fall(7)).toEqual(fall(7));
    expect(fall(7)).not.toEqual(fall(8));
    expect(confettiCount(1)).toBe(48);
    expect(confettiCount(0.3)).toBe(27);
    const late = new RecordingContext();
    paintConfetti(late, { width: 360, height: 640 }, { progress: 0.999, seed: 7, energy: 1, colours });
    // One rounded rectangle per piece: all 48 are still drawn just before the end, so none drops
    // out early.
    expect(late.named('roundRect')).toHaveLength(48);
  });

  it('the hash takes negative and large seeds in 64-bit two’s complement and stays in [0, 1]', () => {
    // The last two seeds are exact as doubles but do not fit in 32 bits; JavaScript's bitwise
    // operators on plain numbers would reduce both to 0.
    for (const seed of [0, 1, -1, 2 ** 40, -(2 ** 52)]) {
      for (const salt of [31, 62, 155]) {
        const u = confettiUnit(seed, 5, salt);
        expect(u).toBeGreaterThanOrEqual(0);
        expect(u).toBeLessThanOrEqual(1);
        expect(confettiUnit(seed, 5, salt)).toBe(u);
      }
    }
    // A hash that dropped the sign of the seed would give the same value for both.
    expect(confettiUnit(-1, 0, 31)).not.toBe(confettiUnit(1, 0, 31));
  });

  it.each([
    [0, 1],
    [0.25, 2],
    [1, 2],
  ])('the ring at value %d draws %d circles: the track, then the arc from the top clockwise', (value, strokes) => {
    const ctx = new RecordingContext();
    paintRing(ctx, { width: 40, height: 40 }, value, 0xff00ff00, 0xffeeeeee, 40);
    expect(ctx.named('stroke')).toHaveLength(strokes);
    const arcs = ctx.named('arc');
    // A 40-pixel box with a 4-pixel line gives radius (40 - 4) / 2 = 18, so the outer edge of the
    // stroke just touches the box.
    expect(arcs[0]!.args).toEqual([20, 20, 18, 0, 2 * Math.PI]);
    expect(arcs[0]!.state.lineWidth).toBe(4);
    if (value > 0) {
      // Canvas angles grow clockwise from three o'clock, so -π/2 is the top. Value 0.25 ends at
      // angle 0, a quarter turn to the right.
      expect(arcs[1]!.args).toEqual([20, 20, 18, -Math.PI / 2, -Math.PI / 2 + 2 * Math.PI * value]);
      expect(arcs[1]!.state.lineCap).toBe('round');
    }
  });

  it('the pop starts at 0.6 at full energy and rests at 1', () => {
    expect(popScale(0, 1)).toBeCloseTo(0.6);
    // Exact equality matters at rest: CelebrationPop clears its inline transform only when the
    // scale is exactly 1.
    expect(popScale(1, 1)).toBe(1);
    expect(popScale(0, 0.3)).toBeCloseTo(0.7);
  });
});

/**
 * Builds the kit's wrapper with a frame ticker that the test drives by hand. The override is set
 * before the caller renders anything, so the effects take their frames from this ticker.
 */
function scope(reducedMotion = false) {
  const kit = kitScope({ reducedMotion });
  const ticker = new FakeFrameTicker();
  kit.store.set(frameTickerProvider.override, ticker);
  return { ...kit, ticker };
}

/**
 * Gives undefined when no element matches and null when the attribute is absent, so a missing
 * element fails against an expected string instead of throwing.
 */
const stateOf = (selector: string, attr: string) => document.querySelector(selector)?.getAttribute(attr);

describe('celebration effects', () => {
  // The burst passes false as the last argument of useRisingEdge, so being active at creation does
  // not count as turning on.
  it('a burst made active does not play; it plays when the flag goes off and on', () => {
    const { wrap, ticker } = scope();
    const view = (active: boolean) => wrap(<CelebrationBurst active={active} colour={0xff0000ff}>child</CelebrationBurst>);
    const { rerender } = render(view(true));
    expect(stateOf('.vumora-burst', 'data-burst')).toBe('still');
    expect(ticker.active).toBe(false);
    rerender(view(false));
    rerender(view(true));
    act(() => ticker.advance(450));
    expect(stateOf('.vumora-burst', 'data-burst')).toBe('playing');
    // The two steps add up to 900 ms, the whole length of the burst, so this one ends it and the
    // ticker is released.
    act(() => ticker.advance(450));
    expect(stateOf('.vumora-burst', 'data-burst')).toBe('still');
    expect(ticker.active).toBe(false);
  });

  it('confetti made active falls at once; turning it off does nothing', () => {
    const { wrap, ticker } = scope();
    const { rerender } = render(wrap(<ConfettiRain active seed={4} />));
    act(() => ticker.advance(100));
    expect(stateOf('.vumora-confetti', 'data-confetti')).toBe('falling');
    // Just 100 of the fall's 1500 ms have passed. Turning the flag off is no rising edge, so the
    // run already under way carries on.
    rerender(wrap(<ConfettiRain active={false} seed={4} />));
    act(() => ticker.advance(100));
    expect(stateOf('.vumora-confetti', 'data-confetti')).toBe('falling');
  });

  describe('frame by frame', () => {
    let restore: (() => void) | null = null;
    // Undoes the fake ResizeObserver even when a test fails, so it cannot leak into later tests.
    afterEach(() => {
      restore?.();
      restore = null;
    });

    it('the confetti takes its size as the browser reports it, never measuring while the view is built', () => {
      restore = fakeResizeObserver(() => ({ width: 300, height: 400 }));
      // Spying on the prototype catches a measurement of any element, not just the confetti box.
      const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect');
      try {
        const { wrap, ticker } = scope();
        const ctx = new RecordingContext();
        render(
          wrap(
            <PaintContextScope value={() => ctx}>
              <ConfettiRain active seed={2} />
            </PaintContextScope>,
          ),
        );
        act(() => ticker.advance(600));
        // The 300 can only have come from the fake observer's report, which shows that the canvas
        // waited for that size.
        expect(document.querySelector('.vumora-confetti canvas')?.getAttribute('style')).toContain('width: 300px');
        expect(ctx.named('clearRect').length).toBeGreaterThan(0);
        expect(measure).not.toHaveBeenCalled();
      } finally {
        // The prototype is shared, so the spy must come off even if an expectation above throws.
        measure.mockRestore();
      }
    });

    it('the burst, the pop and the confetti draw every frame but render only as they start and end', () => {
      restore = fakeResizeObserver(() => ({ width: 120, height: 160 }));
      const { wrap, ticker } = scope();
      const ctx = new RecordingContext();
      let commits = 0;
      const view = (on: boolean) =>
        wrap(
          <PaintContextScope value={() => ctx}>
            <Profiler id="celebrations" onRender={() => commits++}>
              <CelebrationBurst active={on} colour={0xff0000ff}>
                burst child
              </CelebrationBurst>
              <CelebrationPop trigger={on}>pop child</CelebrationPop>
              <ConfettiRain active={on} seed={2} />
            </Profiler>
          </PaintContextScope>,
        );
      // Starting with the flags off gives the burst and the pop a real rising edge on the next
      // render.
      const { rerender } = render(view(false));
      rerender(view(true));
      const pop = document.querySelector<HTMLElement>('.vumora-pop')!;
      const scales = [pop.style.transform];
      // Drops whatever was drawn while starting, so the count after the loop covers its ten frames
      // alone.
      ctx.clearCalls();
      const started = commits;
      // Ten frames of 16 ms make 160 ms, well short of the 420 ms pop, the shortest effect, so
      // none ends inside the loop.
      for (let i = 0; i < 10; i++) {
        act(() => ticker.advance(16));
        scales.push(pop.style.transform);
      }
      expect(commits).toBe(started);
      // Both canvases cleared and drawn again on each of the ten frames.
      expect(ctx.named('clearRect')).toHaveLength(20);
      // The spring holds its start for a moment, then grows frame by frame.
      expect(new Set(scales).size).toBeGreaterThan(6);
      expect(scales[0]).toBe('scale(0.6)');
      expect(stateOf('.vumora-confetti', 'data-confetti')).toBe('falling');
      // This brings the total to 1660 ms, past the 1500 ms confetti, the longest of the three.
      act(() => ticker.advance(1500));
      expect(commits).toBeGreaterThan(started);
      expect(pop.style.transform).toBe('');
      expect(stateOf('.vumora-pop', 'data-pop')).toBe('still');
      expect(stateOf('.vumora-burst', 'data-burst')).toBe('still');
      expect(stateOf('.vumora-confetti', 'data-confetti')).toBe('still');
      expect(ticker.active).toBe(false);
    });
  });

  it('with reduced motion: no burst, no pop, no confetti; stars and the ring at their values at once', () => {
    const { wrap, ticker } = scope(true);
    const { rerender } = render(
      wrap(
        <>
          <CelebrationBurst active={false} colour={0xff0000ff}>
            burst child
          </CelebrationBurst>
          <CelebrationPop trigger={false}>pop child</CelebrationPop>
          <ConfettiRain active seed={1} />
          <DomainRing domain="fractions" progress={0.5} size={40} />
        </>,
      ),
    );
    // Turns the flags on, which would start the burst and the pop under normal motion, and passes
    // 1.3 to show the ring clamping to 1.
    rerender(
      wrap(
        <>
          <CelebrationBurst active colour={0xff0000ff}>
            burst child
          </CelebrationBurst>
          <CelebrationPop trigger>pop child</CelebrationPop>
          <ConfettiRain active seed={1} />
          <DomainRing domain="fractions" progress={1.3} size={40} />
        </>,
      ),
    );
    // The wrapper elements themselves are gone: at energy 0 the burst and the pop return their
    // children bare.
    expect(document.querySelector('.vumora-burst')).toBeNull();
    expect(document.querySelector('.vumora-pop')).toBeNull();
    expect(document.body.textContent).toContain('burst childpop child');
    expect(stateOf('.vumora-confetti', 'data-confetti')).toBe('none');
    expect(stateOf('.vumora-domain-ring', 'data-value')).toBe('1');
    expect(ticker.active).toBe(false);
  });

  it('the ring animates to its clamped value; the pop springs from its trigger', () => {
    const { wrap, ticker } = scope();
    const { rerender } = render(
      wrap(
        <>
          <DomainRing domain="data" progress={0.8} size={40} />
          <CelebrationPop trigger={false}>x</CelebrationPop>
        </>,
      ),
    );
    // On its first render the ring shows 0, not its target of 0.8, so it has a distance to
    // animate.
    expect(stateOf('.vumora-domain-ring', 'data-value')).toBe('0');
    expect(stateOf('.vumora-pop', 'data-pop')).toBe('still');
    rerender(
      wrap(
        <>
          <DomainRing domain="data" progress={0.8} size={40} />
          <CelebrationPop trigger>x</CelebrationPop>
        </>,
      ),
    );
    act(() => ticker.advance(100));
    expect(stateOf('.vumora-pop', 'data-pop')).toBe('popping');
    // At 800 ms in total both the 700 ms ring and the 420 ms pop have finished.
    act(() => ticker.advance(700));
    expect(stateOf('.vumora-domain-ring', 'data-value')).toBe('0.8');
    expect(stateOf('.vumora-pop', 'data-pop')).toBe('still');
  });

  // In the last row the stars stop at five while the label still speaks the true count of 7.
  it.each([
    [0, 0, 'No answers in a row yet'],
    [1, 1, '1 right in a row'],
    [7, 5, '7 right in a row'],
  ])('%d right in a row fills %d of five stars and reads “%s”', (count, filled, label) => {
    const { wrap } = scope();
    render(wrap(<StreakPip count={count} total={5} />));
    const row = screen.getByRole('img', { name: label });
    expect(row.querySelectorAll('[data-star="filled"]')).toHaveLength(filled);
    expect(row.querySelectorAll('[data-star]')).toHaveLength(5);
  });
});
