/*
 * Drives the learner picker inside the app that signedInApp starts, with a stub that holds the
 * learners, records requests and takes faults. The first group covers the list: the empty family,
 * the limit, captions, failed loads and selection. The second opens the new-learner sheet and
 * follows its details to the request and the session. Faults are added only after the list has
 * shown, so that they meet the request under test and not the first load. The two tables at the
 * end call the exported helpers directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiFailure, slowConnectionFailure } from '../../core/api/api_client';
import { apiProvider, learnersProvider, sessionProvider } from '../../core/state/providers';
import { signedInApp, settle } from '../feature_test_kit';
import { isNameRefused, newLearnerDetails } from './learner_picker_screen';

/**
 * Gives the body of the latest matching request, or null when none was sent. Tests compare it as
 * text, so a key that should be absent, or a changed key order, fails them.
 */
const lastBody = (app: Awaited<ReturnType<typeof signedInApp>>, method: string, path: string) =>
  app.stub.requests.filter((r) => r.method === method && r.path === path).at(-1)?.body ?? null;

describe('the learner list', () => {
  test('an empty family: the empty state without a button, and "Start learning" in the bottom bar', async () => {
    const app = await signedInApp({ learners: 0 });
    await screen.findByText('Add your child to begin.');
    // Exactly one, because the list's empty state leaves its button out and the bottom bar draws
    // it.
    expect(screen.getAllByRole('button', { name: 'Start learning' })).toHaveLength(1);
    expect(screen.queryByText('Add another child')).toBeNull();
    expect(app.screen()).toBe('learner-picker');
  });

  // The limit is six, so five children is the last count that still has the add card.
  test.each([
    [5, true],
    [6, false],
  ])('%i children: the add card shows: %s', async (count, shows) => {
    await signedInApp({ learners: count });
    await screen.findByText('Child 1');
    expect(screen.getAllByText('Ready to start')).toHaveLength(count);
    expect(screen.queryByText('Add another child') !== null).toBe(shows);
  });

  test('skill counters give the caption; reviews due give the chip in place of the arrow', async () => {
    await signedInApp({
      learners: 2,
      prepare: (kit) => {
        // Only the second learner gets counters. The ready caption must then be found once, for
        // Child 1, since getByText fails on two matches; 4 + 1 known skills give Child 2 the
        // mastered caption, which names the 4 alone.
        kit.stub.store.get('learners', 'learner_2')!['stats'] = {
          skillsMastered: 4,
          skillsStrong: 1,
          skillsDeveloping: 0,
          skillsNeedingPractice: 0,
          reviewsDue: 3,
        };
      },
    });
    await screen.findByText('Child 2');
    expect(screen.getByText('Ready to start')).toBeTruthy();
    expect(screen.getByText('4 skills mastered in practice')).toBeTruthy();
    expect(screen.getByText('3 to review')).toBeTruthy();
  });

  test('offline: the offline texts; "Try again" reads the list again and shows it', async () => {
    const kitApp = await signedInApp({ learners: 1 });
    await screen.findByText('Child 1');
    // The fault drops a single request, so the re-read below meets it and the one after "Try
    // again" gets through.
    kitApp.stub.addFault({ match: 'GET /learners', drop: true, times: 1 });
    // Setting the provider without a value makes the list load again, the same call the "Try
    // again" button makes.
    await act(async () => kitApp.container.store.set(learnersProvider));
    await screen.findByText('No internet connection');
    expect(screen.getByText(/Vumora needs the internet to start/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Child 1');
    expect(screen.queryByText('No internet connection')).toBeNull();
  });

  test('a slow connection is not shown as offline: the load-failed title with the resolved text', async () => {
    const app = await signedInApp({ learners: 1 });
    const api = app.container.store.get(apiProvider);
    // The replacement has the real api as its prototype, so only learners() is swapped and the
    // other methods are inherited.
    act(() =>
      app.container.store.set(
        apiProvider.override,
        Object.assign(Object.create(api) as typeof api, { learners: async () => slowConnectionFailure() }),
      ),
    );
    await screen.findByText('We could not load this');
    // The title and the message are chosen apart: the title depends on the error's key, while the
    // message is whatever text the error resolves to.
    expect(screen.queryByText('No internet connection')).toBeNull();
    expect(
      screen.getByText("You're offline. Nothing was changed. Check your connection and try again."),
    ).toBeTruthy();
  });

  test('selecting: a failure shows its text in a snack bar and the card can be tapped again', async () => {
    const app = await signedInApp({ learners: 2 });
    await screen.findByText('Child 2');
    app.stub.addFault({ match: 'POST /learners/select', drop: true, times: 1 });
    fireEvent.click(screen.getByText('Child 2'));
    await screen.findByText("You're offline. Nothing was changed. Check your connection and try again.");
    // A dropped selection leaves the session at the stage in which the picker is shown.
    expect(app.container.store.get(sessionProvider).stage).toBe('needsLearner');
    // This tap has an effect only because the card clears its busy state after a failure, which
    // enables its surface again.
    fireEvent.click(screen.getByText('Child 2'));
    await waitFor(() => expect(app.container.store.get(sessionProvider).learner?.id).toBe('learner_2'));
  });
});

describe('adding a child', () => {
  // Opens the sheet through the entry that the count gives: the bottom bar's button for an empty
  // family, else the add card. The count must stay below six, as a full family has no entry.
  // Queries on the returned sheet are bound to it, so they match nothing elsewhere on the page.
  async function openSheet(count: number) {
    const app = await signedInApp({ learners: count });
    const entry = count === 0 ? 'Start learning' : 'Add another child';
    fireEvent.click(await screen.findByRole('button', { name: new RegExp(entry) }));
    const sheet = await screen.findByRole('heading', { name: 'Add your child' });
    return { app, sheet: within(sheet.closest('[data-screen="new-learner"]') as HTMLElement) };
  }

  test('Continue waits for a class; a blank name and no avatar send neither key; the new child is selected', async () => {
    const { app, sheet } = await openSheet(0);
    const cont = sheet.getByRole('button', { name: 'Continue' });
    // No class is chosen yet, and that alone holds Continue back; the name and avatar are
    // optional.
    expect(cont.getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(sheet.getByLabelText('Nickname'), { target: { value: '   ' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Class 4' }));
    expect(sheet.getByRole('button', { name: 'Class 4' }).getAttribute('aria-pressed')).toBe('true');
    expect(cont.getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(cont);
    await waitFor(() => expect(app.container.store.get(sessionProvider).stage).toBe('ready'));
    // The three blanks trim to nothing and become null, and the body then holds neither that key
    // nor the avatar's.
    expect(lastBody(app, 'POST', '/learners')).toBe('{"declaredGrade":"CLASS_4"}');
    const created = app.container.store.get(sessionProvider).learner!;
    expect(created.avatarKey).toBeNull();
    await settle();
    // The new child was selected without a tap on its card, which is what moves the app past the
    // picker.
    expect(app.screen()).toBe('subject-selection');
  });

  test('the nickname is trimmed and the chosen avatar is sent; the field takes at most 24 characters', async () => {
    const { app, sheet } = await openSheet(1);
    const field = sheet.getByLabelText('Nickname') as HTMLInputElement;
    expect(field.maxLength).toBe(24);
    fireEvent.change(field, { target: { value: '  Meera  ' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Nursery' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Owl' }));
    expect(sheet.getByRole('button', { name: 'Owl' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(sheet.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(app.container.store.get(sessionProvider).stage).toBe('ready'));
    expect(lastBody(app, 'POST', '/learners')).toBe(
      '{"nickname":"Meera","avatarKey":"owl","declaredGrade":"NURSERY"}',
    );
  });

  test('a refused name shows "Please choose a different name."; another failure its own message', async () => {
    const { app, sheet } = await openSheet(1);
    // No fault is set up for this first attempt: the stub itself answers this name with a refusal.
    fireEvent.change(sheet.getByLabelText('Nickname'), { target: { value: 'Stupid' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Class 2' }));
    fireEvent.click(sheet.getByRole('button', { name: 'Continue' }));
    await screen.findByText('Please choose a different name.');
    expect(app.container.store.get(sessionProvider).stage).toBe('needsLearner');

    // This code is not VALIDATION_FAILED, so isNameRefused is false and the message of the
    // envelope is shown as it stands.
    app.stub.addFault({
      match: 'POST /learners',
      status: 409,
      envelope: { code: 'LEARNER_LIMIT_REACHED', message: 'A family can have six learners.' },
      times: 1,
    });
    // The first sheet closed when Continue was tapped, so this opens a new one with nothing filled
    // in, and the class has to be chosen again.
    fireEvent.click(screen.getByRole('button', { name: /Add another child/ }));
    const again = within(
      (await screen.findByRole('heading', { name: 'Add your child' })).closest(
        '[data-screen="new-learner"]',
      ) as HTMLElement,
    );
    fireEvent.click(again.getByRole('button', { name: 'Class 2' }));
    fireEvent.click(again.getByRole('button', { name: 'Continue' }));
    await screen.findByText('A family can have six learners.');
  });

  test('dismissing the sheet creates nothing', async () => {
    const { app } = await openSheet(1);
    // Escape closes the sheet without details, so addChild returns before it sends a request.
    fireEvent.keyDown(screen.getByRole('heading', { name: 'Add your child' }), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Add your child' })).toBeNull());
    expect(lastBody(app, 'POST', '/learners')).toBeNull();
  });
});

// Code and field must both fit. The second row passes because the field is matched by substring,
// so a nested path counts; the last shows that the field alone is not enough.
test.each([
  ['VALIDATION_FAILED', 'nickname', true],
  ['VALIDATION_FAILED', 'learner.nickname', true],
  ['VALIDATION_FAILED', 'declaredGrade', false],
  ['CONFLICT', 'nickname', false],
])('isNameRefused(%s on %s) is %s', (code, field, refused) => {
  expect(isNameRefused(new ApiFailure(code, 'x', '', 422, [{ field, issue: 'rejected' }]))).toBe(refused);
});

// Blank and empty input both give null, never an empty string.
test.each([
  ['  Asha ', 'Asha'],
  ['   ', null],
  ['', null],
])('the sheet gives the nickname %j as %j', (typed, nickname) => {
  expect(newLearnerDetails(typed, null, 'LKG')).toEqual({ nickname, avatarKey: null, gradeCode: 'LKG' });
});
