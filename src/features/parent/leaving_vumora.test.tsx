/*
 * Drives the leaving flows through the mounted parent area and a stub API, checking the buttons,
 * the requests sent and what stays on the device. A removal test starts the flow, keeps its
 * pending promise, presses buttons on the page and only then awaits the outcome. Injected faults
 * fail one request each, so refusal and retry run in the same test. Later tests put rows on the
 * device first and compare what is left after a pause, a full clear or the removal of one child.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Learner } from '../../core/api/models';
import { learnersProvider } from '../../core/state/data_providers';
import { offlineQueueProvider, sessionProvider } from '../../core/state/providers';
import { appFilesProvider } from '../../core/state/platform_providers';
import { LANGUAGE_CHOICE_FILE, LANGUAGE_DOCUMENT, localePreferenceProvider } from '../../core/i18n/locale';
import { pageRoute } from '../../toolkit/navigator';
import { newLearnerRow } from '../../../tools/stub_api/routes/learners';
import { SAMPLE_ACCOUNT_ID } from '../../../tools/stub_api/seed';
import {
  _forgetThisDevice,
  DeletePermanentlyScreen,
  LeavingVumoraCard,
  removeChildFromFamily,
  type LeavingContext,
  type LeavingOutcome,
} from './leaving_vumora';
import { mountedParent, queueRowsFor, rowsLeft, type MountedParent } from './parent_test_kit';

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const disabled = (name: string | RegExp) => button(name).getAttribute('aria-disabled') === 'true';
/**
 * The handlers start promises they don't return. Waiting for a zero timer inside act lets those
 * already due run and React apply their updates before the next check.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.click(button(name));
    await new Promise((r) => setTimeout(r, 0));
  });
};
/**
 * The card and its dialog both have a button named 'Pause my account', so the search is limited to
 * the dialog.
 */
const answer = async (name: string) => {
  await act(async () => {
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name }));
    await new Promise((r) => setTimeout(r, 0));
  });
};
/**
 * Waits 20 ms of real time for a request and the steps after it, which can take longer than the
 * single timer turn in press.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

async function learner(m: MountedParent, id: string): Promise<Learner> {
  const list = await m.store.get(learnersProvider);
  return list.find((l) => l.id === id)!;
}

/** Pushes the removal page; resolves with the outcome it closes with. */
function openRemoval(m: MountedParent, who: Learner | null): Promise<LeavingOutcome | undefined> {
  // The promise resolves only when the page closes, so it is handed back pending; awaiting it
  // before a button closes the page would hang the test. The ! is needed because TypeScript can't
  // see that act runs the callback at once.
  let outcome!: Promise<LeavingOutcome | undefined>;
  act(() => {
    outcome = m.nav().push(pageRoute<LeavingOutcome>(() => <DeletePermanentlyScreen learner={who} />));
  });
  return outcome;
}

describe('the removal page', () => {
  test.each([
    {
      who: 'account',
      heading: 'Delete permanently?',
      keep: 'Cancel',
      failure: /nothing has been deleted/,
      call: 'DELETE /parents/account',
    },
    {
      who: 'learner_asha',
      heading: 'Remove Asha permanently?',
      keep: 'Keep Asha',
      failure: /Asha has not been removed/,
      call: 'DELETE /learners/learner_asha',
    },
  ])('for the $who: enabled only while ticked; a failure keeps the tick and one press retries', async (row) => {
    const m = await mountedParent(null);
    const who = row.who === 'account' ? null : await learner(m, row.who);
    const outcome = openRemoval(m, who);
    expect(screen.getByRole('heading', { name: row.heading })).toBeTruthy();
    // Only the account page (who is null) offers the pause; a child's page must not.
    expect(screen.queryByRole('button', { name: 'Pause instead' }) !== null).toBe(who === null);
    expect(button(row.keep)).toBeTruthy();
    expect(disabled('Delete permanently')).toBe(true);
    // Three clicks take the tick on, off and on again, which shows the button follows the current
    // value, and leave it ticked for the deletion.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(disabled('Delete permanently')).toBe(false);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(disabled('Delete permanently')).toBe(true);
    fireEvent.click(screen.getByRole('checkbox'));
    // The fault answers one call with 500. The first press fails, the second reaches the stub's
    // normal reply, and so the call is counted twice at the end.
    m.kit.stub.addFault({ match: row.call, status: 500, times: 1 });
    await press('Delete permanently');
    await settle();
    expect(screen.getByRole('alert').textContent).toMatch(row.failure);
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    await press('Delete permanently');
    expect(await outcome).toBe('removed');
    expect(m.sent().filter((s) => s === row.call)).toHaveLength(2);
  });

  test('back and the keep button close it without a value and send nothing', async () => {
    const m = await mountedParent(null);
    for (const leave of ['Back', 'Cancel']) {
      const outcome = openRemoval(m, null);
      // The box is ticked first, so the empty list of DELETE calls shows that a tick alone sends
      // nothing.
      fireEvent.click(screen.getByRole('checkbox'));
      await press(leave);
      expect(await outcome).toBeUndefined();
    }
    expect(m.sent().filter((s) => s.startsWith('DELETE'))).toEqual([]);
  });
});

