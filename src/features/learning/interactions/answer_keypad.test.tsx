/*
 * Checks the answer keypad from the choice of layout to the rendered keys, then the field that
 * displays typed text. Layout cases pass a format through keypadFor and keypadRows as plain data,
 * and editing cases feed key texts through editTyped, so neither renders anything. Component cases
 * render inside a kitScope wrapper and find a key by a test id built from its key text, the same
 * string that onKey receives.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KeypadKeys } from '../../../core/api/models/item_models';
import { kitScope } from '../../../design/components/kit_test_scope';
import { AnswerField } from './answer_field';
import {
  VumoraKeypad,
  clearKey,
  deleteKey,
  editTyped,
  keypadFor,
  keypadRows,
  spaceKey,
} from './answer_keypad';

/**
 * Joins each row with spaces, so a wrong column count or key order shows up as a different string.
 */
const rows = (format: string | null, compact: boolean, extra: Parameters<typeof keypadFor>[1] = {}) =>
  keypadRows(keypadFor(format, extra), compact).map((r) => r.join(' '));
/**
 * Non-null served keys replace the format's preset even when all flags are off, so DECIMAL loses
 * its minus and point. EXPRESSION returns before served is looked at.
 */
const allFalse = new KeypadKeys({ minus: false, decimalPoint: false, fractionBar: false, space: false });
/**
 * Minus occurs twice here, so on a rendered algebra keypad its test id would match two keys and
 * getByTestId would throw.
 */
const algebraTail = ['4 5 6 + -', '7 8 9 * /', `- 0 . ^ ${deleteKey}`];

describe('keypadFor and its rows', () => {
  // A compact number keypad has five columns when a point, bar or space key exists, otherwise
  // four; minus alone does not count, hence INTEGER's "9 - 0". Format matching is case-sensitive,
  // so 'fraction' gets the same fallback as null. Up to two letters join the first algebra row,
  // while three take a row of their own.
  it.each([
    ['FRACTION', true, {}, ['1 2 3 4 5', '6 7 8 9 0', `- / ${deleteKey}`]],
    ['FRACTION', false, {}, ['1 2 3', '4 5 6', '7 8 9', `- 0 / ${deleteKey}`]],
    ['DECIMAL', true, {}, ['1 2 3 4 5', '6 7 8 9 0', `- . ${deleteKey}`]],
    ['DECIMAL', false, {}, ['1 2 3', '4 5 6', '7 8 9', `- 0 . ${deleteKey}`]],
    ['DECIMAL', true, { served: allFalse }, ['1 2 3 4', '5 6 7 8', `9 0 ${deleteKey}`]],
    ['INTEGER', true, {}, ['1 2 3 4', '5 6 7 8', `9 - 0 ${deleteKey}`]],
    ['MIXED_NUMBER', true, {}, ['1 2 3 4 5', '6 7 8 9 0', `- / ${spaceKey} ${deleteKey}`]],
    ['fraction', false, {}, ['1 2 3', '4 5 6', '7 8 9', `- 0 . / ${deleteKey}`]],
    [null, true, {}, ['1 2 3 4 5', '6 7 8 9 0', `- . / ${deleteKey}`]],
    ['EXPRESSION', true, { letters: ['a', 'b', 'c'] }, ['1 2 3', ...algebraTail, 'a b c', '( ) clear']],
    [
      'EXPRESSION',
      false,
      { letters: ['a', 'b', 'c'], served: allFalse },
      ['1 2 3', ...algebraTail, 'a b c', '( ) clear'],
    ],
    ['EXPRESSION', true, { letters: [] }, ['1 2 3 x y', ...algebraTail, '( ) clear']],
    ['EXPRESSION', false, { letters: null }, ['1 2 3 x y', ...algebraTail, '( ) clear']],
  ] as const)('%s, compact %s, %j', (format, compact, extra, expected) => {
    expect(rows(format, compact, extra)).toEqual(expected);
  });
});

describe('editTyped', () => {
  // Each result becomes the text for the next key, as if a renderer stored it between taps.
  const typeAll = (keys: string[], limit = 24, from = '') =>
    keys.reduce((t, k) => editTyped(t, k, limit), from);
  it.each([
    ['space on empty adds nothing', [spaceKey], ''],
    ['one space after a character, never two', ['1', spaceKey, spaceKey], '1 '],
    ['delete after the space', ['1', spaceKey, spaceKey, deleteKey], '1'],
    ['delete on empty', [deleteKey], ''],
    ['clear then 7', ['4', '2', clearKey, '7'], '7'],
    ['no further rules', ['-', '.', '.', '/', '/', ')'], '-..//)'],
  ])('%s', (_name, keys, expected) => {
    expect(typeAll(keys)).toBe(expected);
  });

  it('reaches the limit exactly and no further', () => {
    // With limit 24, a 23-character text still takes one key and a 24-character text takes none.
    // Delete is handled before the length check, so it works on a full answer.
    const full = '1'.repeat(23);
    expect(editTyped(full, '2', 24)).toBe(`${full}2`);
    expect(editTyped(`${full}2`, '3', 24)).toBe(`${full}2`);
    expect(editTyped(`${full}2`, deleteKey, 24)).toBe(full);
  });
});

