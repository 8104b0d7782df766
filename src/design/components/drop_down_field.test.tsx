/*
 * Checks the drop-down through its native select: what it offers, what it shows as chosen and what
 * it reports. The value stays fixed after mounting, so a test sees the report of a choice, not a
 * changed selection.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { DropDownField } from './drop_down_field';
import { kitScope } from './kit_test_scope';

const terms = [
  { value: 'M6', label: '6 months' },
  { value: 'M12', label: '12 months' },
] as const;

function mount(value: string | null, enabled = true) {
  const chosen: string[] = [];
  render(
    kitScope().wrap(
      <DropDownField
        label="Duration"
        options={terms}
        value={value}
        enabled={enabled}
        onChanged={(v) => chosen.push(v)}
      />,
    ),
  );
  // Looking the select up by name here makes every test depend on the label being tied to it.
  return { chosen, select: screen.getByRole('combobox', { name: 'Duration' }) as HTMLSelectElement };
}

test('a native select named by its visible label, the items in order, a choice reported by value', () => {
  const { chosen, select } = mount('M6');
  expect(screen.getByText('Duration').tagName).toBe('LABEL');
  expect(Array.from(select.options, (o) => o.text)).toEqual(['6 months', '12 months']);
  expect(select.value).toBe('M6');
  fireEvent.change(select, { target: { value: 'M12' } });
  expect(chosen).toEqual(['M12']);
});

// M24 is not among `terms`, so it takes the same path as null: both become the empty value.
test.each([null, 'M24'])('value %s matches no item: nothing shows as chosen', (value) => {
  const { select } = mount(value);
  expect(select.value).toBe('');
  expect(select.selectedOptions[0]?.text).toBe('');
});

test('disabled: the select is disabled', () => {
  expect(mount('M6', false).select.disabled).toBe(true);
});