describe('leaving from the card', () => {
  test('pausing confirms first, keeps the queued answers and signs out; a refusal says so and changes nothing', async () => {
    const m = await mountedParent(<LeavingVumoraCard />);
    await queueRowsFor(m.store, ['learner_asha']);
    m.kit.stub.addFault({ match: 'POST /parents/account/pause', status: 500, times: 1 });
    await press('Pause my account');
    expect(screen.getByRole('heading', { name: 'Pause your account?' })).toBeTruthy();
    await answer('Pause my account');
    await settle();
    expect(screen.getByText(/could not be paused just now/)).toBeTruthy();
    expect(m.store.get(sessionProvider).stage).not.toBe('signedOut');

    await press('Pause my account');
    await answer('Cancel');
    // The one pause request is the refused one; cancelling the second dialog added none.
    expect(m.sent().filter((s) => s.includes('pause'))).toHaveLength(1);

    await press('Pause my account');
    await answer('Pause my account');
    await settle();
    // The pause ended every session, so the logout that follows is refused; signing out goes ahead all the same.
    expect(m.sent().filter((s) => s.startsWith('POST /p') || s.includes('logout')).slice(-2)).toEqual([
      'POST /parents/account/pause',
      'POST /auth/logout',
    ]);
    expect(m.store.get(sessionProvider).stage).toBe('signedOut');
    // The row still reads 1:1 because a pause skips clearAll; the full clear in the device test
    // below brings the same row to 0:0.
    expect(await rowsLeft(m.store, ['learner_asha'])).toEqual(['learner_asha:1:1']);
  });

  test('"Pause instead" closes the removal page and asks about pausing', async () => {
    await mountedParent(<LeavingVumoraCard />);
    await press('Delete permanently');
    // The page closes with 'pauseInstead', and the card, still awaiting that outcome, then opens
    // the pause dialog. The account is not paused until that dialog is confirmed.
    await press('Pause instead');
    expect(screen.getByRole('heading', { name: 'Pause your account?' })).toBeTruthy();
    expect(document.querySelector('[data-screen="delete-permanently"]')).toBeNull();
  });

  test('forgetting the device clears and signs out even when the view has gone', async () => {
    const m = await mountedParent(null);
    await queueRowsFor(m.store, ['learner_asha']);
    await m.store.get(localePreferenceProvider).set('hi');
    let popped = 0;
    // A hand-built context stands for a view that has gone: mounted answers false and popToFirst
    // only counts its calls. The empty text object is enough because _forgetThisDevice reads no
    // texts.
    const context: LeavingContext = {
      store: m.store,
      nav: { ...m.nav(), popToFirst: () => void popped++ },
      text: {} as LeavingContext['text'],
      snack: { show: () => undefined, hide: () => undefined },
      mounted: () => false,
    };
    await _forgetThisDevice(context);
    expect(await rowsLeft(m.store, ['learner_asha'])).toEqual(['learner_asha:0:0']);
    // The language choice goes with the documents: state, record and quick copy.
    expect(m.store.get(localePreferenceProvider).state).toBe('');
    expect(await (await m.store.get(offlineQueueProvider)).cached(LANGUAGE_DOCUMENT)).toBeNull();
    expect(await m.store.get(appFilesProvider).read(LANGUAGE_CHOICE_FILE)).toBeNull();
    expect(m.store.get(sessionProvider).stage).toBe('signedOut');
    // Navigation is the one step that depends on the view still being mounted, so it must not have
    // run.
    expect(popped).toBe(0);
  });
});

// One id is the start of the other, so clearing by a bare prefix would also take L10's rows and
// fail here.
test('removing a child clears only that child’s rows ("L1" keeps "L10") and reads the learners again', async () => {
  const m = await mountedParent(null, (kit) => {
    for (const id of ['L1', 'L10']) kit.stub.store.put('learners', id, newLearnerRow(id, SAMPLE_ACCOUNT_ID, { nickname: id }));
  });
  await queueRowsFor(m.store, ['L1', 'L10']);
  // This reads the learner list into the store before the removal, so the last check depends on
  // the list being read again afterwards.
  const child = await learner(m, 'L1');
  let outcome!: Promise<LeavingOutcome | undefined>;
  act(() => {
    outcome = removeChildFromFamily({ store: m.store, nav: m.nav() }, child);
  });
  fireEvent.click(screen.getByRole('checkbox'));
  await press('Delete permanently');
  // The outcome arrives after the child's rows are cleared and the list refresh is requested, so
  // the checks below need no extra wait.
  expect(await outcome).toBe('removed');
  expect(await rowsLeft(m.store, ['L1', 'L10'])).toEqual(['L1:0:0', 'L10:1:1']);
  expect((await m.store.get(learnersProvider)).map((l) => l.id)).not.toContain('L1');
});
