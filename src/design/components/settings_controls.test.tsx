/*
 * Renders the switch row and the segmented control inside small stateful hosts and drives them
 * with clicks and keys. Each host feeds the reported value back as a prop, so a later assertion
 * sees the control after its own change. The values passed to the callbacks are also collected in
 * an array, which shows both what was reported and that nothing extra was.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { kitScope } from './kit_test_scope';
import { SegmentedControl } from './segmented_control';
import { SwitchRow } from './switch_row';

describe('SwitchRow', () => {
  test('is one switch read with its label and note; a click and Space each turn it over', () => {
    const kit = kitScope();
    const seen: boolean[] = [];
    // The row takes its value from outside, so the host must store each change; with a fixed
    // `value` the second activation could not report false.
    function Host() {
      const [on, setOn] = useState(false);
      return (
        <SwitchRow
          label="Less motion"
          note="Faces stay still."
          value={on}
          onChanged={(v) => (seen.push(v), setOn(v))}
        />
      );
    }
    render(kit.wrap(<Host />));
    // The accessible name is the label and the note joined by a space, so this query fails if
    // either drops out of it.
    const row = screen.getByRole('switch', { name: 'Less motion Faces stay still.' });
    expect(row.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(row);
    expect(row.getAttribute('aria-checked')).toBe('true');
    fireEvent.keyDown(row, { key: ' ' });
    expect(row.getAttribute('aria-checked')).toBe('false');
    expect(seen).toEqual([true, false]);
  });

  // The row is disabled while on, and the empty array proves that neither the click nor Enter
  // reached `onChanged`.
  test('disabled: announced so, out of the tab order, and deaf to clicks and keys', () => {
    const kit = kitScope();
    const seen: boolean[] = [];
    render(
      kit.wrap(<SwitchRow label="Sound effects" value onChanged={(v) => seen.push(v)} enabled={false} />),
    );
    const row = screen.getByRole('switch', { name: 'Sound effects' });
    expect(row.getAttribute('aria-disabled')).toBe('true');
    expect(row.hasAttribute('tabindex')).toBe(false);
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(seen).toEqual([]);
  });
});

describe('SegmentedControl', () => {
  const segments = [
    { value: 'animated', label: 'Moving' },
    { value: 'still', label: 'Still' },
    { value: 'hidden', label: 'Hidden' },
  ] as const;

  // The control picks its forward arrow from the computed `direction`, so the wrapper sets that
  // style as well as the `dir` attribute.
  function mount(dir: 'ltr' | 'rtl' = 'ltr') {
    const kit = kitScope();
    const chosen: string[] = [];
    function Host() {
      const [value, setValue] = useState<string>('animated');
      return (
        <div dir={dir} style={{ direction: dir }}>
          <SegmentedControl
            label="Vumora"
            segments={segments}
            selected={value as (typeof segments)[number]['value']}
            onSelected={(v) => (chosen.push(v), setValue(v))}
          />
        </div>
      );
    }
    render(kit.wrap(<Host />));
    return { chosen, radio: (name: string) => screen.getByRole('radio', { name }) };
  }

  test('a radio group with one chosen segment, the only one in the tab order; re-choosing it reports nothing', () => {
    const { chosen, radio } = mount();
    expect(screen.getByRole('radiogroup', { name: 'Vumora' })).toBeTruthy();
    expect(segments.map((s) => radio(s.label).getAttribute('aria-checked'))).toEqual([
      'true',
      'false',
      'false',
    ]);
    expect(segments.map((s) => radio(s.label).tabIndex)).toEqual([0, -1, -1]);
    // "Moving" is already chosen, so `choose` returns before calling `onSelected`; only the click
    // on "Hidden" lands in `chosen`.
    fireEvent.click(radio('Moving'));
    fireEvent.click(radio('Hidden'));
    expect(chosen).toEqual(['hidden']);
    // The tab stop follows the choice once the host has rendered the new value.
    expect(radio('Hidden').tabIndex).toBe(0);
  });

  // Starting at index 0, a backward arrow wraps: (0 − 1 + 3) % 3 = 2, which is "Hidden".
  // Right-to-left swaps the two horizontal arrows, so ArrowLeft goes forward to "Still".
  test.each([
    ['ltr', 'ArrowRight', 'Still'],
    ['ltr', 'ArrowLeft', 'Hidden'],
    ['rtl', 'ArrowLeft', 'Still'],
    ['rtl', 'ArrowRight', 'Hidden'],
    ['ltr', 'End', 'Hidden'],
  ] as const)('%s: %s from the first moves choice and focus to %s', (dir, key, to) => {
    const { chosen, radio } = mount(dir);
    radio('Moving').focus();
    fireEvent.keyDown(radio('Moving'), { key });
    expect(chosen).toEqual([segments.find((s) => s.label === to)!.value]);
    expect(document.activeElement).toBe(radio(to));
  });
});
