/*
 * Drives the practice screen inside the signed-in test app and checks a header row that closes on
 * a timer and a switch to a second reading that keeps the answer. Both tests start from one
 * helper, which enters through the Continue button and returns once the session page shows. Time
 * runs on a fake clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { selectedSubjectProvider, sessionNotifierProvider } from '../../core/state/providers';
import { FakeClock } from '../../platform/clock/fake';
import { settle, signedInApp } from '../feature_test_kit';
import { SessionView } from '../on_demand_screens';
import { TUCKED_ROW_OPEN_MS } from './session_page';

async function practising(clock: FakeClock) {
  // Loading the view first keeps its load time out of the waits below.
  await SessionView.preload();
  const app = await signedInApp({ clock });
  const store = app.container.store;
  await act(async () => {
    await store.get(sessionNotifierProvider).selectLearner('learner_asha');
    store.set(selectedSubjectProvider, 'MATHS');
  });
  await settle();
  fireEvent.click(screen.getByRole('button', { name: /Continue My Maths/ }));
  await waitFor(() => expect(document.querySelector('[data-screen="session"]')?.getAttribute('data-page')).toBe('session'));
  await settle();
  return app;
}

test('the tucked row opens on its tab and closes by itself five seconds later', async () => {
  const clock = new FakeClock();
  await practising(clock);
  const tab = screen.getByTestId('session-header-tab');
  expect(tab.getAttribute('aria-expanded')).toBe('false');
  fireEvent.click(tab);
  expect(tab.getAttribute('aria-expanded')).toBe('true');
  // One millisecond short of the limit the row must still be open; the further 1 reaches it
  // exactly, which pins the delay to the millisecond.
  act(() => clock.advance(TUCKED_ROW_OPEN_MS - 1));
  expect(tab.getAttribute('aria-expanded')).toBe('true');
  act(() => clock.advance(1));
  expect(tab.getAttribute('aria-expanded')).toBe('false');
});

test('the second reading shows the question in Hindi and back, keeping the answer given', async () => {
  await practising(new FakeClock());
  const check = () => screen.getByRole('button', { name: 'Check' });
  expect(check().getAttribute('aria-disabled')).toBe('true');
  fireEvent.click(screen.getByRole('button', { name: '4' }));
  await waitFor(() => expect(check().getAttribute('aria-disabled')).not.toBe('true'));
  fireEvent.click(screen.getByRole('button', { name: 'Show in हिन्दी' }));
  await settle();
  expect(screen.getByText('47 में कितनी दहाइयाँ हैं?')).toBeTruthy();
  expect(screen.getByText('Reading in हिन्दी')).toBeTruthy();
  // Check staying enabled shows that the answer 4, given before the switch, is still held.
  expect(check().getAttribute('aria-disabled')).not.toBe('true');
  fireEvent.click(screen.getByRole('button', { name: 'Back to English' }));
  await settle();
  expect(screen.getByText('How many tens are in 47?')).toBeTruthy();
});
