/*
 * Covers the grown-up check from its rules up to the running app. The first two groups call the
 * pure functions that choose a question and judge each key. The later ones open the dialog, either
 * through the shield at the learner picker or by pushing it on a bare navigator, and follow its
 * answer: the hub opens or stays shut, or the pushed route resolves to true or false. The request
 * log is compared throughout, since the check should cost one GET /auth/me and nothing more.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiFailure, ApiSuccess } from '../../core/api/api_client';
import { deviceBackProvider } from '../../core/state/platform_providers';
import type { FakeDeviceBack } from '../../platform/device_back/fake';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { dialogRoute } from '../../toolkit/navigator';
import { signedInApp, settle, type MountedApp } from '../feature_test_kit';
import { deleteKey } from '../learning/interactions/answer_keypad';
import { GrownUpCheckView, ParentAreaView } from '../on_demand_screens';
import { afterKey, GrownUpCheck } from './grown_up_check';
import { challengeFor, challengePrompt } from './grown_up_check_rules';
import { mountedParent } from './parent_test_kit';

const en = lookupAppText('en');
const offline = new ApiFailure('OFFLINE', 'No connection.', 'errorOffline');
/** Draws the given digits in turn. */
const drawing = (...digits: number[]) => {
  // The digits start over once used up, so a caller may draw more often than there are digits
  // given.
  let i = 0;
  return () => digits[i++ % digits.length]!;
};

describe('what the check asks', () => {
  // The phone question needs exactly four digits in the reply. Null, a shorter string and a failed
  // call all fall back to drawn digits, so there is a question to ask in each case. The answer
  // stays a string, or 0042 would lose its zeros.
  test.each([
    ['four digits', new ApiSuccess<string | null>('3210'), { kind: 'phone', answer: '3210' }],
    ['leading zeros kept', new ApiSuccess<string | null>('0042'), { kind: 'phone', answer: '0042' }],
    ['none in the reply', new ApiSuccess<string | null>(null), { kind: 'words', digits: [4, 0, 9], answer: '409' }],
    ['not four digits', new ApiSuccess<string | null>('321'), { kind: 'words', digits: [4, 0, 9], answer: '409' }],
    ['offline', offline, { kind: 'words', digits: [4, 0, 9], answer: '409' }],
  ])('%s', (_label, reply, expected) => {
    expect(challengeFor(reply, drawing(4, 0, 9))).toEqual(expected);
  });

  test('drawn digits out of range never give a non-digit', () => {
    // 10 and -1 each come out as 0 and 7.9 as 7, giving 007. An answer with a sign, a point or an
    // extra digit could not be matched by three key presses.
    expect(challengeFor(offline, drawing(10, -1, 7.9)).answer).toBe('007');
  });

  test('the words read the digits in the app language', () => {
    const words = challengeFor(offline, drawing(4, 0, 9));
    expect(challengePrompt(en, words)).toBe('Type these numbers in digits: four, zero, nine');
    expect(challengePrompt(en, challengeFor(new ApiSuccess<string | null>('3210'), drawing(1)))).toBe(
      'Type the last four digits of the mobile number you sign in with.',
    );
  });
});

describe('answering', () => {
  // The columns are the text typed so far, the wrong answers so far and the key pressed. Nothing
  // is judged before the fourth digit: 321 and 0 make 3210 and pass, while 321 and 9 are wrong,
  // which empties the text and adds one to the count. Delete leaves that count alone.
  test.each([
    ['a digit is typed on', '12', 0, '3', { kind: 'typing', typed: '123', wrong: 0 }],
    ['the last digit right passes', '321', 1, '0', { kind: 'passed' }],
    ['a wrong answer starts again, counted', '321', 0, '9', { kind: 'typing', typed: '', wrong: 1 }],
    ['the third wrong answer fails', '321', 2, '9', { kind: 'failed' }],
    ['delete takes the last digit back', '32', 1, deleteKey, { kind: 'typing', typed: '3', wrong: 1 }],
    ['delete on nothing', '', 0, deleteKey, { kind: 'typing', typed: '', wrong: 0 }],
    ['a key that is no digit does nothing', '3', 0, '-', { kind: 'typing', typed: '3', wrong: 0 }],
  ])('%s', (_label, typed, wrong, key, expected) => {
    expect(afterKey('3210', typed, wrong, key)).toEqual(expected);
  });
});

