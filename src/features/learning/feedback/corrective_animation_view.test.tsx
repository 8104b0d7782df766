/*
 * Runs the corrective animation view on a fake clock, a fake ResizeObserver and a recording canvas
 * context, so that time, width and paint calls are all under the test's control. The playback
 * tests mount the view once, move the clock to absolute times and read the frame number and the
 * count of pending timers after each step. The view tests check height, accessible text and
 * relayout on a new width. The painter tests skip React: they build a geometry, ask for its
 * painter and read the recorded calls and styles.
 */
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeJson } from '../../../core/api/json/json_decode';
import { CorrectiveAnimation } from '../../../core/api/models/remediation_models';
import { clockProvider } from '../../../core/state/platform_providers';
import { PaintContextScope } from '../../../design/canvas/painted_canvas';
import { RecordingContext } from '../../../design/canvas/recording_context';
import { cssColour } from '../../../design/colour';
import type { PresentationMode } from '../../../core/api/models/presentation_mode';
import { VumoraDesign, type VumoraDesignProps } from '../../../design/vumora_design';
import { AppTextScope } from '../../../l10n/app_text_scope';
import { FakeClock } from '../../../platform/clock/fake';
import { CorrectiveAnimationView } from './corrective_animation_view';
import { CorrectiveSceneGeometry } from './corrective_scene_geometry';
import {
  PlaneFigurePainter,
  SolidLatticePainter,
  UnitScenePainter,
  _painterFor,
} from './corrective_scene_painters';

/** A counters animation of `count` frames captioned "Frame 1" …, or with the given captions. */
function counters(count: number, captions: string[] = []): CorrectiveAnimation {
  // Frame i holds a single counter of quantity i + 1, so the last frame has the largest extent and
  // sets the unit for the whole animation.
  const frames = Array.from({ length: count }, (_, i) => ({
    objects: [{ id: `c${i}`, quantity: i + 1, partOf: 'g' }],
    caption: { key: 'x', text: captions[i] ?? `Frame ${i + 1}` },
  }));
  // Going through JSON text and the model's decoder gives the view the same kind of object it gets
  // from decoded data, not a hand-built one.
  return CorrectiveAnimation.fromJson(decodeJson(JSON.stringify({ sceneKind: 'GROUPED_COUNTERS', frames })));
}

// jsdom lays nothing out: this observer reports a width the test chooses and can report another later.
let width = 300;
/**
 * Holds the report function of each observer that is observing, so a test can change the width and
 * then call them to play a resize.
 */
const observers = new Set<() => void>();
const originalObserver = globalThis.ResizeObserver;
beforeEach(() => {
  width = 300;
  class Observer {
    /**
     * Does nothing until observe replaces it, so a disconnect before any observe has no effect on
     * the set.
     */
    private report: () => void = () => {};
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(el: Element) {
      // The width variable is read when the report runs, not when observing starts. That is why
      // assigning a new width and calling the same function again delivers the new value.
      this.report = () =>
        this.callback(
          [{ target: el, contentRect: { width, height: 100 } } as unknown as ResizeObserverEntry],
          this as unknown as ResizeObserver,
        );
      observers.add(this.report);
      // Reports at once, inside observe. The view draws its canvas only when the width is above
      // zero, so without this first report no canvas would appear.
      this.report();
    }
    unobserve() {}
    disconnect() {
      observers.delete(this.report);
    }
  }
  globalThis.ResizeObserver = Observer as unknown as typeof ResizeObserver;
});
// The observer is a global, so the original is put back and the set emptied; otherwise reports
// from one test could reach the next.
afterEach(() => {
  globalThis.ResizeObserver = originalObserver;
  observers.clear();
});

interface Mounted {
  clock: FakeClock;
  ctx: RecordingContext;
  view: RenderResult;
  frame: () => number;
  at: (seconds: number) => void;
  /**
   * The given props replace those of the mount instead of being merged with them, so a prop left
   * out here falls back to its default.
   */
  rerender: (design: Partial<VumoraDesignProps>) => void;
}

/**
 * Renders the view inside the scopes it reads from. Every canvas gets the same recording context,
 * so the recorded calls pile up over all repaints of one mount.
 */
