/*
 * Exercises sticker pictures, their medallions and motion, and quiet-state art against fakes for
 * assets, decoding, pixel ratio and frames. Each test builds a scene, renders through its scope,
 * waits for the asynchronous load and decode with flush, and then reads DOM styles, data
 * attributes and recorded canvas calls. Motion advances only when a test steps the scene's ticker,
 * so positions can be compared with exact values from the frame and lift functions.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { stickerPath, stickers } from '../core/branding/stickers';
import {
  assetBundleProvider,
  frameTickerProvider,
  imageDecodingProvider,
  systemUiProvider,
} from '../core/state/platform_providers';
import { FakeAssetBundle } from '../platform/asset_bundle/fake';
import { FakeFrameTicker } from '../platform/frame_ticker/fake';
import { FakeImageDecoding } from '../platform/image_decoding/fake';
import { FakeSystemUi } from '../platform/system_ui/fake';
import { PaintContextScope } from './canvas/painted_canvas';
import { RecordingContext } from './canvas/recording_context';
import { cssColour } from './colour';
import { kitScope } from './components/kit_test_scope';
import type { QuietMood } from './components/quiet_mood';
import { QuietStateArt } from './illustrations';
import type { PresentationMode } from '../core/api/models/presentation_mode';
import {
  StickerBob,
  StickerEntrance,
  StickerMedallion,
  VumoraQuietArt,
  _StickerBobState,
  _StickerEntranceState,
} from './quiet_art';
import { Sheens } from './sheens';
import { VumoraStickerImage, stickerDecodeSize } from './sticker_image';
import { _forgetDecodedAssets } from './decoded_image';
import { VumoraPalette } from './palette';
import { VumoraDesign } from './vumora_design';

// Decoded pictures outlive the view that asked for them, so without this reset a sticker decoded
// in one test would be missing from the next test's decode list.
beforeEach(() => _forgetDecodedAssets());

/**
 * The empty async act lets pending load and decode promises settle and applies the renders they
 * cause; before it, a sticker not yet decoded is still in its loading state.
 */
const flush = () => act(async () => {});

/** A scope with every sticker packaged as a 256-pixel image, fake decoding, a pixel ratio and a hand-stepped ticker. */
function scene(
  options: { mode?: PresentationMode; reducedMotion?: boolean; ratio?: number; missing?: string[] } = {},
) {
  const kit = kitScope({ mode: options.mode ?? 'primary', reducedMotion: options.reducedMotion ?? false });
  // Keys must be the same paths the component asks for, hence stickerPath on both sides.
  const assets = new FakeAssetBundle(
    Object.fromEntries(
      stickers.map((s) => [stickerPath(s), FakeImageDecoding.encode({ width: 256, height: 256 })]),
    ),
  );
  // These paths stay in the bundle but are marked to fail, which drives the failed state.
  for (const path of options.missing ?? []) assets.failOn.add(path);
  const decoding = new FakeImageDecoding();
  const systemUi = new FakeSystemUi();
  systemUi.setPixelRatio(options.ratio ?? 1);
  const ticker = new FakeFrameTicker();
  // The overrides go into the store before anything renders, so the first load, decode and frame
  // subscription already reach the fakes.
  kit.store.set(assetBundleProvider.override, assets);
  kit.store.set(imageDecodingProvider.override, decoding);
  kit.store.set(systemUiProvider.override, systemUi);
  kit.store.set(frameTickerProvider.override, ticker);
  // All canvases of a scene record into this one context, so drawImage calls from successive
  // pictures line up in the order they were drawn.
  const ctx = new RecordingContext();
  // Kept apart from show so that a test can pass new content to rerender under the same store and
  // scope, which preserves component state.
  const wrap = (view: React.ReactNode) =>
    kit.wrap(<PaintContextScope value={() => ctx}>{view}</PaintContextScope>);
  const show = (view: React.ReactNode) => render(wrap(view));
  return { assets, decoding, ticker, ctx, show, wrap };
}