/** The requests since `from`, as "METHOD path". */
const sentSince = (app: MountedApp, from: number) =>
  app.stub.requests.slice(from).map((r) => `${r.method} ${r.path}`);

async function pickerWithShield(): Promise<MountedApp> {
  // Both views are loaded beforehand, so opening them in a test does not wait for their code.
  await Promise.all([GrownUpCheckView.preload(), ParentAreaView.preload()]);
  const app = await signedInApp();
  await screen.findByText('Asha');
  return app;
}

/**
 * Looked up afresh on each call, so it throws once the dialog has closed; checks for its absence
 * use queryByRole instead.
 */
const dialog = () => screen.getByRole('region', { name: en.grownUpCheckTitle });
const key = (digit: string) => within(dialog()).getByRole('button', { name: digit });

/**
 * Waits for the phone question, so it suits only tests where GET /auth/me returns usable digits.
 */
async function tapShield(): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: en.parentAreaTitle }));
  await screen.findByText(en.grownUpCheckPhone);
}

/**
 * Each key is found again before its click, so the dialog must stay open until the last digit; the
 * settle at the end lets a pass or a failure take effect.
 */
async function type(digits: string): Promise<void> {
  for (const d of digits) fireEvent.click(key(d));
  await settle();
}

const hubShown = () => document.querySelector('[data-route="parent-area"]') !== null;

describe('the check at the learner picker', () => {
  test('the right four digits open the hub; GET /auth/me is the only request before', async () => {
    const app = await pickerWithShield();
    // Counting from here leaves out the requests made while signing in and loading the picker.
    const from = app.stub.requests.length;
    await tapShield();
    // Three right digits must open nothing. The fourth completes the answer, which is compared on
    // the device: no request has carried it.
    await type('321');
    expect(sentSince(app, from)).toEqual(['GET /auth/me']);
    expect(hubShown()).toBe(false);
    await type('0');
    await waitFor(() => expect(hubShown()).toBe(true));
    expect(screen.queryByRole('region', { name: en.grownUpCheckTitle })).toBeNull();
  });

  test('two wrong answers say so and start again; the third closes it with nothing opened', async () => {
    const app = await pickerWithShield();
    const from = app.stub.requests.length;
    await tapShield();
    // Four key presses make one answer, so this is the first wrong one. After 2222 and 3333 the
    // count is three and the dialog closes.
    await type('1111');
    expect(within(dialog()).getByRole('alert').textContent).toBe(en.grownUpCheckWrong);
    await type('2222');
    await type('3333');
    expect(screen.queryByRole('region', { name: en.grownUpCheckTitle })).toBeNull();
    expect(hubShown()).toBe(false);
    expect(sentSince(app, from)).toEqual(['GET /auth/me']);
  });

  // The ways out act on different elements: a button in the dialog, a key event on it, and the
  // barrier outside it. All must count as not passed.
  test.each([
    ['Cancel', () => fireEvent.click(within(dialog()).getByRole('button', { name: en.actionCancel }))],
    ['Escape', () => fireEvent.keyDown(dialog(), { key: 'Escape' })],
    ['the barrier', () => fireEvent.click(document.querySelector('.vumora-modal-barrier')!)],
  ])('%s closes it: nothing opened, nothing more sent', async (_label, dismiss) => {
    const app = await pickerWithShield();
    const from = app.stub.requests.length;
    await tapShield();
    await act(async () => dismiss());
    await settle();
    expect(screen.queryByRole('region', { name: en.grownUpCheckTitle })).toBeNull();
    expect(hubShown()).toBe(false);
    expect(sentSince(app, from)).toEqual(['GET /auth/me']);
  });

  test('device back closes it, and a dismissal while the reply is on its way opens nothing', async () => {
    const app = await pickerWithShield();
    const back = app.container.store.get(deviceBackProvider) as FakeDeviceBack;
    // The delay keeps the reply on its way while the dialog is dismissed.
    app.stub.addFault({ match: 'GET /auth/me', delayMs: 30, times: 1 });
    const from = app.stub.requests.length;
    fireEvent.click(screen.getByRole('button', { name: en.parentAreaTitle }));
    // Waits for the dialog's region and not for the question, which cannot show until the delayed
    // reply arrives; tapShield would therefore be too late here.
    await screen.findByRole('region', { name: en.grownUpCheckTitle });
    act(() => void back.press());
    // 60 ms outlasts the 30 ms delay, so the reply has landed on a closed dialog before the checks
    // run.
    await act(async () => new Promise((r) => setTimeout(r, 60)));
    await settle();
    expect(screen.queryByRole('region', { name: en.grownUpCheckTitle })).toBeNull();
    expect(hubShown()).toBe(false);
    expect(sentSince(app, from)).toEqual(['GET /auth/me']);
  });

  test('digits typed on a keyboard answer too; leaving the hub and coming back asks again', async () => {
    const app = await pickerWithShield();
    await tapShield();
    for (const d of '3210') fireEvent.keyDown(dialog(), { key: d });
    await waitFor(() => expect(hubShown()).toBe(true));
    // Taken after the first pass, so a GET /auth/me found later belongs to the second check; an
    // earlier pass is not remembered.
    const from = app.stub.requests.length;
    act(() => void (app.container.store.get(deviceBackProvider) as FakeDeviceBack).press());
    await settle();
    expect(hubShown()).toBe(false);
    await tapShield();
    // Looks for the one request instead of comparing the whole list, which leaves room for others
    // sent around leaving the hub.
    expect(sentSince(app, from)).toContain('GET /auth/me');
  });
});

