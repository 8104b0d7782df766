/*
 * Drives the subject screen inside the signed-in app, with a subject list placed in the stub
 * server, and reads the cards and the current screen back from the page. Each test starts through
 * one helper, which selects the learner and checks that the subject screen is showing. Taps are
 * then judged by the selected-subject atom or by the screen the app moves to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { selectedSubjectProvider, sessionNotifierProvider } from '../../core/state/providers';
import { signedInApp, settle } from '../feature_test_kit';

async function onSubjects(subjects: unknown, offline = false) {
  const app = await signedInApp({
    prepare: (kit) => void (kit.stub.store.state.values['subjects'] = subjects),
  });
  // The drop is added after sign-in and before the learner is selected, so it matches the subjects
  // request and leaves signing in alone.
  if (offline) app.stub.addFault({ match: 'GET /subjects', drop: true });
  await act(async () => {
    await app.container.store.get(sessionNotifierProvider).selectLearner('learner_asha');
  });
  await settle();
  expect(app.screen()).toBe('subject-selection');
  return app;
}

/**
 * Ids come in document order, so comparing them checks the order of the cards as well as which
 * ones are there.
 */
const cards = () =>
  [...document.querySelectorAll('[data-subject]')].map((el) => el.getAttribute('data-subject'));

test('a subject without a look is left out; only the published one can be chosen', async () => {
  const app = await onSubjects([
    { id: 'MATHS', availability: 'PUBLISHED' },
    { id: 'SCIENCE', availability: 'COMING_SOON' },
    { id: 'ART', availability: 'PUBLISHED' },
  ]);
  expect(cards()).toEqual(['MATHS', 'SCIENCE']);
  const science = screen.getByRole('button', { name: 'Science, Coming soon' });
  expect(science.getAttribute('aria-disabled')).toBe('true');
  // aria-disabled does not by itself stop a click event, so the tap is really sent and the null
  // below shows that it chose nothing.
  fireEvent.click(science);
  expect(app.container.store.get(selectedSubjectProvider)).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Maths' }));
  expect(app.container.store.get(selectedSubjectProvider)).toBe('MATHS');
  await waitFor(() => expect(app.screen()).toBe('home'));
});

test('the list order is the reply order; availability must be "PUBLISHED" exactly', async () => {
  await onSubjects([
    { id: 'SCIENCE', availability: 'PUBLISHED' },
    { id: 'MATHS', availability: 'published' },
  ]);
  expect(cards()).toEqual(['SCIENCE', 'MATHS']);
  expect(screen.getByRole('button', { name: 'Science' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Maths, Coming soon' })).toBeTruthy();
});

test('offline: the fixed list, and Maths can be chosen; the home screen changes subject back to this screen', async () => {
  // The stored list is empty, so the two cards seen here can only come from the fixed fallback.
  const app = await onSubjects([], true);
  expect(cards()).toEqual(['MATHS', 'SCIENCE']);
  fireEvent.click(screen.getByRole('button', { name: 'Maths' }));
  await waitFor(() => expect(app.screen()).toBe('home'));
  fireEvent.click(screen.getByRole('button', { name: 'Change subject' }));
  await waitFor(() => expect(app.screen()).toBe('subject-selection'));
  expect(cards()).toEqual(['MATHS', 'SCIENCE']);
});

test('Switch child deselects the learner', async () => {
  const app = await onSubjects([{ id: 'MATHS', availability: 'PUBLISHED' }]);
  fireEvent.click(screen.getByRole('button', { name: 'Switch child' }));
  await waitFor(() => expect(app.screen()).toBe('learner-picker'));
});
