/*
 * Renders the shared controls inside a kit scope, then finds their buttons by role and accessible
 * name, as a screen reader would. Callbacks push into local arrays, so an expected array proves
 * both which taps got through and which were swallowed. The label fallback is checked without
 * rendering, on decoded JSON.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../core/api/json/json_decode';
import { kitScope } from '../../../design/components/kit_test_scope';
import { ChipRow, StepperRow, _localised } from './capture_renderers';
import { testContext, testItem } from './interaction_test_kit';
import { _Stepper } from './visual_renderers';

describe('_localised', () => {
  const ctx = testContext(testItem('CLOCK_SET'));
  // A map that holds only Hindi yields the built-in label here, and so do an empty string, an
  // empty English entry and a number. Only usable text replaces the fallback.
  it.each([
    ['{"hi": "घंटे की सुई"}', 'Hour hand'],
    ['"Short hand"', 'Short hand'],
    ['""', 'Hour hand'],
    ['{"en": ""}', 'Hour hand'],
    ['7', 'Hour hand'],
  ])('%s gives %s', (json, expected) => {
    expect(_localised(ctx, decodeJson(json), 'Hour hand')).toBe(expected);
  });
});

describe('ChipRow', () => {
  it('selects none for an index out of range, calls again on a repeat tap, and is inert while disabled', () => {
    const kit = kitScope();
    const chosen: number[] = [];
    const click = vi.spyOn(kit.haptics, 'selectionClick');
    // Both arguments vary while the kit stays the same, so the haptics spy keeps counting across
    // rerenders.
    const row = (selected: number | null, enabled: boolean) =>
      kit.wrap(
        <ChipRow
          label="Unit"
          options={['g', 'kg', 't']}
          selectedIndex={selected}
          onSelect={(i) => chosen.push(i)}
          enabled={enabled}
        />,
      );
    // Index 5 matches none of the three chips, so nothing is pressed and nothing throws.
    const { rerender } = render(row(5, true));
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    rerender(row(1, true));
    fireEvent.click(screen.getByRole('button', { name: 'kg' }));
    expect(chosen).toEqual([1]);
    expect(screen.getByRole('button', { pressed: true }).textContent).toBe('kg');
    // The chip tapped next would add 2 to the array if the disabled state leaked; the haptic count
    // must stay at one as well.
    rerender(row(1, false));
    fireEvent.click(screen.getByRole('button', { name: 't' }));
    expect(chosen).toEqual([1]);
    expect(click).toHaveBeenCalledTimes(1);
  });
});

describe('steppers', () => {
  it('a row that cannot decrease disables only its minus button, named from the label', () => {
    const steps: number[] = [];
    render(
      kitScope().wrap(
        <StepperRow label="Tens" valueText="0" onStep={(s) => steps.push(s)} enabled canDecrease={false} />,
      ),
    );
    const less = screen.getByRole('button', { name: 'Tens, less' });
    const more = screen.getByRole('button', { name: 'Tens, more' });
    expect([
      less.hasAttribute('disabled'),
      more.hasAttribute('disabled'),
      more.getAttribute('title'),
    ]).toEqual([true, false, 'Tens, more']);
    // The minus tap is swallowed by the disabled button, which leaves a single +1 from the plus
    // tap.
    fireEvent.click(less);
    fireEvent.click(more);
    expect(steps).toEqual([1]);
  });

  it.each([
    [0n, 5n, true, false, true],
    [5n, 5n, true, true, false],
    [0n, 0n, true, false, false],
    [2n, 5n, false, false, false],
  ])('_Stepper at %s of %s (enabled %s): minus %s, plus %s', (value, maximum, enabled, minus, plus) => {
    const values: bigint[] = [];
    render(
      kitScope().wrap(
        <_Stepper
          label="Ones"
          value={value}
          maximum={maximum}
          enabled={enabled}
          onChange={(v) => values.push(v)}
        />,
      ),
    );
    const less = screen.getByRole('button', { name: 'Ones, less' });
    const more = screen.getByRole('button', { name: 'Ones, more' });
    // This stepper is read through aria-disabled, whereas the row above is read through the native
    // disabled attribute.
    expect([
      less.getAttribute('aria-disabled') !== 'true',
      more.getAttribute('aria-disabled') !== 'true',
    ]).toEqual([minus, plus]);
    // One button is clicked and the other gets the Enter key, so pointer and keyboard input are
    // both covered.
    fireEvent.click(less);
    fireEvent.keyDown(more, { key: 'Enter' });
    // The value prop never changes during the test, so each step counts from the original: 5n of
    // 5n gives [4n], and 0n of 0n gives an empty array.
    expect(values).toEqual([...(minus ? [value - 1n] : []), ...(plus ? [value + 1n] : [])]);
  });
});