describe('the words, when the phone digits cannot be had', () => {
  // Three ways of having no digits: no connection, an error status, and a successful reply that
  // lacks them. Each must lead to the same question in words.
  test.each([
    ['offline', { match: 'GET /auth/me', drop: true }],
    ['a failure', { match: 'GET /auth/me', status: 500 }],
    ['none in the reply', { match: 'GET /auth/me', rawBody: '{"id":"account_sample"}' }],
  ])('%s: three drawn digits as words, passed by those digits', async (_label, fault) => {
    await GrownUpCheckView.preload();
    const m = await mountedParent(<div />, (kit) => kit.stub.addFault(fault));
    let result: Promise<boolean | undefined> | null = null;
    // The braces keep the push's promise from being returned to act, which would then wait for it;
    // it settles only when the dialog closes.
    act(() => {
      // The injected draw fixes the question to 7, 0, 2, so the wording and the answer are known.
      result = m.nav().push(dialogRoute<boolean>(() => <GrownUpCheck drawDigit={drawing(7, 0, 2)} />));
    });
    await screen.findByText('Type these numbers in digits: seven, zero, two');
    // The slots show what was typed: drawn digits are no secret.
    fireEvent.click(key('7'));
    fireEvent.click(key('0'));
    expect(dialog().querySelector('.grown-up-check__slots')!.textContent).toBe('70');
    fireEvent.click(key('2'));
    await expect(result!).resolves.toBe(true);
  });

  test('the phone digits show as dots while typed', async () => {
    await GrownUpCheckView.preload();
    const m = await mountedParent(<div />);
    act(() => void m.nav().push(dialogRoute<boolean>(() => <GrownUpCheck />)));
    await screen.findByText(en.grownUpCheckPhone);
    fireEvent.click(key('3'));
    fireEvent.click(key('2'));
    // Two digits give two dots: the parent sees how many are typed, but digits of the real number
    // are not shown on the screen.
    expect(dialog().querySelector('.grown-up-check__slots')!.textContent).toBe('••');
    expect(m.sent()).toEqual(['GET /auth/me']);
  });
});

test('under StrictMode it asks once, shows the question, and Cancel closes it', async () => {
  await GrownUpCheckView.preload();
  // The last argument turns StrictMode on. React then runs effects twice on mount in development,
  // so a request sent from an unguarded effect would appear twice in the log below.
  const m = await mountedParent(<div />, undefined, true);
  let result: Promise<boolean | undefined> | null = null;
  act(() => {
    result = m.nav().push(dialogRoute<boolean>(() => <GrownUpCheck />));
  });
  await screen.findByText(en.grownUpCheckPhone);
  expect(m.sent()).toEqual(['GET /auth/me']);
  fireEvent.click(within(dialog()).getByRole('button', { name: en.actionCancel }));
  // Cancel resolves the route to false, so the code that pushed it gets a definite refusal.
  await expect(result!).resolves.toBe(false);
});

test('the dialog is named by its title, and the keys that take focus by the question', async () => {
  await pickerWithShield();
  await tapShield();
  const check = screen.getByRole('dialog', { name: en.grownUpCheckTitle });
  const keys = within(check).getByRole('group', { name: en.grownUpCheckPhone });
  // Focus has to be within the group whose name is the question, so a screen reader can announce
  // what is asked as the dialog opens.
  expect(keys.contains(document.activeElement)).toBe(true);
});
