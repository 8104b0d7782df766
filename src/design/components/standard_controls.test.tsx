/*
 * Exercises the dialog, sheet, text field and chip through their roles, names and ARIA attributes,
 * with mock callbacks recording what each reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { BottomSheet, Chip, Dialog, TextField } from './standard_controls';

describe('standard controls', () => {
  test('a dialog is named by its title and dismissed by Escape or the scrim, not by its own body', () => {
    const dismissed = vi.fn();
    render(
      <Dialog title="Leave?" onDismiss={dismissed}>
        body
      </Dialog>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Leave?' });
    // This click bubbles from the dialog to its parent, the scrim, so a scrim that dismissed on
    // every click reaching it would fail here.
    fireEvent.click(dialog);
    expect(dismissed).not.toHaveBeenCalled();
    fireEvent.keyDown(document, { key: 'Escape' });
    fireEvent.click(dialog.parentElement!);
    // One call comes from Escape, sent to the document, and one from the click on the scrim
    // itself.
    expect(dismissed).toHaveBeenCalledTimes(2);
  });

  test('an inline sheet ignores Escape', () => {
    const dismissed = vi.fn();
    render(<BottomSheet inline label="Sheet" onDismiss={dismissed} />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(dismissed).not.toHaveBeenCalled();
  });

  test('a text field in error is invalid and described by its message', () => {
    render(<TextField label="Phone" error="Enter ten digits" />);
    const input = screen.getByLabelText('Phone');
    expect(input.getAttribute('aria-invalid')).toBe('true');
    // The whole attribute is looked up as a single id, so adding a second id to `aria-describedby`
    // would break this lookup.
    expect(document.getElementById(input.getAttribute('aria-describedby')!)?.textContent).toBe(
      'Enter ten digits',
    );
  });

  test('a chip reports the toggled state', () => {
    const toggled = vi.fn();
    render(<Chip label="Fractions" selected={false} onToggle={toggled} />);
    const chip = screen.getByRole('button', { name: 'Fractions' });
    expect(chip.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(chip);
    // The callback receives the state to change to: an unselected chip reports true.
    expect(toggled).toHaveBeenCalledWith(true);
  });
});
