/*
 * Pins, for ten sample icons, which ones VumoraIcon marks for mirroring. Each case renders one
 * icon, finds it by its data-icon attribute and checks for the directional class, the only sign of
 * mirroring looked at here.
 */
import { render } from '@testing-library/react';
import { VumoraIcon, type VumoraIconName } from './vumora_icon';

describe('VumoraIcon', () => {
  test.each<[VumoraIconName, boolean]>([
    ['arrow_forward', true],
    ['arrow_back', true],
    ['chevron_right', true],
    ['chevron_left', true],
    ['send', true],
    ['check', false],
    ['star', false],
    ['lightbulb', false],
    ['keyboard_arrow_down', false],
    ['play_arrow', false],
  ])('%s is mirrored on a right-to-left page: %s', (name, mirrored) => {
    const { container } = render(<VumoraIcon name={name} size={24} />);
    const glyph = container.querySelector(`[data-icon="${name}"]`)!;
    expect(glyph.classList.contains('vumora-symbol--directional')).toBe(mirrored);
  });
});