describe('VumoraKeypad', () => {
  it('reports taps and keyboard activation, with the haptic click first; disabled it does nothing', () => {
    const kit = kitScope();
    const keys: string[] = [];
    const order: string[] = [];
    // The spy and onKey write to one shared array, which makes their relative order visible; the
    // keys array alone could not show it.
    vi.spyOn(kit.haptics, 'selectionClick').mockImplementation(() => order.push('click'));
    const onKey = (k: string) => {
      keys.push(k);
      order.push(k);
    };
    const { rerender } = render(
      kit.wrap(<VumoraKeypad layout={keypadFor('FRACTION')} onKey={onKey} enabled />),
    );
    fireEvent.click(screen.getByTestId('keypad-key:7'));
    fireEvent.keyDown(screen.getByTestId('keypad-key:/'), { key: 'Enter' });
    expect(keys).toEqual(['7', '/']);
    // Two entries cover the first tap; the later Enter adds more.
    expect(order.slice(0, 2)).toEqual(['click', '7']);

    // Rerendering keeps the recorded keys, so an unchanged list afterwards proves that the
    // disabled keypad reported nothing.
    rerender(kit.wrap(<VumoraKeypad layout={keypadFor('FRACTION')} onKey={onKey} enabled={false} />));
    const seven = screen.getByTestId('keypad-key:7');
    // The press comes before the click so that press feedback has its chance to start;
    // data-pressed is left off the element unless the key is pressed.
    fireEvent.pointerDown(seven, { button: 0 });
    fireEvent.click(seven);
    fireEvent.keyDown(seven, { key: 'Enter' });
    expect(keys).toEqual(['7', '/']);
    expect(seven.getAttribute('data-pressed')).toBeNull();
    expect(seven.getAttribute('aria-disabled')).toBe('true');
  });

  it('names and faces the keys by layout', () => {
    const kit = kitScope();
    const { unmount } = render(
      kit.wrap(<VumoraKeypad layout={keypadFor('FRACTION')} onKey={() => {}} enabled />),
    );
    const bar = screen.getByTestId('keypad-key:/');
    expect(bar.getAttribute('aria-label')).toBe('Fraction bar');
    expect(bar.querySelector('[data-face="fraction-bar"]')).not.toBeNull();
    expect(screen.getByTestId(`keypad-key:${deleteKey}`).getAttribute('aria-label')).toBe('Delete');
    // Both layouts contain "/", so leaving the first one mounted would make the lookup by test id
    // ambiguous.
    unmount();

    render(kit.wrap(<VumoraKeypad layout={keypadFor('EXPRESSION')} onKey={() => {}} enabled />));
    // Each case holds key text, spoken name and drawn face. The same "/" that was a fraction bar
    // above is a division sign here, because the face depends on the layout being algebraic.
    const cases: [string, string, string][] = [
      ['/', 'Divide', '÷'],
      ['*', 'Times', '×'],
      ['^', 'To the power of', 'xⁿ'],
      ['clear', 'Clear', 'Clear'],
      ['x', 'x', 'x'],
    ];
    for (const [key, name, face] of cases) {
      const el = screen.getByTestId(`keypad-key:${key}`);
      expect([el.getAttribute('aria-label'), el.textContent]).toEqual([name, face]);
    }
  });
});

describe('AnswerField', () => {
  const field = (props: Parameters<typeof AnswerField>[0]) => {
    render(kitScope().wrap(<AnswerField {...props} />));
    return screen.getByRole('textbox', { name: 'Your answer' });
  };

  it('when empty shows the placeholder and no unit, and is spoken as empty', () => {
    const el = field({ text: '', placeholder: 'Type it', unit: 'cm' });
    expect(el.getAttribute('data-empty')).toBe('true');
    expect(el.querySelector('.vumora-visually-hidden')?.textContent).toBe('empty');
    expect(el.querySelector('.vumora-answer-field__text')?.textContent).toBe('Type it');
    expect(el.querySelector('.vumora-answer-field__unit')).toBeNull();
    expect(el.style.boxShadow).toBe('none');
  });

  // Typesetting needs a complete value that fits the format: "2 3/" lacks a denominator, "3/0" has
  // a zero one, and "3/4" is no decimal. Those are spoken as typed.
  it.each([
    ['MIXED_NUMBER', '2 3/4', true, 'two and three quarters'],
    ['MIXED_NUMBER', '2 3/', false, '2 3/'],
    ['FRACTION', '3/0', false, '3/0'],
    ['DECIMAL', '3/4', false, '3/4'],
  ])('format %s with %s typesets %s and speaks %s', (format, text, maths, spoken) => {
    const el = field({ text, placeholder: 'x', format, unit: 'kg' });
    expect(el.getAttribute('data-maths')).toBe(String(maths));
    // Lower-casing and a substring match leave capitals and any surrounding words out of the
    // check.
    expect(el.querySelector('.vumora-visually-hidden')?.textContent?.toLowerCase()).toContain(spoken);
    expect(el.querySelector('.vumora-answer-field__unit')?.textContent).toBe('kg');
  });
});