function mount(animation: CorrectiveAnimation, design: Partial<VumoraDesignProps> = {}): Mounted {
  const clock = new FakeClock();
  const ctx = new RecordingContext();
  const store = createStore();
  // Must come before the render, because the view reads the clock from the store while rendering
  // and starts its timer on it in an effect.
  store.set(clockProvider.override, clock);
  // One store for every rerender, so the clock stays while the design scope changes.
  const wrapped = (d: Partial<VumoraDesignProps>): ReactNode => (
    <Provider store={store}>
      <AppTextScope locale="en">
        <VumoraDesign mode="primary" {...d}>
          <PaintContextScope value={() => ctx}>
            <CorrectiveAnimationView animation={animation} />
          </PaintContextScope>
        </VumoraDesign>
      </AppTextScope>
    </Provider>
  );
  const view = render(wrapped(design));
  let elapsed = 0;
  return {
    clock,
    ctx,
    view,
    // Counts from 1, and gives 0 when no player is on the page, as for an animation without
    // frames.
    frame: () => Number(view.container.querySelector('[data-frame]')?.getAttribute('data-frame') ?? 0),
    at: (seconds) => {
      // Takes seconds since the mount and advances by the difference, so successive calls must not
      // go back in time. Going from 2.3 to 2.4 advances about 100 ms. The act call flushes the
      // state changes made by timer ticks.
      act(() => clock.advance(seconds * 1000 - elapsed));
      elapsed = seconds * 1000;
    },
    rerender: (d) => view.rerender(wrapped(d)),
  };
}

const button = (name: string): HTMLButtonElement => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('playback on the clock', () => {
  // Ticks at 2.4, 4.8 and 7.2 s move on to frames 2, 3 and 4. The last frame is not noticed until
  // the tick at 9.6 s, which finds no next frame and cancels the timer.
  it('steps four frames at 2.4, 4.8 and 7.2 s and stops at the tick after the last', () => {
    const m = mount(counters(4));
    const seen: [number, number][] = [];
    for (const s of [0, 2.3, 2.4, 4.7, 4.8, 7.2, 9.6, 12]) {
      m.at(s);
      seen.push([s, m.frame()]);
    }
    expect(seen).toEqual([
      [0, 1],
      [2.3, 1],
      [2.4, 2],
      [4.7, 2],
      [4.8, 3],
      [7.2, 4],
      [9.6, 4],
      [12, 4],
    ]);
    expect(m.clock.pendingTimers).toBe(0);
  });

  it('stops for good when the learner steps, until a replay plays from frame 1 again', () => {
    const m = mount(counters(4));
    // One tick has passed at 2.4 s, so frame 2 is showing and the step forward leads to frame 3.
    m.at(3);
    fireEvent.click(button('Step forward'));
    expect(m.frame()).toBe(3);
    expect(m.clock.pendingTimers).toBe(0);
    m.at(20);
    expect(m.frame()).toBe(3);
    fireEvent.click(button('Step back'));
    expect(m.frame()).toBe(2);
    fireEvent.click(button('Watch again'));
    expect(m.frame()).toBe(1);
    // The replay started a new timer at 20 s, so its first tick falls at 22.4 s, whatever the
    // phase of the cancelled one.
    m.at(22.4);
    expect(m.frame()).toBe(2);
  });

  // Replay clears the stepped-by-hand mark and syncs playback again, but reduced motion still
  // sends that sync down the branch that stops the timer.
  it('holds frame 1 under reduced motion; replay only returns to it', () => {
    const m = mount(counters(3), { reducedMotion: true });
    m.at(10);
    expect([m.frame(), m.clock.pendingTimers]).toEqual([1, 0]);
    fireEvent.click(button('Step forward'));
    fireEvent.click(button('Watch again'));
    m.at(20);
    expect([m.frame(), m.clock.pendingTimers]).toEqual([1, 0]);
  });

  // Switching reduced motion off does not rewind: frame 2 stays, a new timer starts at 10 s and
  // its first tick at 12.4 s shows frame 3.
  it('stops when reduced motion is switched on, and plays again when it is switched off', () => {
    const m = mount(counters(4));
    m.at(2.4);
    m.rerender({ reducedMotion: true });
    expect(m.clock.pendingTimers).toBe(0);
    m.at(10);
    expect(m.frame()).toBe(2);
    m.rerender({ reducedMotion: false });
    m.at(12.4);
    expect(m.frame()).toBe(3);
  });

  // Replay stays enabled because its handler is not tied to the position, while both step handlers
  // are null at the only index. Playback needs more than one frame, so replay starts no timer
  // either.
  it('shows one frame with both steps disabled and starts no timer', () => {
    const m = mount(counters(1));
    expect([
      button('Step back').disabled,
      button('Step forward').disabled,
      button('Watch again').disabled,
    ]).toEqual([true, true, false]);
    fireEvent.click(button('Watch again'));
    expect([m.frame(), m.clock.pendingTimers]).toEqual([1, 0]);
  });

  // The view returns before it renders the player, which reads the caption of the shown frame and
  // so needs at least one.
  it('is a zero box without frames and starts no timer', () => {
    const m = mount(counters(0));
    expect(m.view.container.querySelector('[data-testid="corrective-animation"]')).toBeNull();
    expect(m.view.container.querySelector('.vumora-animation--none')).not.toBeNull();
    expect(m.clock.pendingTimers).toBe(0);
  });

  it('cancels its timer when removed', () => {
    const m = mount(counters(3));
    expect(m.clock.pendingTimers).toBe(1);
    m.view.unmount();
    expect(m.clock.pendingTimers).toBe(0);
  });
});

