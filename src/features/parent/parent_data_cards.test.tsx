/*
 * Mounts the consent, devices and data-request cards against a stub server and checks their
 * dialogs, messages and requests. The tests use the cards as a parent would, by role and label,
 * and then compare the stub's log. Failures are scripted for one use, mostly after mounting and
 * just before the press that causes the request, so that a second press shows recovery.
 * Withdrawing consent reaches further than its card: it also changes the session stage and clears
 * rows queued on the device.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { sessionProvider } from '../../core/state/providers';
import { _ConsentCard, _DevicesCard, _GrievanceCard, grievanceSendable } from './parent_data_cards';
import { mountedParent, queueRowsFor, rowsLeft } from './parent_test_kit';

/**
 * Takes an element rather than a name, so callers can pick a button inside a dialog. Click and
 * wait share one act, so updates from replies within 20 ms are applied before it returns.
 */
const click = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
    await new Promise((r) => setTimeout(r, 20));
  });
};
const button = (name: string | RegExp) => screen.getByRole('button', { name });

describe('withdrawing consent', () => {
  test('Cancel and Escape send nothing; Withdraw reads the policy without a token, then sends both refusals', async () => {
    const m = await mountedParent(<_ConsentCard />);
    // Rows must be waiting beforehand, or finding none at the end would prove nothing about the
    // withdrawal.
    await queueRowsFor(m.store, ['learner_asha']);
    await click(button('Withdraw consent'));
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    await click(button('Withdraw consent'));
    await act(async () => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Checked after both ways out, so neither Cancel nor Escape has sent anything, not even the
    // policy read.
    expect(m.sent()).toEqual([]);

    await click(button('Withdraw consent'));
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Withdraw' }));
    // The last two requests in order: the policy is read first, and the refusals follow only once
    // it has been answered.
    const [policy, consent] = m.kit.stub.requests.slice(-2);
    // A null authorization means that the request carried no token.
    expect([policy!.method, policy!.path, policy!.authorization]).toEqual(['GET', '/consent/policy', null]);
    // Both kinds are refused in a single POST, so the server never sees one withdrawn without the
    // other.
    expect([consent!.method, consent!.path, JSON.parse(consent!.body!)]).toEqual([
      'POST',
      '/consent',
      {
        decisions: [
          { kind: 'DATA_PROCESSING', granted: false },
          { kind: 'CHILD_LEARNING', granted: false },
        ],
        policyVersion: '2026-06',
        guardianDeclaration: false,
      },
    ]);
    // The withdrawal moves the session back to the consent stage, and the learner's queued rows
    // are gone: both counts are 0.
    expect(m.store.get(sessionProvider).stage).toBe('needsConsent');
    expect(await rowsLeft(m.store, ['learner_asha'])).toEqual(['learner_asha:0:0']);
  });

  test('a policy that cannot be read shows its message and sends no withdrawal', async () => {
    const m = await mountedParent(<_ConsentCard />);
    // Adding the fault after mounting is early enough, because the card reads the policy only once
    // Withdraw is pressed in the dialog.
    m.kit.stub.addFault({
      match: 'GET /consent/policy',
      status: 500,
      times: 1,
      envelope: { code: 'SERVER_ERROR', message: 'The policy is not available.' },
    });
    await click(button('Withdraw consent'));
    await click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Withdraw' }));
    expect(screen.getByRole('alert').textContent).toBe('The policy is not available.');
    // The refusals need the policy first, so its failure ends the withdrawal: no POST follows, the
    // stage stays as it was and the button can be pressed again.
    expect(m.sent()).toEqual(['GET /consent/policy']);
    expect(m.store.get(sessionProvider).stage).toBe('needsLearner');
    expect(button('Withdraw consent').getAttribute('aria-disabled')).toBeNull();
  });
});

describe('signed-in devices', () => {
  test('the list names each device, marks this one, and signs another out', async () => {
    const m = await mountedParent(<_DevicesCard />);
    await click(button('Show'));
    await waitFor(() => expect(document.querySelectorAll('[data-device]')).toHaveLength(3));
    const rows = [...document.querySelectorAll('[data-device]')];
    // The first paragraph of each row is its title. The second row shows 'ANDROID' where the
    // others show a device name.
    expect(rows.map((r) => r.querySelector('p')!.textContent)).toEqual([
      'Galaxy Tab A8',
      'ANDROID',
      'Pixel 8 (This device)',
    ]);
    // In the same row order, only the device in use lacks a sign-out button.
    expect(rows.map((r) => within(r as HTMLElement).queryByRole('button') !== null)).toEqual([true, true, false]);
    expect(screen.queryByRole('button', { name: 'Show' })).toBeNull();
    await click(button('Sign out: Galaxy Tab A8'));
    // The list is read again after the DELETE, so the row disappears because the server no longer
    // returns it.
    expect(m.sent().slice(-2)).toEqual(['DELETE /parents/devices/device_tablet', 'GET /parents/devices']);
    expect(document.querySelectorAll('[data-device]')).toHaveLength(2);
  });

  test('a list that cannot be read says why and keeps "Show"', async () => {
    const m = await mountedParent(<_DevicesCard />);
    // The devices are read on pressing "Show", not at mounting, so the fault can still be added
    // here.
    m.kit.stub.addFault({
      match: 'GET /parents/devices',
      status: 500,
      times: 1,
      envelope: { code: 'SERVER_ERROR', message: 'Devices are not available.' },
    });
    await click(button('Show'));
    expect(screen.getByRole('alert').textContent).toBe('Devices are not available.');
    // The fault is used up, so the same button now loads the list, and the earlier message goes
    // away.
    await click(button('Show'));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelectorAll('[data-device]')).toHaveLength(3);
  });
});

