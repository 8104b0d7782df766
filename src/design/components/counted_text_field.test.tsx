/*
 * Drives the counted text field through the rendered DOM, with a small stateful host that feeds
 * each reported text back in as the value, as a controlled field needs. Each test mounts first and
 * then finds the field by its accessible name, so a lost name fails it just as a wrong attribute
 * does.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { CountedTextField, type CountedTextFieldProps } from './counted_text_field';
import { kitScope } from './kit_test_scope';

/**
 * `props` may replace the limit of 160 but not `value` or `onChanged`, which come after the spread
 * and keep the host in control.
 */
function mount(props: Partial<CountedTextFieldProps> = {}, initial = '') {
  const seen: string[] = [];
  function Host() {
    const [text, setText] = useState(initial);
    return (
      <CountedTextField
        maxLength={160}
        {...props}
        value={text}
        onChanged={(t) => (seen.push(t), setText(t))}
      />
    );
  }
  render(kitScope().wrap(<Host />));
  // The array is live: it grows as later events fire, so read it after them.
  return seen;
}

test('one line: named by its label, limited, its counter following the text and describing the field', () => {
  const seen = mount({ label: 'Subject', hint: 'A few words' });
  const field = screen.getByRole('textbox', { name: 'Subject' }) as HTMLInputElement;
  expect(field.tagName).toBe('INPUT');
  expect(field.maxLength).toBe(160);
  expect(field.placeholder).toBe('A few words');
  expect(screen.getByText('0/160')).toBeTruthy();
  fireEvent.change(field, { target: { value: 'Lost' } });
  expect(seen).toEqual(['Lost']);
  expect(screen.getByText('4/160').id).toBe(field.getAttribute('aria-describedby'));
});

// An omitted `maxLines` falls back to `minLines`, so `minLines: 2` alone is already a text area;
// `maxLines: 4` alone keeps one starting row.
test.each([
  [{ minLines: 3, maxLines: 6 }, 'TEXTAREA', 3],
  [{ minLines: 2 }, 'TEXTAREA', 2],
  [{ maxLines: 4 }, 'TEXTAREA', 1],
  [{}, 'INPUT', undefined],
] as const)('lines %o: a %s of %s rows', (lines, tag, rows) => {
  mount({ hint: 'What would you like us to look at?', maxLength: 2000, ...lines });
  const field = screen.getByRole('textbox', { name: 'What would you like us to look at?' });
  expect(field.tagName).toBe(tag);
  if (rows !== undefined) expect((field as HTMLTextAreaElement).rows).toBe(rows);
});

test('an error is shown, announced with the field, and marks it invalid; disabled takes no input', () => {
  mount({ label: 'Subject', error: 'Please write at least 3 characters.', enabled: false }, 'ab');
  const field = screen.getByRole('textbox', { name: 'Subject' }) as HTMLInputElement;
  expect(field.getAttribute('aria-invalid')).toBe('true');
  expect(field.disabled).toBe(true);
  // Resolving the ids in order proves that the message is read before the counter.
  const described = (field.getAttribute('aria-describedby') ?? '')
    .split(' ')
    .map((id) => document.getElementById(id)?.textContent);
  expect(described).toEqual(['Please write at least 3 characters.', '2/160']);
});

test('one line with onSubmitted: Enter runs it', () => {
  let submitted = 0;
  mount({ label: 'Subject', onSubmitted: () => (submitted += 1) });
  fireEvent.keyDown(screen.getByRole('textbox', { name: 'Subject' }), { key: 'Enter' });
  expect(submitted).toBe(1);
});
