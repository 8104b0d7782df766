/*
 * Tests small kit components in two ways. Pure helpers such as gridColumns and sheetBodyLayout get
 * bare numbers, while components are rendered inside a kitScope wrapper and read back through
 * inline styles, ARIA values and data attributes. The test DOM computes no layout, so sizes a
 * component measures are planted by hand: a fake resize observer for the grid, overridden height
 * properties for the sheet body.
 */
import { render, screen } from '@testing-library/react';
import { atOpacityOver, contrastRatio } from '../colour';
import { mutedInk } from '../palette';
import { fakeResizeObserver, kitScope } from './kit_test_scope';
import { VumoraChip, chipInk } from './vumora_chip';
import { VumoraGlassSurface, glassLook } from './vumora_glass_surface';
import { VumoraProgressBar, spokenPercent } from './vumora_progress_bar';
import { VumoraResponsiveGrid, gridColumns, gridTileWidth } from './vumora_responsive_grid';
import { VumoraSectionHeader } from './vumora_section_header';
import { VumoraSheetBody, sheetBodyLayout } from './vumora_sheet_body';

describe('VumoraProgressBar', () => {
  // Width and speech part ways on purpose: the fill uses the clamped fraction, the spoken text the
  // raw value rounded to a whole percent. So 0.004 still draws 0.4% but is spoken as 0.
  test.each([
    [0.5, '50%', '50 percent'],
    [1.2, '100%', '120 percent'],
    [-0.1, '0%', '-10 percent'],
    [0.004, '0.4%', '0 percent'],
  ])('value %d fills %s and is spoken as "%s"', (value, width, spoken) => {
    const kit = kitScope();
    render(kit.wrap(<VumoraProgressBar value={value} height={6} label="Topic progress" />));
    const bar = screen.getByRole('progressbar', { name: 'Topic progress' });
    expect(bar.getAttribute('aria-valuetext')).toBe(spoken);
    expect(bar.querySelector<HTMLElement>('.vumora-progress-bar__fill')!.style.width).toBe(width);
  });

  test('a tiny negative value is spoken as 0; the fill moves at once under reduced motion', () => {
    // Math.round(-0.1) gives negative zero, and toBe tells -0 from 0, so this holds only because
    // spokenPercent turns any zero into plain 0.
    expect(spokenPercent(-0.001)).toBe(0);
    const kit = kitScope({ reducedMotion: true });
    render(kit.wrap(<VumoraProgressBar value={0.25} height={4} label="x" />));
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuetext')).toBe('25 percent');
    expect(bar.querySelector<HTMLElement>('.vumora-progress-bar__fill')!.style.transition).toContain('0ms');
  });
});