describe('data requests', () => {
  // At least ten characters must remain after trimming. The first row has nine digits between
  // spaces and fails despite its raw length of 13; an inner space counts, so '12345 7890' makes 5
  // + 1 + 4 = 10 and passes.
  test.each([
    ['  123456789  ', false],
    [' 1234567890 ', true],
    ['12345 7890', true],
    ['', false],
  ])('"%s" may be sent: %s', (detail, sendable) => {
    expect(grievanceSendable(detail)).toBe(sendable);
  });

  test('the raised requests show open or answered; a new one is sent trimmed and keeps its category', async () => {
    const m = await mountedParent(<_GrievanceCard />);
    // This card reads its requests by itself at mounting, so the test waits for that reply before
    // looking at the rows.
    await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
    expect(screen.getByText(/^Open since Dec \d+, 2026$/)).toBeTruthy();
    expect(screen.getByText('The recordings were deleted on 2 November.')).toBeTruthy();
    await click(button('Raise a request'));
    await click(screen.getByRole('radio', { name: 'Delete our data' }));
    const field = screen.getByRole('textbox');
    // Twelve characters as typed but nine after trimming, so "Send" stays disabled.
    fireEvent.change(field, { target: { value: '  123456789 ' } });
    expect(button('Send').getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(field, { target: { value: '  Delete it all  ' } });
    await click(button('Send'));
    const raised = m.kit.stub.requests.find((r) => r.method === 'POST' && r.path === '/grievances')!;
    // The chosen radio travels as the code ERASURE, and the outer spaces are cut from the text.
    expect(JSON.parse(raised.body!)).toEqual({ category: 'ERASURE', detail: 'Delete it all' });
    expect(screen.getByText('Sent. We will reply within 7 days.')).toBeTruthy();
    expect(document.querySelectorAll('[data-request]')).toHaveLength(3);
    await click(button('Raise a request'));
    // After a successful send the form opens with the category kept and the text emptied.
    expect(screen.getByRole('radio', { name: 'Delete our data' }).getAttribute('aria-checked')).toBe('true');
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('');
  });

  test('a failed send keeps the text and says why; a list element without "dueAt" leaves the list as it was', async () => {
    const m = await mountedParent(<_GrievanceCard />);
    await act(async () => void (await new Promise((r) => setTimeout(r, 20))));
    await click(button('Raise a request'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Please correct the class.' } });
    // Only the first POST fails. The typed text has to survive it, since the second "Send" below
    // is pressed without typing again.
    m.kit.stub.addFault({
      match: 'POST /grievances',
      status: 500,
      times: 1,
      envelope: { code: 'SERVER_ERROR', message: 'Not now.' },
    });
    await click(button('Send'));
    expect(screen.getByRole('alert').textContent).toBe('Not now.');
    expect((screen.getByRole('textbox') as HTMLTextAreaElement).value).toBe('Please correct the class.');
    // Answers the read that follows the successful send. Its one element has no dueAt, which makes
    // the whole reply unusable.
    m.kit.stub.addFault({
      match: 'GET /grievances',
      times: 1,
      rawBody: JSON.stringify({
        grievances: [{ id: 'g', category: 'OTHER', detail: 'x', status: 'OPEN', raisedAt: '2026-12-01T00:00:00Z' }],
      }),
    });
    await click(button('Send'));
    expect(screen.getByText('Sent. We will reply within 7 days.')).toBeTruthy();
    // The two rows from before stay, without 'g' and without the new request. The send is still
    // reported as done, because a failed read of the list does not undo it.
    expect([...document.querySelectorAll('[data-request]')].map((r) => r.getAttribute('data-request'))).toEqual([
      'grievance_7',
      'grievance_3',
    ]);
  });
});
