/*
 * Checks the option tiles, their selection and pair marks, and the drop slots. Pure functions for
 * letters, colours and tile sizes are tested with tables of values, while the components are
 * rendered inside a test scope that also records haptics. Views that depend on the surrounding
 * chrome are wrapped in it by a helper, so the same component can be compared inside and outside.
 * A replaced resize observer is the one piece of state shared between tests, and it is undone
 * after each.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeTextMeasurer, TextMeasurerScope } from '../../../design/canvas/text_measurer';
import { fakeResizeObserver, kitScope } from '../../../design/components/kit_test_scope';
import { LearningChromeScope, LearningChromeTokens } from '../../../design/learning_chrome';
import { WorldCatalogue } from '../../../design/worlds/world_catalogue';
import { DropSlot, OptionTile, PairMark, SelectionMark, optionTileMetrics, pairColour } from './option_views';

const tokens = LearningChromeTokens.forWorld(WorldCatalogue.find('robot-city'), 'primary');
const inChrome = (view: ReactNode) => (
  <LearningChromeScope tokens={tokens} role="practice">
    {view}
  </LearningChromeScope>
);

/**
 * Set by a test that replaces the resize observer, and left null by the others.
 */
let restore: (() => void) | null = null;
// Clearing the variable after the call keeps a later test from undoing the same replacement again.
// Emptying the body stops role queries from finding tiles of an earlier test.
afterEach(() => {
  restore?.();
  restore = null;
  document.body.replaceChildren();
});

describe('PairMark', () => {
  // Letters repeat after 26 and negative indexes wrap from the end: 27 leaves 1, which is B, while
  // -1 and -27 both leave 25, which is Z. The % operator alone would give -1 for both. The 6n row
  // covers a bigint index.
  it.each([
    [0, 'A'],
    [27, 'B'],
    [-1, 'Z'],
    [-27, 'Z'],
    [4, 'E'],
    [6n, 'G'],
  ])('letterFor(%s) is %s', (index, letter) => {
    expect(PairMark.letterFor(index)).toBe(letter);
  });

  // The remainders are 4, 0 and 5, so -1 takes the last of the six colours.
  it('picks its colour by the non-negative remainder of 6', () => {
    expect([pairColour(4), pairColour(6), pairColour(-1)]).toEqual([0xff7a6ba8, 0xff2e3a8c, 0xffb70bd7]);
  });
});

describe('optionTileMetrics', () => {
  const chrome = { tileTarget: 76, radius: 22 };
  // A resting, enabled tile outside the chrome; each row below names only what differs from it.
  const base = {
    touchTarget: 60,
    cardRadius: 16,
    chrome: null,
    numeral: false,
    compact: false,
    selected: false,
    pending: false,
    pressed: false,
    enabled: true,
  };
  // The rows fix how the options combine: compact cancels the extra height of a numeral and, in
  // the chrome, brings 76 back to the touch target of 60. Pressed and disabled both flatten the
  // depth to 0.
  it.each([
    ['plain', {}, { minHeight: 60, borderWidth: 1.2, depth: 3, radius: 16 }],
    ['plain numeral', { numeral: true }, { minHeight: 93, borderWidth: 1.2, depth: 3, radius: 16 }],
    [
      'compact numeral',
      { numeral: true, compact: true },
      { minHeight: 60, borderWidth: 1.2, depth: 3, radius: 16 },
    ],
    [
      'plain selected and pressed',
      { selected: true, pressed: true },
      { minHeight: 60, borderWidth: 2.2, depth: 0, radius: 16 },
    ],
    ['chrome', { chrome }, { minHeight: 76, borderWidth: 1.5, depth: 6, radius: 22 }],
    ['chrome numeral', { chrome, numeral: true }, { minHeight: 76, borderWidth: 1.5, depth: 6, radius: 22 }],
    ['chrome compact', { chrome, compact: true }, { minHeight: 60, borderWidth: 1.5, depth: 6, radius: 22 }],
    [
      'chrome pending, disabled',
      { chrome, pending: true, selected: true, enabled: false },
      { minHeight: 76, borderWidth: 3, depth: 0, radius: 22 },
    ],
  ])('%s', (_name, changes, expected) => {
    // The height is rounded before comparing because it may be a fraction; the other values must
    // match exactly.
    const m = optionTileMetrics({ ...base, ...changes });
    expect({ ...m, minHeight: Math.round(m.minHeight) }).toEqual(expected);
  });
});

