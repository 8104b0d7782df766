/*
 * Renders the two surfaces inside a themed design and checks what a component below them sees. A
 * probe hands the design it reads to a callback, which stores it in a local variable for
 * comparison after rendering. The CSS custom properties on the scope element are checked too,
 * because the design context and those properties are set by separate components and have to
 * agree.
 */
import { render } from '@testing-library/react';
import { cssColour } from './colour';
import { VumoraLearningSurface, VumoraNeutralSurface } from './surfaces';
import { ThemePacks } from './theme_packs';
import { VumoraDesign, useVumoraDesign, type VumoraDesignData } from './vumora_design';
import { VumoraPalette } from './palette';

function Probe({ seen }: { seen: (d: VumoraDesignData) => void }) {
  seen(useVumoraDesign());
  return <span data-testid="probe" />;
}

const festival = {
  id: 'diwali',
  days: 1,
  priority: 0,
  dates: ['2026-11-08'],
  appearance: null,
  greeting: {},
};

describe('VumoraNeutralSurface', () => {
  test('without pack or tint it returns its content unchanged', () => {
    let seen: VumoraDesignData | null = null;
    let outer: VumoraDesignData | null = null;
    const { container } = render(
      <VumoraDesign mode="middle" festival={festival}>
        <Probe seen={(d) => (outer = d)} />
        <VumoraNeutralSurface>
          <Probe seen={(d) => (seen = d)} />
        </VumoraNeutralSurface>
      </VumoraDesign>,
    );
    // Identity, not equality: without a pack or tint the surface adds no provider, so both probes
    // read the very same object. The festival alone does not count as theming and stays in place.
    expect(seen).toBe(outer);
    expect(container.querySelector('.vumora-theme')).toBeNull();
  });

  test('with a pack or tint it removes them, keeping mode, scale, motion and appearance', () => {
    let seen: VumoraDesignData | null = null;
    const { container } = render(
      <VumoraDesign
        mode="early"
        textScale={1.3}
        reducedMotion
        appearance="lagoon"
        festival={festival}
        worldTint={0xff145b43}
        pack={ThemePacks.defaultPack}
      >
        <VumoraNeutralSurface>
          <Probe seen={(d) => (seen = d)} />
        </VumoraNeutralSurface>
      </VumoraDesign>,
    );
    const d = seen!;
    expect([d.mode, d.textScale, d.reducedMotion, d.appearance]).toEqual(['early', 1.3, true, 'lagoon']);
    expect([d.festival, d.worldTint, d.pack]).toEqual([null, null, null]);
    const scope = container.querySelector<HTMLElement>('.vumora-theme')!;
    // This is the lagoon primary, not the tint or the pack's colour: the theme is rebuilt from
    // mode and appearance alone.
    expect(scope.style.getPropertyValue('--vumora-primary')).toBe(cssColour(0xff16656b));
  });
});

describe('VumoraLearningSurface', () => {
  test('always draws in the plain palette of the mode', () => {
    let seen: VumoraDesignData | null = null;
    const { container } = render(
      <VumoraDesign
        mode="secondary"
        appearance="mulberry"
        worldTint={0xff145b43}
        pack={ThemePacks.defaultPack}
      >
        <VumoraLearningSurface>
          <Probe seen={(d) => (seen = d)} />
        </VumoraLearningSurface>
      </VumoraDesign>,
    );
    expect([seen!.mode, seen!.appearance, seen!.pack, seen!.worldTint]).toEqual([
      'secondary',
      'discovery',
      null,
      null,
    ]);
    expect(seen!.palette).toBe(VumoraPalette.forMode('secondary'));
    const scope = container.querySelector<HTMLElement>('.vumora-theme')!;
    // The mulberry appearance is dropped as well, which is where this surface differs from the
    // neutral one.
    expect(scope.style.getPropertyValue('--vumora-primary')).toBe(cssColour(0xff29477d));
  });
});
