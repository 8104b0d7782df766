/*
 * Clicks the row's header open and shut, checking that the announced state and the presence of the
 * content change together.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { VumoraDesign } from '../vumora_design';
import { ExpandableRow } from './expandable_row';

test('the header button opens and closes its content and reports the state', () => {
  render(
    <VumoraDesign mode="primary">
      <ExpandableRow title="Reward history" subtitle="3 rows">
        <p>inside</p>
      </ExpandableRow>
    </VumoraDesign>,
  );
  const header = screen.getByRole('button', { name: /Reward history.*3 rows/ });
  expect(header.getAttribute('aria-expanded')).toBe('false');
  // Closed content is not rendered at all, so the query finds nothing rather than a hidden
  // element.
  expect(screen.queryByText('inside')).toBeNull();
  fireEvent.click(header);
  expect(header.getAttribute('aria-expanded')).toBe('true');
  expect(screen.getByText('inside')).toBeTruthy();
  fireEvent.click(header);
  expect(screen.queryByText('inside')).toBeNull();
});
