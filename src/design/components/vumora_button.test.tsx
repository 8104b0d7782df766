/*
 * Exercises VumoraButton through pointer, click and key events, then reads the result from its
 * attributes and inline styles. `kitScope` supplies mode and reduced motion and collects the
 * haptics, so a test can tell a real activation from a swallowed one. The last two tests add a
 * learning chrome around the button to check when its look replaces the palette's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LearningChromeScope, LearningChromeTokens } from '../learning_chrome';
import { WorldCatalogue } from '../worlds/world_catalogue';
import { kitScope } from './kit_test_scope';
import { VumoraButton } from './vumora_button';

/**
 * Shared by both chrome tests, so the role given to the scope is what makes their results differ.
 */
const chrome = LearningChromeTokens.forWorld(WorldCatalogue.find('robot-city'), 'primary');

describe('VumoraButton', () => {
  test('a tap gives the selection click and runs the action, with the pressed flag already clear', () => {
    const kit = kitScope();
    // Holds the `data-pressed` attribute as read inside the action. Null means it was absent,
    // because the button leaves it out when not pressed; a flag cleared too late would record
    // 'true'.
    const seen: (string | null)[] = [];
    render(
      kit.wrap(
        <VumoraButton
          label="Save"
          onPressed={() => seen.push(screen.getByRole('button').getAttribute('data-pressed'))}
        />,
      ),
    );
    const button = screen.getByRole('button', { name: 'Save' });
    // `fireEvent` sends single events, so the down, up and click of a real tap are sent one by
    // one. The action runs once for all three.
    fireEvent.pointerDown(button, { button: 0 });
    expect(button.dataset.pressed).toBe('true');
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(seen).toEqual([null]);
    expect(kit.haptics.played).toEqual(['selectionClick']);
  });

  test.each([
    ['Enter', 'Enter'],
    ['Space', ' '],
  ])('%s activates it from the keyboard with the selection click', (_name, key) => {
    const kit = kitScope();
    const onPressed = vi.fn();
    render(kit.wrap(<VumoraButton label="Next" onPressed={onPressed} />));
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button.tabIndex).toBe(0);
    fireEvent.keyDown(button, { key });
    // A held key sends repeated keydown events; they must neither run the action again nor play
    // another haptic.
    fireEvent.keyDown(button, { key, repeat: true });
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(kit.haptics.played).toEqual(['selectionClick']);
  });

  test.each([
    ['busy', true],
    ['without an action', false],
  ])('%s: 45%% opacity, no ledge, not focusable, announced as a disabled button', (_name, busy) => {
    const kit = kitScope();
    const spy = vi.fn();
    // The busy case does get an action, so being busy is the only thing that can disable it.
    render(kit.wrap(<VumoraButton label="Send" busy={busy} onPressed={busy ? spy : undefined} />));
    const button = screen.getByRole('button', { name: 'Send' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(button.hasAttribute('tabindex')).toBe(false);
    expect(button.style.opacity).toBe('0.45');
    expect(button.style.boxShadow).toBe('none');
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(spy).not.toHaveBeenCalled();
    // A disabled button must stay silent too: no haptic for a press that does nothing.
    expect(kit.haptics.played).toEqual([]);
    // The label stays laid out (so the width holds) but is invisible under the spinner.
    const row = button.querySelector<HTMLElement>('.vumora-button__row')!;
    // React writes no inline `visibility` when the value is undefined, and the style then reads as
    // an empty string.
    expect(row.style.visibility).toBe(busy ? 'hidden' : '');
    expect(button.querySelector('.vumora-spinner') !== null).toBe(busy);
  });

  test('press scale follows the energy and jumps under reduced motion', () => {
    const energetic = kitScope({ mode: 'early' });
    const { unmount } = render(energetic.wrap(<VumoraButton label="Go" onPressed={() => {}} />));
    let button = screen.getByRole('button');
    fireEvent.pointerDown(button, { button: 0 });
    expect(button.style.transform).toBe('scale(0.96)');
    expect(button.style.transition).toContain('transform 90ms');
    // Without this the next render would put a second button in the document, and `getByRole`
    // throws on more than one match.
    unmount();

    const calm = kitScope({ mode: 'early', reducedMotion: true });
    render(calm.wrap(<VumoraButton label="Go" onPressed={() => {}} />));
    button = screen.getByRole('button');
    fireEvent.pointerDown(button, { button: 0 });
    // Reduced motion changes two things: the scale is nearer to 1 than the 0.96 above, and it
    // applies at once, with 0ms transitions.
    expect(button.style.transform).toBe('scale(0.986)');
    expect(button.style.transition).toContain('transform 0ms');
    expect(button.style.transition).toContain('opacity 0ms');
  });

  test('large in early is at least 86.4 high; the ledge shrinks from 4 to 1 while pressed', () => {
    const kit = kitScope({ mode: 'early' });
    render(kit.wrap(<VumoraButton label="Start" size="large" onPressed={() => {}} />));
    const button = screen.getByRole('button');
    // A touch target of 72 times the 1.2 of `large`; compared loosely because the product is a
    // floating-point number.
    expect(parseFloat(button.style.minHeight)).toBeCloseTo(86.4, 6);
    // Only the vertical offset is matched; the ledge colour that follows is left open.
    expect(button.style.boxShadow).toMatch(/^0 4px 0 0 /);
    fireEvent.pointerDown(button, { button: 0 });
    expect(button.style.boxShadow).toMatch(/^0 1px 0 0 /);
    // A cancelled pointer, as when a touch turns into a scroll, must release the pressed look
    // although no pointer up follows.
    act(() => {
      fireEvent.pointerCancel(button);
    });
    expect(button.style.boxShadow).toMatch(/^0 4px 0 0 /);
  });

  test('inside a learning chrome the primary button wears the chrome gradient and radius', () => {
    const kit = kitScope();
    render(
      kit.wrap(
        <LearningChromeScope tokens={chrome} role="practice">
          <VumoraButton label="Check" onPressed={() => {}} />
        </LearningChromeScope>,
      ),
    );
    const button = screen.getByRole('button');
    expect(button.style.background).toContain('linear-gradient');
    // This radius comes from the chrome tokens, while the ring below still takes its radius from
    // the design.
    expect(button.style.borderRadius).toBe('16px');
    // The focus ring keeps the card radius (primary mode: 20).
    expect(button.style.getPropertyValue('--vumora-ring-radius')).toBe('20px');
  });

  test('an assessment role wears no chrome: flat primary with the mode radius', () => {
    const kit = kitScope();
    render(
      kit.wrap(
        <LearningChromeScope tokens={chrome} role="assessment">
          <VumoraButton label="Check" onPressed={() => {}} />
        </LearningChromeScope>,
      ),
    );
    // With the chrome withheld, the button falls back to the palette's flat fill and the design's
    // card radius, 20 instead of 16.
    const button = screen.getByRole('button');
    expect(button.style.background).not.toContain('gradient');
    expect(button.style.borderRadius).toBe('20px');
  });
});