describe('SelectionMark', () => {
  // Each mark lacks a different condition or none: the first meets them all and shows B for 27,
  // the second allows several choices, and the third stands outside the chrome despite its index.
  it('is lettered only inside the chrome for a single choice with an index', () => {
    const kit = kitScope();
    const { container } = render(
      kit.wrap(
        <>
          {inChrome(<SelectionMark selected={false} multiple={false} letterIndex={27} />)}
          {inChrome(<SelectionMark selected multiple letterIndex={1} />)}
          <SelectionMark selected multiple={false} letterIndex={27} />
        </>,
      ),
    );
    const marks = [...container.querySelectorAll('[data-mark]')].map((m) => [
      m.getAttribute('data-mark'),
      m.textContent,
    ]);
    expect(marks).toEqual([
      ['lettered', 'B'],
      ['check', ''],
      ['radio', ''],
    ]);
    // Both selected marks must also draw their inner sign, which the empty text content above
    // cannot show.
    expect(container.querySelector('[data-mark-content="check"]')).not.toBeNull();
    expect(container.querySelector('[data-mark-content="dot"]')).not.toBeNull();
  });
});

describe('OptionTile', () => {
  it('when disabled gives no tap, haptic or depth, yet shows it is selected', () => {
    const kit = kitScope();
    const taps: string[] = [];
    render(kit.wrap(<OptionTile text="Seven" selected enabled={false} onTap={() => taps.push('x')} />));
    const tile = screen.getByRole('button', { name: 'Seven' });
    // Pointer, click and keyboard are each tried, since a tile could block one path and still
    // react to another.
    fireEvent.pointerDown(tile);
    fireEvent.click(tile);
    fireEvent.keyDown(tile, { key: ' ' });
    expect([taps.length, kit.haptics.played.length]).toEqual([0, 0]);
    expect([tile.getAttribute('aria-pressed'), tile.dataset['depth'], tile.dataset['pressed']]).toEqual([
      'true',
      '0',
      undefined,
    ]);
  });

  it('sinks while pressed and taps with a click', () => {
    const kit = kitScope();
    const taps: string[] = [];
    render(kit.wrap(<OptionTile text="Seven" selected={false} enabled onTap={() => taps.push('x')} />));
    const tile = screen.getByRole('button', { name: 'Seven' });
    expect(tile.dataset['depth']).toBe('3');
    fireEvent.pointerDown(tile);
    expect(tile.dataset['depth']).toBe('0');
    fireEvent.pointerUp(tile);
    // The click is sent separately because fireEvent dispatches single events and does not derive
    // a click from the pointer pair. One tap in total shows that the pointer events do not count
    // as taps themselves.
    fireEvent.click(tile);
    expect([tile.dataset['depth'], taps.length, kit.haptics.played]).toEqual(['3', 1, ['selectionClick']]);
  });

  it('speaks its semantic label alone', () => {
    const kit = kitScope();
    render(
      kit.wrap(
        <OptionTile
          text=""
          drawing={<span>kite</span>}
          semanticLabel="Choice C: a kite"
          selected={false}
          enabled
          onTap={() => {}}
        />,
      ),
    );
    const tile = screen.getByRole('button', { name: 'Choice C: a kite' });
    // With the drawing hidden, its word "kite" is not spoken in addition to the label.
    expect(tile.firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  });

  // Only the plain word is shrunk; the two texts with maths markup keep their size although they
  // are as long or longer.
  it.each([
    ['Extraordinarily', true],
    ['$x^2$ extraordinarily', false],
    ['\\frac{1}{2} extraordinarily', false],
  ])('fits %j to its width: %s', (text, fitted) => {
    // Reports a fixed width of 40, too narrow for the long word, so the outcome does not depend on
    // real layout.
    restore = fakeResizeObserver(() => ({ width: 40, height: 20 }));
    const kit = kitScope();
    const { container } = render(
      kit.wrap(
        <TextMeasurerScope value={new FakeTextMeasurer()}>
          <OptionTile text={text} selected={false} enabled onTap={() => {}} />
        </TextMeasurerScope>,
      ),
    );
    const size = Number(container.querySelector<HTMLElement>('[data-font-size]')!.dataset['fontSize']);
    // Body text in the primary mode is 16 × 1.14; fitting shrinks it to no less than 70%.
    expect(size < 18.24).toBe(fitted);
    // The word is still too wide at the lower limit, so the size stops there: 18.24 × 0.7 is
    // 12.768.
    if (fitted) expect(size).toBeCloseTo(18.24 * 0.7, 5);
  });
});

describe('DropSlot', () => {
  // An unfilled slot is announced as empty even when it is given a text, and a semantic label
  // replaces the text of a filled one.
  it.each([
    [{ filled: false, text: '7' }, 'Empty space'],
    [{ filled: true, text: '7' }, '7'],
    [{ filled: true, text: '7', semanticLabel: 'seven tens' }, 'seven tens'],
  ])('%j is announced %j', (props, name) => {
    const kit = kitScope();
    render(kit.wrap(<DropSlot {...props} enabled onTap={() => {}} />));
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