describe('VumoraResponsiveGrid', () => {
  test('700 wide, tile 300, gap 12, at most 3: two columns; text at 1.5× leaves one', () => {
    // n tiles need n - 1 gaps, hence one gap is added to the width: floor(712 / 312) is 2. With
    // 450 wide tiles, floor(712 / 462) is 1.
    expect(gridColumns(700, gridTileWidth(300, 1, 'primary'), 12, 3)).toBe(2);
    expect(gridTileWidth(300, 1.5, 'primary')).toBe(450);
    expect(gridColumns(700, 450, 12, 3)).toBe(1);
  });

  // The first two rows hit the limits: 112 / 312 floors to 0 and is raised to 1, 2012 / 212 floors
  // to 9 and is cut to 3. The last two sit on either side of an exact fit, as two tiles of 200 and
  // one gap need 412.
  test.each([
    [100, 300, 12, 3, 1],
    [2000, 200, 12, 3, 3],
    [412, 200, 12, 3, 2],
    [411, 200, 12, 3, 1],
  ])('width %d, tile %d, gap %d, max %d: %d columns', (w, t, g, max, n) => {
    expect(gridColumns(w, t, g, max)).toBe(n);
  });

  test('tiles grow in the early mode only', () => {
    // Compared loosely because the helper divides before it multiplies, which can differ in the
    // last floating-point digits.
    expect(gridTileWidth(200, 1, 'early')).toBeCloseTo((200 * 1.3) / 1.14, 9);
    // A text scale below 1 is held at 1, so small text never narrows a tile.
    expect(gridTileWidth(200, 0.9, 'secondary')).toBe(200);
  });

  test('lays its children out in the columns that fit the measured width', () => {
    // Without a measured size the grid counts columns for width 0 and falls back to one, so the
    // fake must be in place before rendering.
    const restore = fakeResizeObserver(() => ({ width: 700, height: 300 }));
    try {
      const kit = kitScope();
      const { container } = render(
        kit.wrap(
          <VumoraResponsiveGrid minTileWidth={300} maxColumns={3} gap={12}>
            <span>a</span>
            <span>b</span>
            <span>c</span>
          </VumoraResponsiveGrid>,
        ),
      );
      const grid = container.querySelector<HTMLElement>('.vumora-responsive-grid')!;
      expect(grid.dataset.columns).toBe('2');
      expect(grid.style.gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
      expect(grid.querySelectorAll('.vumora-responsive-grid__tile')).toHaveLength(3);
    } finally {
      // Runs even when an expectation throws, so the fake cannot leak into later tests.
      restore();
    }
  });
});

describe('VumoraChip and VumoraSectionHeader', () => {
  test('chip ink reads at 4.5 on its pill; the default colour is muted ink', () => {
    // The ratio is taken against the pill, which is the colour at 0.24 opacity over the ground,
    // not against the bare ground.
    for (const c of [mutedInk, 0xfff59e0b, 0xff22c55e, 0xff38bdf8]) {
      expect(
        contrastRatio(chipInk(c, 0xffffffff), atOpacityOver(c, 0.24, 0xffffffff)),
      ).toBeGreaterThanOrEqual(4.5);
    }
    // On a dark ground stepping toward ink cannot reach 4.5: the ink lightens instead.
    const night = 0xff2c1b42;
    for (const c of [mutedInk, 0xff8e3e26]) {
      expect(contrastRatio(chipInk(c, night), atOpacityOver(c, 0.24, night))).toBeGreaterThanOrEqual(4.5);
    }
    const kit = kitScope();
    const { container } = render(kit.wrap(<VumoraChip label="Fractions" icon="star" />));
    const pill = container.querySelector<HTMLElement>('.vumora-chip-pill')!;
    expect(pill.style.borderRadius).toBe('999px');
    expect(pill.querySelector('[data-icon="star"]')).not.toBeNull();
  });

  test('section header: title heading, caption line only when given', () => {
    const kit = kitScope();
    const { container, rerender } = render(kit.wrap(<VumoraSectionHeader title="This week" />));
    expect(screen.getByRole('heading', { name: 'This week' })).toBeTruthy();
    expect(container.querySelector('p')).toBeNull();
    // Rerendering updates the same mounted header, so the caption's appearance comes from the
    // subtitle prop alone.
    rerender(kit.wrap(<VumoraSectionHeader title="This week" subtitle="3 sessions" />));
    expect(container.querySelector('p')!.textContent).toBe('3 sessions');
  });
});

describe('VumoraGlassSurface', () => {
  test('blurred and translucent only at premium', () => {
    expect(glassLook('raised', true)).toEqual({ blur: 14 * 0.78, opacity: 0.82 });
    expect(glassLook('floating', false)).toEqual({ blur: 0, opacity: 1 });
  });

  test('below premium: opaque, no backdrop filter, but gradient, border, highlight and shadows stay', () => {
    const kit = kitScope();
    const { container } = render(
      kit.wrap(
        <VumoraGlassSurface padding={16} depth="floating">
          hint
        </VumoraGlassSurface>,
      ),
    );
    const outer = container.querySelector<HTMLElement>('.vumora-glass-surface')!;
    const panel = container.querySelector<HTMLElement>('.vumora-glass-surface__panel')!;
    expect(outer.dataset.premium).toBe('false');
    expect(panel.style.backdropFilter).toBe('');
    expect(panel.style.background).toContain('linear-gradient');
    // [^)]* cannot cross a closing bracket, so the pattern looks for the alpha inside a single
    // rgba() colour.
    expect(panel.style.background).not.toMatch(/rgba\([^)]*, 0\.88\)/);
    expect(panel.style.border).toContain('1.1px');
    expect(outer.style.boxShadow).toContain('16px 32px');
    expect(panel.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });
});

describe('VumoraSheetBody', () => {
  // null stands for unbounded height, not zero. The limit itself belongs to the upper side: 159.9
  // scrolls everything, 160 only the content.
  test.each([
    [null, 'column'],
    [150, 'scrollAll'],
    [159.9, 'scrollAll'],
    [160, 'scrollContent'],
    [400, 'scrollContent'],
  ] as const)('available height %s: %s', (h, layout) => {
    expect(sheetBodyLayout(h)).toBe(layout);
  });

  test('held to 150 while its content is taller, the whole body scrolls', () => {
    const kit = kitScope();
    const heights = (el: Element, name: 'clientHeight' | 'scrollHeight', value: number) =>
      Object.defineProperty(el, name, { configurable: true, value });
    const { container, rerender } = render(kit.wrap(<VumoraSheetBody content="c" footer="f" gap={16} />));
    const root = container.querySelector<HTMLElement>('.vumora-sheet-body')!;
    // Heights still read as 0 here, and the component treats a zero client height as unbounded.
    expect(root.dataset.layout).toBe('column');
    // Defined on the elements themselves, these values hide the inherited getters. The natural
    // height becomes 300 + 48 + 17 = 365, well above the 150 the box is held to.
    heights(root, 'clientHeight', 150);
    heights(root.children[0]!, 'scrollHeight', 300);
    heights(root.children[1]!, 'scrollHeight', 48);
    // The gap changes from 16 to 17 to force a new measurement: the layout effect depends on the
    // gap alone, so rerendering with 16 would not run it again.
    rerender(kit.wrap(<VumoraSheetBody content="c" footer="f" gap={17} />));
    expect(root.dataset.layout).toBe('scrollAll');
    expect(root.style.overflowY).toBe('auto');
  });
});