describe('sticker image', () => {
  it.each([
    [48, 3, 144],
    [120, 3, 256],
    [0.1, 1, 1],
    [30, 1.5, 45],
  ])('a %d-pixel sticker on pixel ratio %d is decoded at %d pixels square', async (size, ratio, c) => {
    // The product is rounded, then held to 1..256: 48 × 3 = 144, 120 × 3 = 360 is cut to 256, 0.1
    // × 1 rounds to 0 and is raised to 1, and 30 × 1.5 = 45.
    expect(stickerDecodeSize(size, ratio)).toBe(c);
    const { decoding, ctx, show } = scene({ ratio });
    const view = show(<VumoraStickerImage sticker="fox" size={size} />);
    await flush();
    expect(decoding.decoded.map((i) => [i.width, i.height])).toEqual([[c, c]]);
    const box = view.container.querySelector<HTMLElement>('.vumora-sticker')!;
    // The box is measured in logical pixels, so neither the pixel ratio nor the decode limit
    // changes it.
    expect([box.style.width, box.style.height, box.dataset.state]).toEqual([
      `${size}px`,
      `${size}px`,
      'shown',
    ]);
    expect(box.getAttribute('aria-hidden')).toBe('true');
    // The first argument is the image itself; the rest is the target rectangle, again in logical
    // pixels.
    expect(ctx.named('drawImage')[0]!.args.slice(1)).toEqual([0, 0, size, size]);
  });

  it('a sticker that fails to load leaves an empty box of its size; fainter stickers carry their opacity', async () => {
    const { show } = scene({ missing: [stickerPath('owl')] });
    const view = show(
      <>
        <VumoraStickerImage sticker="owl" size={40} />
        <VumoraStickerImage sticker="cat" size={40} opacity={0.34} />
      </>,
    );
    await flush();
    const [owl, cat] = [...view.container.querySelectorAll<HTMLElement>('.vumora-sticker')];
    // The box keeps its 40 pixels after a failure, so the layout around it does not shift, and no
    // canvas is mounted inside.
    expect([owl!.dataset.state, owl!.style.width, owl!.style.height, owl!.childElementCount]).toEqual([
      'failed',
      '40px',
      '40px',
      0,
    ]);
    expect([cat!.dataset.state, cat!.style.opacity]).toEqual(['shown', '0.34']);
    // Opacity is written only below 1, so a full-strength sticker has no inline value.
    expect(owl!.style.opacity).toBe('');
  });

  it('never draws a picture decoded for another size, and a sticker shown again is drawn at once from the picture kept', async () => {
    const { decoding, ctx, show, wrap } = scene();
    const view = show(<VumoraStickerImage sticker="bee" size={40} />);
    await flush();
    // Same view, new size: the decode edge changes from 40 to 60 at pixel ratio 1, so the picture
    // in hand no longer matches.
    view.rerender(wrap(<VumoraStickerImage sticker="bee" size={60} />));
    const box = () => view.container.querySelector<HTMLElement>('.vumora-sticker')!;
    // The 40-pixel picture is not drawn for 60 pixels; that one is not decoded yet.
    expect([box().dataset.state, box().childElementCount]).toEqual(['loading', 0]);
    await flush();
    expect(ctx.named('drawImage').map((c) => (c.args[0] as { width: number }).width)).toEqual([40, 60]);
    view.unmount();
    // A reward chip built again for the next answer: shown in its first frame, nothing decoded again.
    const again = show(<VumoraStickerImage sticker="bee" size={60} />);
    expect(again.container.querySelector<HTMLElement>('.vumora-sticker')!.dataset.state).toBe('shown');
    await flush();
    // Still two decodes after the remount: the 60-pixel picture was reused.
    expect(decoding.decoded.map((i) => i.width)).toEqual([40, 60]);
  });
});