describe('the view', () => {
  // Each height is 168 times the type scale of the mode, so the table implies scales of 1.3, 1.14,
  // 1.04 and 1.
  it.each([
    ['early', 218.4],
    ['primary', 191.52],
    ['middle', 174.72],
    ['secondary', 168],
  ] as [PresentationMode, number][])('has a canvas %s high of %f', (mode, height) => {
    const m = mount(counters(2), { mode });
    const canvas = m.view.container.querySelector('canvas')!;
    expect(parseFloat(canvas.style.height)).toBeCloseTo(height, 6);
    expect(canvas.style.width).toBe('300px');
  });

  // An empty caption leaves the aria-label out altogether instead of setting it to an empty
  // string. The position text stays readable because it sits outside the aria-hidden block that
  // holds the canvas and the visible caption.
  it('announces the caption as the live group name and the position as its value, even with an empty caption', () => {
    mount(counters(2, ['', 'Now the tens']));
    const group = screen.getByRole('group');
    expect(group.getAttribute('aria-live')).toBe('polite');
    expect(group.hasAttribute('aria-label')).toBe(false);
    expect(group.querySelector('[data-position-value]')!.textContent).toBe('Step 1 of 2');
    fireEvent.click(button('Step forward'));
    expect(screen.getByRole('group', { name: 'Now the tens' }).textContent).toContain('Step 2 of 2');
    expect(screen.getByRole('group').querySelector('[data-caption]')!.textContent).toBe('Now the tens');
  });

  it('paints the shown frame and lays the scene out again on a resize, at the same frame', () => {
    const m = mount(counters(3));
    fireEvent.click(button('Step forward'));
    // The context keeps the calls of earlier paints, so the last rectangle belongs to the newest
    // one. Argument 2 of roundRect is its width.
    const last = () => m.ctx.named('roundRect').at(-1)!.args;
    // Frame 2 holds one counter of extent 2 on 300 px: u = (300 - 12) / 3 from frame 3's extent.
    expect(last()[2]).toBeCloseTo(2 * 96);
    width = 150;
    act(() => observers.forEach((report) => report()));
    expect(m.frame()).toBe(2);
    // The unit is now (150 - 12) / 3 = 46, so the counter of extent 2 is 92 px wide. The frame
    // index lives in the player, so a new geometry leaves it alone.
    expect(last()[2]).toBeCloseTo(2 * 46);
    expect(m.view.container.querySelector('canvas')!.style.width).toBe('150px');
  });
});

