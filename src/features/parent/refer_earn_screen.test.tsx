/*
 * Tests the refer-and-earn page and its two providers against the stub API. The provider tests
 * read straight from a signed-in store and compare the requests made; the page tests mount the
 * screen, act on it by role and name, and let requests settle before looking. Stub faults stand in
 * for failing or altered answers, and must be added before the request they are meant to hit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { signedInContainer, testContainer } from '../../core/state/container_test_kit';
import { NEIGHBOUR_REFERRAL_CODE } from '../../../tools/stub_api/seed_parent';
import { referralAvailableProvider, referralSummaryProvider, ReferEarnScreen } from './refer_earn_screen';
import { mountedParent } from './parent_test_kit';

/**
 * Waits 30 ms of real time inside `act`, so that stub answers and the renders they cause are done
 * before the next expectation.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 30))));
/**
 * Looked up afresh on each call, and throws when the field is gone; absence is therefore checked
 * with `queryByRole`.
 */
const field = () => screen.getByRole('textbox', { name: 'Their referral code' }) as HTMLInputElement;
const addCode = async (typed: string) => {
  fireEvent.change(field(), { target: { value: typed } });
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Add code' }));
  });
  await settle();
};

describe('the referral providers', () => {
  test.each([
    ['a readable summary', null, true],
    ['a failure', { status: 500 }, false],
    ['offline', { drop: true }, false],
  ])('availability after %s is %s, without a code made', async (_what, fault, available) => {
    const { kit, store } = await signedInContainer(testContainer());
    if (fault) kit.stub.addFault({ match: 'GET /growth/referral-credits', ...fault });
    // Signing in makes requests of its own, so only those after this point are compared.
    const from = kit.stub.requests.length;
    await expect(store.get(referralAvailableProvider)).resolves.toBe(available);
    expect(kit.stub.requests.slice(from).map((r) => r.path)).toEqual(['/growth/referral-credits']);
  });

  test('the summary asks for the code first, ignores its failure, and carries the account token', async () => {
    const { kit, store } = await signedInContainer(testContainer());
    // Fails the code request once; the summary must still load.
    kit.stub.addFault({ match: 'POST /growth/referral-code', status: 500, times: 1 });
    const from = kit.stub.requests.length;
    expect((await store.get(referralSummaryProvider)).code).toBe('ASHA-K7Q2');
    const sent = kit.stub.requests.slice(from);
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /growth/referral-code', 'GET /growth/referral-credits']);
    // One distinct value means that both requests carried the same authorization.
    expect(new Set(sent.map((r) => r.authorization)).size).toBe(1);
  });
});

describe('entering another family’s code', () => {
  test('an empty field does nothing; a refused code says so; the other family’s code is sent trimmed in capitals and empties the field', async () => {
    const m = await mountedParent(<ReferEarnScreen />);
    await settle();
    expect(screen.getByText('ASHA-K7Q2')).toBeTruthy();
    await addCode('   ');
    expect(m.sent().filter((s) => s.includes('attribution'))).toEqual([]);
    await addCode('nobody-1');
    expect(screen.getByRole('alert').textContent).toMatch(/could not be added/);
    expect(field().value).toBe('nobody-1');
    // Lower case and padded with spaces, to show that neither reaches the service.
    await addCode(` ${NEIGHBOUR_REFERRAL_CODE.toLowerCase()} `);
    const sent = m.kit.stub.requests.filter((r) => r.path === '/growth/attribution').map((r) => JSON.parse(r.body!));
    // The last one is taken because the refused `nobody-1` was posted to the same path before it.
    expect(sent.at(-1)).toEqual({ source: 'REFERRAL', referralCode: NEIGHBOUR_REFERRAL_CODE });
    await waitFor(() => expect(document.querySelector('[data-welcome="AVAILABLE"]')).not.toBeNull());
    // The entry section went with the new summary; no refusal is left behind.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an accepted code without a welcome to use is refused, and the refusal outlives the entry section', async () => {
    const m = await mountedParent(<ReferEarnScreen />);
    await settle();
    const reread = m.kit.stub.store.get('referrals', 'account_sample')!;
    // The page has already loaded its first summary, so this single altered answer goes to the
    // re-read after the code is entered. It closes the entry section and offers no welcome,
    // although the service accepts the code.
    m.kit.stub.addFault({
      match: 'GET /growth/referral-credits',
      times: 1,
      rawBody: JSON.stringify({ ...reread, canEnterCode: false, welcome: { status: 'NONE' } }),
    });
    await addCode(NEIGHBOUR_REFERRAL_CODE);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByRole('alert').textContent).toMatch(/could not be added/);
  });
});

test('copying puts the code on the clipboard and says so', async () => {
  const m = await mountedParent(<ReferEarnScreen />);
  await settle();
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Copy code' }));
  });
  await settle();
  expect(m.kit.clipboard.copied).toEqual(['ASHA-K7Q2']);
  expect(screen.getByText('Code copied. You can paste it into a message.')).toBeTruthy();
});
