/*
 * Checks the page frame by rendering it and reading inline styles, data-layer elements and
 * recorded canvas calls. Most cases go through kitScope, with or without a theme pack, and look at
 * what that pack changes: bar colours, painted layers and the ink of the content. Cases that
 * depend on the page's box replace the resize observer with one reporting a fixed size, and put
 * the old one back afterwards.
 */
import { render, screen } from '@testing-library/react';
import { discsOf, shapesOf } from '../art/art_test_kit';
import { loadFestivalDecor } from '../art/festival_decor_view';
import { loadLearningBackdrop } from '../learning_backdrop_view';
import { PaintContextScope } from '../canvas/painted_canvas';
import { RecordingContext } from '../canvas/recording_context';
import { contrastRatio, cssColour, fromRgba, type Argb } from '../colour';
import { ThemePacks } from '../theme_packs';
import { themePack } from '../theme_records';
import { useVumoraGround } from '../vumora_ground';
import { fakeResizeObserver, kitScope } from './kit_test_scope';
import { VumoraBackButton, VumoraIconButton } from './small_controls';
import { VumoraPage, pageSideMargin } from './vumora_page';

/**
 * Sets every pack field the page frame reacts to, with an onGround ink that is easy to recognise
 * in the output. Other cases spread this pack and override single fields.
 */
const pack = themePack({
  ...ThemePacks.defaultPack,
  id: 'painted',
  header: 0xff0b3b5c,
  onHeader: 0xfff8fafc,
  image: 'assets/themes/ground.webp',
  imageWide: 'assets/themes/ground_wide.webp',
  decor: 'lights',
  painting: 0.8,
  onGround: 0xff102030,
});

/**
 * Stands in as page content and prints the ground ink it is given as hex, which shows what a real
 * child of the page would receive.
 */
function InkProbe() {
  return <span data-testid="ink">{useVumoraGround().ink.toString(16)}</span>;
}