describe('painters', () => {
  const animation = (sceneKind: string, objects: object[]): CorrectiveAnimation =>
    CorrectiveAnimation.fromJson(decodeJson(JSON.stringify({ sceneKind, frames: [{ objects }] })));
  // The top byte is the alpha, here fully opaque, and the low three bytes are red, green and blue.
  const colour = 0xff3359c9;
  const geometry = (sceneKind: string, objects: object[]) =>
    CorrectiveSceneGeometry.of(animation(sceneKind, objects), { width: 200, height: 160 });

  // Index 5 lies past the only frame, and the painter then gets an empty list instead of failing.
  it.each([
    ['SOLID_LATTICE', SolidLatticePainter],
    ['PLANE_FIGURE', PlaneFigurePainter],
    ['PLACE_VALUE_MAT', UnitScenePainter],
  ] as const)('picks the painter of %s, with nothing to paint outside the frames', (kind, painter) => {
    const g = geometry(kind, []);
    expect(_painterFor(0, g, { primary: colour })).toBeInstanceOf(painter);
    expect(_painterFor(5, g, { primary: colour }).placements).toEqual([]);
  });

  // The hidden cell adds no calls, so there are three fills and three strokes, not six of each.
  it('shades a cube top, right and front at 0.1, 0.2 and 0.3 and strokes each face in full', () => {
    const ctx = new RecordingContext();
    const g = geometry('SOLID_LATTICE', [
      { id: 'a', figure: { shape: 'CELL', x: 0, y: 0, z: 0 } },
      { id: 'gone', hidden: true, figure: { shape: 'CELL', x: 1, y: 0, z: 0 } },
    ]);
    _painterFor(0, g, { primary: colour }).paint(ctx);
    const fills = ctx.named('fill').map((c) => c.state.fillStyle);
    // The alphas become the bytes 26, 51 and 77 after rounding. The unsigned shift keeps the
    // combined 32-bit value from being read as negative.
    expect(fills).toEqual(
      [0.1, 0.2, 0.3].map((a) => cssColour(((Math.round(a * 255) << 24) | 0x3359c9) >>> 0)),
    );
    const strokes = ctx
      .named('stroke')
      .map((c) => [c.state.strokeStyle, c.state.lineWidth, c.state.lineCap, c.state.lineJoin]);
    expect(strokes).toEqual(Array(3).fill([cssColour(colour), 1.6, 'round', 'round']));
    // Two closed paths are recorded for each of the three visible faces.
    expect(ctx.named('closePath')).toHaveLength(6);
  });

  it('fills a polygon but draws an angle in outline, its arc anticlockwise', () => {
    const ctx = new RecordingContext();
    const g = geometry('PLANE_FIGURE', [
      {
        id: 'p',
        figure: {
          shape: 'POLYGON',
          vertices: [
            { x: 0, y: 0 },
            { x: 2, y: 0 },
            { x: 1, y: 1 },
          ],
        },
      },
      { id: 'a', position: 1, figure: { shape: 'ANGLE', degrees: 60, armLength: 1 } },
    ]);
    _painterFor(0, g, { primary: colour }).paint(ctx);
    // The polygon gives the first fill and stroke. The angle then strokes its two arms, traces the
    // arc and strokes that, with no fill.
    expect(ctx.calls.map((c) => c.name).filter((n) => n === 'fill' || n === 'stroke' || n === 'arc')).toEqual(
      ['fill', 'stroke', 'stroke', 'arc', 'stroke'],
    );
    const arc = ctx.named('arc')[0]!.args;
    // Canvas y grows downwards, so the 60 degree opening above the base arm ends at -π/3 and has
    // to be swept anticlockwise.
    expect([arc[3], arc[4], arc[5]]).toEqual([0, -Math.PI / 3, true]);
  });

  it('fills unit bars at 0.18 and repaints only for another list or colour', () => {
    const ctx = new RecordingContext();
    const g = geometry('LENGTH_BARS', [{ id: 'bar', extent: 3 }]);
    const painter = _painterFor(0, g, { primary: colour });
    painter.paint(ctx);
    // 0.18 × 255 is 45.9, which rounds to an alpha byte of 46.
    expect(ctx.named('fill')[0]!.state.fillStyle).toBe(cssColour(((46 << 24) | 0x3359c9) >>> 0));
    // The bar is 44 px thick and centred on 80, half of the 160 px height, which puts its top at
    // 58.
    expect(ctx.named('roundRect')[0]!.args.slice(0, 2)).toEqual([6, 58]);
    // A second painter for the same geometry, frame and colour gives no reason to repaint,
    // although it is a new object.
    expect(_painterFor(0, g, { primary: colour }).shouldRepaint(painter)).toBe(false);
    expect(_painterFor(0, g, { primary: 0xff000000 }).shouldRepaint(painter)).toBe(true);
    expect(_painterFor(0, geometry('LENGTH_BARS', []), { primary: colour }).shouldRepaint(painter)).toBe(
      true,
    );
  });
});
