/*
 * Renders the card inside a kit scope and checks what reaches the DOM: data attributes, inline
 * styles, the ink its children read, and its response to taps. Each test builds its own scope,
 * picking the mode, pack or reduced motion it needs, and wraps the card in it before rendering.
 * The two packs copy the default pack and override only the fields whose effect is asserted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemePacks } from '../theme_packs';
import { themePack } from '../theme_records';
import { useVumoraGround } from '../vumora_ground';
import { kitScope } from './kit_test_scope';
import { VumoraCard } from './vumora_card';

/**
 * The glow's bytes 38, bd, f8 are 56, 189, 248, the colour expected in the last shadow layer.
 */
const framed = themePack({ ...ThemePacks.defaultPack, id: 'framed', frame: 'aquatic', glow: 0xff38bdf8 });
const darkPack = themePack({
  ...ThemePacks.defaultPack,
  id: 'night',
  dark: true,
  icon: 0xfff8fafc,
  onGround: 0xfff1f5f9,
  frame: null,
});

/**
 * Calls a hook, so it may run only while a component renders; InkProbe calls it inside the card to
 * read the ground set there.
 */
function Ink(): string {
  return `ink ${useVumoraGround().ink.toString(16)}`;
}
function InkProbe() {
  return <span data-testid="ink">{Ink()}</span>;
}

describe('VumoraCard', () => {
  // An own fill drops the ornament even though the pack has a frame, because the card then skips
  // the frame lookup.
  test.each([
    ['a pack with a frame', 'primary', undefined, 'aquatic'],
    ['an own fill', 'primary', 0xffffffff, null],
    ['the secondary mode', 'secondary', undefined, null],
  ] as const)('frame ornament with %s', (_name, mode, colour, frame) => {
    const kit = kitScope({ mode, pack: framed });
    const { container } = render(kit.wrap(<VumoraCard colour={colour}>x</VumoraCard>));
    const card = container.querySelector<HTMLElement>('.vumora-card')!;
    // A card without a frame omits the attribute, so dataset gives undefined; this turns it into
    // the table's null.
    expect(card.dataset.frame ?? null).toBe(frame);
    expect(card.querySelector('.vumora-panel-ornament') !== null).toBe(frame !== null);
  });

  test('shadow layers come before the glow; padding is gap(16) unless given', () => {
    const kit = kitScope({ mode: 'early', pack: framed });
    const { container } = render(kit.wrap(<VumoraCard shadow>x</VumoraCard>));
    const card = container.querySelector<HTMLElement>('.vumora-card')!;
    const shadows = card.style.boxShadow;
    // Alpha bytes become fractions: 0x0a is 10/255, about 0.039, and 0x0f is 15/255, about 0.059.
    expect(shadows).toBe(
      '0 1px 2px 0 rgba(42, 36, 24, 0.039), 0 2px 8px 0 rgba(42, 36, 24, 0.059), 0 0 18px 0 rgba(56, 189, 248, 0.38)',
    );
    expect(card.style.padding).toBe('21.6px');
  });

  test('content of a card is off the ground and, on a dark pack, inked for the panel', () => {
    const kit = kitScope({ pack: darkPack });
    const { container } = render(
      kit.wrap(
        <VumoraCard>
          <InkProbe />
        </VumoraCard>,
      ),
    );
    // The pack's onGround colour, fff1f5f9, must not show here, since the card marks its content
    // as off the ground.
    expect(screen.getByTestId('ink').textContent).toBe('ink ff202b43');
    // This wrapper exists only when the palette is dark, which the non-null assertion relies on.
    const inkOn = container.querySelector<HTMLElement>('.vumora-ink-on')!;
    expect(inkOn.style.getPropertyValue('--vumora-icon-color')).toBe('rgba(248, 250, 252, 1)');
  });

  test('a tappable card: focusable, selection click, shrinks to 0.988 at once under reduced motion', () => {
    const kit = kitScope({ reducedMotion: true });
    const onTap = vi.fn();
    const { container } = render(kit.wrap(<VumoraCard onTap={onTap}>Open report</VumoraCard>));
    const surface = container.querySelector<HTMLElement>('.vumora-pressable')!;
    expect(surface.tabIndex).toBe(0);
    expect(surface.getAttribute('role')).toBe('button'); // one button, read by its content
    fireEvent.pointerDown(surface, { button: 0 });
    expect(surface.style.transform).toBe('scale(0.988)');
    expect(surface.style.transition).toContain('0ms');
    fireEvent.pointerUp(surface);
    // Firing pointer events does not produce a click, so it is sent separately; the click and the
    // Enter key make the two taps, each with one haptic.
    fireEvent.click(surface);
    fireEvent.keyDown(surface, { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(kit.haptics.played).toEqual(['selectionClick', 'selectionClick']);
  });
});