describe('VumoraPage', () => {
  // Both loads finish before any case runs, because the cases look for the layers' canvases
  // straight after render, without waiting.
  beforeAll(() => Promise.all([loadFestivalDecor(), loadLearningBackdrop()]));

  // The widths sit on both sides of each step: 699 and 700 around the first, 999 and 1000 around
  // the second.
  test.each([
    [699, 24],
    [700, 32],
    [999, 32],
    [1000, 48],
  ])('at width %d the side margins are %d', (width, margin) => {
    expect(pageSideMargin(width)).toBe(margin);
  });

  test('the side margins come from the scroller, by container queries (checked in the browser)', () => {
    // Only the structure and the style text are checked here: the content must be a direct child
    // of the scroller, whose width decides the margin, and must read the margin from the custom
    // property.
    const kit = kitScope();
    const { container } = render(kit.wrap(<VumoraPage maxWidth={680} body="x" scrollable />));
    const content = container.querySelector<HTMLElement>('.vumora-page__content')!;
    expect(content.parentElement!.classList).toContain('vumora-page__scroller');
    expect(content.style.paddingLeft).toBe('calc(var(--vumora-page-side) + env(safe-area-inset-left))');
  });

  test('without title, leading control or actions there is no app bar', () => {
    const kit = kitScope();
    const { container } = render(kit.wrap(<VumoraPage maxWidth={680} body="x" />));
    // Neither title nor heading is passed, so the page renders no level-one heading of either
    // kind, visible or hidden.
    expect(container.querySelector('header')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  test('under a pack: header colours, backdrop, painting and decoration layers; content on the ground', () => {
    // A box of 900 by 500 is wider than high, which selects imageWide. The restore call belongs in
    // the finally block, so a failed expectation does not leave the fake observer in place for
    // later cases.
    const restore = fakeResizeObserver(() => ({ width: 900, height: 500 }));
    try {
      const kit = kitScope({ pack });
      const { container } = render(
        kit.wrap(<VumoraPage maxWidth={680} title="Reports" body={<InkProbe />} screen="reports" />),
      );
      const bar = container.querySelector<HTMLElement>('header')!;
      expect(bar.style.background).toBe('rgb(11, 59, 92)');
      // This is onHeader unchanged: it already reads well on the dark header, so the contrast
      // stepping leaves it alone.
      expect(screen.getByRole('heading', { name: 'Reports' }).style.color).toBe('rgb(248, 250, 252)');
      // The bar is the touch target plus 8, so 68 means a touch target of 60 in this scope.
      expect(bar.style.minHeight).toBe('68px');
      expect(container.querySelector('[data-layer="backdrop"] canvas')).not.toBeNull();
      expect(container.querySelector('[data-layer="decoration"]')).not.toBeNull();
      // Wider than high: the wide painting is asked for.
      expect(container.querySelector<HTMLElement>('[data-layer="painting"]')!.dataset.image).toBe(
        'assets/themes/ground_wide.webp',
      );
      // The content gets the pack's onGround ink, not the header's.
      expect(screen.getByTestId('ink').textContent).toBe('ff102030');
      expect(container.querySelector('[data-screen="reports"]')).not.toBeNull();
    } finally {
      restore();
    }
  });

  test.each([
    ['with a ground image: only the wheel', 'assets/themes/ground.webp', 0],
    ['without one: bunting and wheel', null, 30],
  ])('the decoration layer paints the page form under the content, %s', (_, image, pennants) => {
    const restore = fakeResizeObserver(() => ({ width: 900, height: 500 }));
    try {
      // Receives the drawing of the decoration layer alone. Every other canvas gets a throwaway
      // context, so shapes from the backdrop cannot enter the counts below.
      const ctx = new RecordingContext();
      // imageWide is cleared in both cases; the image alone decides whether the decoration is told
      // that it lies on a picture.
      const chakra = themePack({ ...pack, image, imageWide: null, decor: 'chakra', secondary: 0xff22aa88 });
      const kit = kitScope({ pack: chakra });
      const { container } = render(
        kit.wrap(
          <PaintContextScope
            value={(canvas) => (canvas.closest('[data-layer="decoration"]') ? ctx : new RecordingContext())}
          >
            <VumoraPage maxWidth={680} body="x" />
          </PaintContextScope>,
        ),
      );
      const layer = container.querySelector<HTMLElement>('[data-layer="decoration"]')!;
      expect(layer.getAttribute('aria-hidden')).toBe('true');
      expect(layer.style.pointerEvents).toBe('none');
      // Above the backdrop and the painting, below the scrolling content.
      expect(layer.nextElementSibling!.querySelector('.vumora-page__content')).not.toBeNull();
      expect(layer.querySelector('canvas')!.getAttribute('aria-hidden')).toBe('true');
      // u = 500 / 40 = 12.5: the wheel's white disc at (w − 3u, h − 3u).
      expect(discsOf(ctx)[0]).toMatchObject({ x: 862.5, y: 462.5, colour: cssColour(0xffffffff) });
      // A pennant is recognised as a filled path of exactly four recorded steps, so drawing the
      // bunting with a different path would change this count.
      const triangles = shapesOf(ctx).filter((s) => s.kind === 'fill' && s.path.length === 4);
      expect(triangles).toHaveLength(pennants);
    } finally {
      restore();
    }
  });

  test('a pack whose header ink is faint on its bar: title and icons are stepped until they read', () => {
    // Used for the bar and for the pack's icon colour, so an icon left unstepped would have a
    // contrast of 1 and vanish into the bar.
    const green: Argb = 0xff2f7d5b;
    const faint = themePack({
      ...ThemePacks.defaultPack,
      id: 'faint',
      header: green,
      onHeader: 0xff4f9a78,
      icon: green,
    });
    const kit = kitScope({ pack: faint });
    const { container } = render(
      kit.wrap(
        <VumoraPage
          maxWidth={680}
          title="Progress"
          leading={<VumoraBackButton onPressed={() => {}} />}
          actions={<VumoraIconButton icon="shield" tooltip="Parents" onPressed={() => {}} />}
          body="x"
        />,
      ),
    );
    // Turns a computed "rgb(r, g, b)" text back into a colour for contrastRatio. Only the first
    // three whole numbers are read and alpha is set to 1, so it suits opaque colours only.
    const css = (value: string): Argb => {
      const [r, g, b] = value.match(/\d+/g)!.map(Number);
      return fromRgba({ r: r! / 255, g: g! / 255, b: b! / 255, a: 1 });
    };
    // Text has to reach 4.5, while the icons below need only 3.
    expect(
      contrastRatio(css(screen.getByRole('heading', { name: 'Progress' }).style.color), green),
    ).toBeGreaterThanOrEqual(4.5);
    const icons = [...container.querySelectorAll<HTMLElement>('header [data-icon]')];
    // Without this count the loop below would pass even if no icon were found; the two are the
    // back button and the shield.
    expect(icons).toHaveLength(2);
    for (const icon of icons) expect(contrastRatio(css(icon.style.color), green)).toBeGreaterThanOrEqual(3);
  });

  test('an own background drops the pack: no layers, default bar colours at 94% over the background', () => {
    // The scope does have a pack, so the missing layers are due to the background prop and not to
    // a plain theme.
    const kit = kitScope({ pack });
    const { container } = render(
      kit.wrap(<VumoraPage maxWidth={520} title="Loading" background={0xfffafafa} body="x" />),
    );
    expect(container.querySelector('[data-layer]')).toBeNull();
    // An opacity of 0.94 stored as a byte is 240, and 240 / 255 reads back as 0.941.
    expect(container.querySelector<HTMLElement>('header')!.style.background).toBe(
      'rgba(250, 250, 250, 0.941)',
    );
    expect(screen.getByRole('heading').style.color).toBe('rgb(32, 43, 67)');
  });

  test('the body is held to the maximum width, and a bottom bar sits below it', () => {
    const kit = kitScope();
    const { container } = render(
      kit.wrap(<VumoraPage maxWidth={1240} body="x" bottomBar={<span>bar</span>} scrollable />),
    );
    expect(container.querySelector<HTMLElement>('.vumora-page__column')!.style.maxWidth).toBe('1240px');
    expect(container.querySelector<HTMLElement>('.vumora-page__bottom-bar')!.textContent).toBe('bar');
    // The scroll class is present only when scrollable is set, so this lookup checks the class as
    // well as the overflow.
    expect(container.querySelector<HTMLElement>('.vumora-page__scroll')!.style.overflowY).toBe('auto');
  });
});
