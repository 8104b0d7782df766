/*
 * Drives TickRow through click and key events and checks its ARIA attributes together with the
 * values it reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { kitScope } from './kit_test_scope';
import { TickRow } from './tick_row';

/**
 * TickRow is controlled, so Host keeps the value and feeds it back; otherwise a second toggle
 * would report true again. `seen` is returned as the live array, so it also holds calls made after
 * mounting.
 */
function mount(enabled = true) {
  const seen: boolean[] = [];
  function Host() {
    const [ticked, setTicked] = useState(false);
    return (
      <TickRow
        label="I understand"
        value={ticked}
        enabled={enabled}
        dataKey="leave-understood"
        onChanged={(v) => (seen.push(v), setTicked(v))}
      />
    );
  }
  render(kitScope().wrap(<Host />));
  return { seen, row: screen.getByRole('checkbox', { name: 'I understand' }) };
}

test('one check box named by its label: a tap anywhere on the row and Space turn it over, Enter does not', () => {
  const { seen, row } = mount();
  expect(row.getAttribute('data-key')).toBe('leave-understood');
  expect(row.getAttribute('aria-checked')).toBe('false');
  fireEvent.click(screen.getByText('I understand'));
  expect(row.getAttribute('aria-checked')).toBe('true');
  fireEvent.keyDown(row, { key: 'Enter' });
  expect(row.getAttribute('aria-checked')).toBe('true');
  fireEvent.keyDown(row, { key: ' ' });
  expect(row.getAttribute('aria-checked')).toBe('false');
  // Two entries for three actions: the Enter in between reported nothing, rather than toggling
  // twice.
  expect(seen).toEqual([true, false]);
});

test('disabled: announced so, out of the tab order, and deaf to taps and Space', () => {
  const { seen, row } = mount(false);
  expect(row.getAttribute('aria-disabled')).toBe('true');
  expect(row.hasAttribute('tabindex')).toBe(false);
  fireEvent.click(row);
  fireEvent.keyDown(row, { key: ' ' });
  expect(seen).toEqual([]);
});