describe('medallion and motion', () => {
  it('sets the sticker at 0.76 of its size on the halo of its colour', async () => {
    const { show } = scene();
    const view = show(<StickerMedallion sticker="moon" size={100} colour={0xff2f7d5b} />);
    await flush();
    const medallion = view.container.querySelector<HTMLElement>('.vumora-sticker-medallion')!;
    expect(medallion.style.background).toContain('radial-gradient');
    // Alpha 0.08 comes out as 0.078 because 20/255 is the nearest eight-bit step.
    expect(Sheens.halo(0xff2f7d5b)).toBe(
      'radial-gradient(closest-side, rgba(47, 125, 91, 0.22) 0%, rgba(47, 125, 91, 0.078) 55%, rgba(47, 125, 91, 0) 100%)',
    );
    expect(medallion.querySelector<HTMLElement>('.vumora-sticker')!.style.width).toBe('76px');
  });

  it.each([
    // mode, the scale at creation, the opacity at the end
    ['early', 0, 1],
    ['primary', 0.2, 1],
  ] as const)('in the %s mode the entrance starts at scale %d and ends whole', (mode, first, last) => {
    const { ticker, show } = scene({ mode });
    const view = show(
      <StickerEntrance>
        <i>child</i>
      </StickerEntrance>,
    );
    const box = () => view.container.querySelector<HTMLElement>('.vumora-sticker-entrance')!;
    // At controller value 0 the scale is 1 − energy: 0 at energy 1 in early mode, 0.2 at energy
    // 0.8 in primary.
    expect(Number(/scale\((.*)\)/.exec(box().style.transform)![1])).toBeCloseTo(first, 9);
    expect(box().style.opacity).toBe('0');
    // 140 of 280 ms puts the controller at 0.5.
    act(() => ticker.advance(140));
    const { scale, opacity } = _StickerEntranceState.frame(0.5, mode === 'early' ? 1 : 0.8);
    expect(box().style.transform).toBe(`scale(${scale})`);
    expect(box().style.opacity).toBe(String(opacity));
    act(() => ticker.advance(140));
    // At value 1 the scale is exactly 1 whatever the energy, and the transform is then left out
    // altogether.
    expect([box().style.transform, box().style.opacity, box().dataset.entrance]).toEqual([
      '',
      String(last),
      'done',
    ]);
    expect(ticker.active).toBe(false);
  });

  it('the overshooting curve passes above whole size on the way', () => {
    const peak = Math.max(
      ...Array.from({ length: 21 }, (_, i) => _StickerEntranceState.frame(i / 20, 1).scale),
    );
    expect(peak).toBeGreaterThan(1.05);
    // Values past the end are clamped to 1, so a late frame cannot overshoot.
    expect(_StickerEntranceState.frame(2, 1)).toEqual({ opacity: 1, scale: 1 });
  });

  it('under reduced motion the entrance shows its child at once and the bob stays still', () => {
    const { ticker, show } = scene({ mode: 'early', reducedMotion: true });
    const view = show(
      <StickerEntrance>
        <StickerBob>
          <i>child</i>
        </StickerBob>
      </StickerEntrance>,
    );
    // Without energy the entrance returns its child bare, so its wrapper element never exists.
    expect(view.container.querySelector('.vumora-sticker-entrance')).toBeNull();
    const bob = view.container.querySelector<HTMLElement>('.vumora-sticker-bob')!;
    expect(bob.dataset.bob).toBe('still');
    // 800 ms would be half way up if the bob were running.
    act(() => ticker.advance(800));
    expect([bob.style.transform, ticker.active]).toEqual(['', false]);
  });

  it('a view made under reduced motion stays whole when motion comes back', () => {
    const { ticker, wrap } = scene();
    // The inner VumoraDesign switches motion while the tree keeps its shape, so the entrance keeps
    // the state it was created with.
    const view = (reducedMotion: boolean) =>
      wrap(
        <VumoraDesign mode="early" reducedMotion={reducedMotion}>
          <StickerEntrance>
            <i>child</i>
          </StickerEntrance>
        </VumoraDesign>,
      );
    const shown = render(view(true));
    shown.rerender(view(false));
    const box = shown.container.querySelector<HTMLElement>('.vumora-sticker-entrance')!;
    // The one-shot began at 1 and its start effect runs only on mount, so returning energy neither
    // hides nor replays the child.
    expect([box.style.opacity, box.style.transform, ticker.active]).toEqual(['1', '', false]);
  });

  it.each([
    ['early', 1],
    ['secondary', 0.3],
  ] as const)(
    'in the %s mode the bob rises at most 5 × %d over 1.6 s and sinks back over the next',
    (mode, energy) => {
      const { ticker, show } = scene({ mode });
      const view = show(
        <StickerBob>
          <i>child</i>
        </StickerBob>,
      );
      const bob = view.container.querySelector<HTMLElement>('.vumora-sticker-bob')!;
      // Upward movement is a negative translateY, hence the sign change; an empty transform counts
      // as no lift, and the pattern admits exponents for tiny offsets.
      const lift = () => -Number(/translateY\((-?[\d.e-]+)px\)/.exec(bob.style.transform)?.[1] ?? 0);
      const seen: number[] = [];
      // Sample i is taken at (i + 1) × 200 ms: index 3 is 800 ms (half way up), 7 is 1600 (top),
      // 11 is 2400 (half way down) and 15 is 3200 (back at rest).
      for (let t = 0; t < 3200; t += 200) {
        act(() => ticker.advance(200));
        seen.push(lift());
      }
      expect(seen[3]).toBeCloseTo(_StickerBobState.lift(0.5, energy), 9);
      expect(seen[7]).toBeCloseTo(5 * energy, 9);
      expect(Math.max(...seen)).toBeLessThanOrEqual(5 * energy + 1e-9);
      expect(seen[15]).toBeCloseTo(0, 9);
      expect(seen[11]).toBeCloseTo(seen[3]!, 9);
      // Unmounting must end the frame subscription, since the bob never finishes by itself.
      view.unmount();
      expect(ticker.active).toBe(false);
    },
  );
});

