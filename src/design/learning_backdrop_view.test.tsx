/*
 * Mounts the backdrop with recording contexts in place of real canvas contexts and a faked box of
 * 300 by 500. The checks read the recorded calls and the counters the component writes to its
 * canvas's dataset. Later checks build on the state left by earlier ones, so the steps inside a
 * test must keep their order.
 */
import { render } from '@testing-library/react';
import { AnimationsEnabledScope } from './animation';
import { PaintContextScope } from './canvas/painted_canvas';
import { RecordingContext } from './canvas/recording_context';
import { fakeResizeObserver } from './components/kit_test_scope';
import { LearningArtDirection } from './learning_art_direction';
import { LearningBackdrop, loadLearningBackdrop } from './learning_backdrop_view';
import type { PresentationMode } from '../core/api/models/presentation_mode';

/**
 * A new instance per call, so a repaint can be skipped only by comparing values, not object
 * identity.
 */
const art = () =>
  new LearningArtDirection({
    primary: 0xff343db0,
    secondary: 0xff7764dd,
    accent: 0xff4dc4ee,
    style: 'aurora',
    wash: [0xfff4f0ff, 0xffe9ecff, 0xffdfe4ff],
    stars: true,
    planet: true,
  });

describe('LearningBackdrop', () => {
  // Until the painter module has arrived the layout effect returns before painting, and a mount
  // would have no paint count to read.
  beforeAll(() => loadLearningBackdrop());
  let restore: () => void;
  let size = { width: 300, height: 500 };
  beforeEach(() => {
    size = { width: 300, height: 500 };
    restore = fakeResizeObserver(() => size);
  });
  afterEach(() => restore());

  function mount() {
    const contexts = new Map<HTMLCanvasElement, RecordingContext>();
    // One context is kept per canvas, so its calls add up and the map's size counts the canvases
    // that asked for one.
    const source = (canvas: HTMLCanvasElement) => {
      if (!contexts.has(canvas)) contexts.set(canvas, new RecordingContext());
      return contexts.get(canvas)!;
    };
    const view = (props: { intensity?: number; mode?: PresentationMode; shown?: boolean } = {}) => (
      <PaintContextScope value={source}>
        <AnimationsEnabledScope value={props.shown ?? true}>
          <LearningBackdrop art={art()} mode={props.mode ?? 'early'} intensity={props.intensity ?? 0.5} />
        </AnimationsEnabledScope>
      </PaintContextScope>
    );
    const r = render(view());
    const canvas = r.container.querySelector('canvas')!;
    return { ...r, view, canvas, contexts, main: () => contexts.get(canvas)! };
  }

  it('paints a bitmap once, through a layer at 0.5, and copies it; an equal art made anew, here or in another backdrop, only copies', () => {
    const { canvas, rerender, view, main, contexts } = mount();
    expect(canvas.dataset.paints).toBe('1');
    // The bitmap, and the layer the faded landscape went through, have contexts of their own.
    expect(contexts.size).toBe(3);
    const [copy] = main().named('drawImage');
    expect(main().calls.map((c) => c.name)).not.toContain('createLinearGradient');
    // The 0.5 is applied once, where the layer is drawn into the bitmap; copying at 0.5 as well
    // would leave the landscape at 0.25.
    expect(copy!.state.globalAlpha).toBe(1);
    const bitmap = [...contexts.keys()].find((c) => c === copy!.args[0])!;
    expect([bitmap.width, bitmap.height]).toEqual([canvas.width, canvas.height]);
    expect(contexts.get(bitmap)!.named('drawImage')[0]!.state.globalAlpha).toBe(0.5);
    expect(canvas.dataset.layerPixels).toBe(String(300 * 500));
    const painted = contexts.get(bitmap)!.calls.length;
    rerender(view());
    rerender(view());
    expect(canvas.dataset.paints).toBe('1');
    // The count belongs to one mounted backdrop and counts copies onto its canvas, so this one
    // reads 1 although the shared bitmap receives no new calls.
    const other = render(view()).container.querySelector('canvas')!;
    expect(other.dataset.paints).toBe('1');
    expect(contexts.get(other)!.named('drawImage')[0]!.args[0]).toBe(bitmap);
    expect(contexts.get(bitmap)!.calls).toHaveLength(painted);
    rerender(view({ mode: 'secondary' }));
    expect(canvas.dataset.paints).toBe('2');
    expect(main().named('drawImage').at(-1)!.args[0]).not.toBe(bitmap);
    rerender(view({ mode: 'secondary', intensity: 1 }));
    expect(canvas.dataset.paints).toBe('3');
  });

  it('frees its canvas while covered and paints again when uncovered', () => {
    const { canvas, rerender, view } = mount();
    const layerCanvas = [...document.querySelectorAll('canvas')].length;
    // The query finds attached canvases only, so the bitmap and the layer stay out of the
    // document.
    expect(layerCanvas).toBe(1);
    rerender(view({ shown: false }));
    expect([canvas.width, canvas.height]).toEqual([0, 0]);
    expect(canvas.dataset.layerPixels).toBe('0');
    expect(canvas.dataset.paints).toBe('1');
    rerender(view({ shown: true }));
    // Covering cleared the record of the last paint, so the equal painter is not compared and the
    // emptied canvas is filled again.
    expect(canvas.dataset.paints).toBe('2');
    expect(canvas.width).toBeGreaterThan(0);
  });
});