describe('quiet art', () => {
  const primary = VumoraPalette.forMode('primary');
  it.each([
    // mode, mood, what shows, sticker, halo tint
    ['early', 'waiting', 'sticker', 'turtle', primary.accent],
    ['primary', 'reward', 'sticker', 'gift', primary.tertiary],
    ['primary', 'fresh', 'sticker', 'acorn', primary.accent],
    ['primary', 'trouble', 'sticker', 'snail', 0xff7a6ba8],
    ['primary', 'allDone', 'sticker', 'rainbow', 0xff2f7d5b],
    ['middle', 'fresh', 'fallback', null, null],
    ['secondary', 'rest', 'fallback', null, null],
  ] as const)('in the %s mode %s shows its %s', async (mode, mood, form, sticker, tint) => {
    const { show } = scene({ mode });
    // Every row passes a fallback, so the sticker rows also show that a sticker takes precedence
    // over it.
    const view = show(
      <VumoraQuietArt mood={mood as QuietMood} size={120} fallback={<QuietStateArt colour={0xff69748a} />} />,
    );
    await flush();
    const art = view.container.querySelector<HTMLElement>('.vumora-quiet-art')!;
    expect([art.dataset.form, art.style.width, art.getAttribute('aria-hidden')]).toEqual([
      form,
      '120px',
      'true',
    ]);
    const medallion = art.querySelector<HTMLElement>('.vumora-sticker-medallion');
    if (sticker === null) {
      expect(medallion).toBeNull();
      expect(art.querySelector('.vumora-quiet-state-art')).not.toBeNull();
      return;
    }
    expect(medallion!.dataset.sticker).toBe(sticker);
    // The expected tints come from the primary palette, so only primary rows compare them; the
    // opaque colour's alpha is swapped for 0.22, the halo's centre stop.
    if (mode === 'primary')
      expect(medallion!.style.background).toContain(cssColour(tint!).replace(', 1)', ', 0.22)'));
    expect(art.querySelector('.vumora-sticker-bob') !== null).toBe(mood === 'waiting');
    expect(art.querySelector('.vumora-sticker-entrance')).not.toBeNull();
  });

  it.each([
    ['early', 156],
    ['secondary', 81.6],
  ] as const)('without a size in the %s mode the box is %d and, without a fallback, empty', async (mode, s) => {
    const { show } = scene({ mode });
    const art = show(<VumoraQuietArt mood="rest" />).container.querySelector<HTMLElement>(
      '.vumora-quiet-art',
    )!;
    await flush();
    expect(parseFloat(art.style.width)).toBeCloseTo(s, 9);
    // Early mode still shows a sticker without a fallback, so emptiness applies only to secondary.
    if (mode === 'secondary') expect([art.dataset.form, art.childElementCount]).toEqual(['empty', 0]);
  });
});
