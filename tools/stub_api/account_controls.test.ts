/*
 * Runs account, consent, device, grievance, referral, export and class-question calls through the
 * API client against a stub, then checks the replies and, in places, the stub's stored records.
 * Each test makes its own stub, so nothing carries over, while several parentOn calls with one
 * number on one stub act as several devices of one family. Calls that must succeed go through
 * value; calls that must be refused are compared as raw results.
 */
import { stubbedApi } from '../../src/core/api/api_test_kit';
import type { ApiResult } from '../../src/core/api/api_client';
import { encodeJson } from '../../src/core/api/json/json_encode';
import { createStubApi, type StubApi } from './stub_api';
import { NEIGHBOUR_REFERRAL_CODE } from './seed_parent';

/**
 * Unwraps a successful result and throws on a failed one, so a setup step that fails stops the
 * test with the API's code and message instead of a confusing later mismatch.
 */
function value<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new Error(`${result.code}: ${result.message}`);
  return result.value;
}

/** A parent signed in on a device of its own over a shared stub (the account token only). */
async function parentOn(stub: StubApi, phone = '+919876543210') {
  const kit = stubbedApi({ stub });
  const challenge = value(await kit.api.startOtp(phone));
  const session = value(await kit.api.verifyOtp(challenge.challengeId, '123456'));
  await kit.tokens.saveSession(session.accessToken, session.accountId, session.refreshToken);
  return { ...kit, session };
}

/**
 * Reads the store directly, so it still answers once the parent's token is refused.
 */
const familyLearners = (stub: StubApi, accountId: string) =>
  stub.store.list('learners').filter((l) => l['accountId'] === accountId).map((l) => l['id']);

test('pausing keeps the family, signs out every device, and signing in resumes it', async () => {
  const stub = createStubApi();
  const phone = await parentOn(stub);
  const tablet = await parentOn(stub);
  value(await phone.api.pauseAccount());
  // Checked before the next sign-in, which turns the status back to ACTIVE.
  expect(stub.store.get('accounts', 'account_sample')!['status']).toBe('PAUSED');
  // The tablet did not ask for the pause, yet its token stops working as well.
  expect(await tablet.api.learners()).toMatchObject({ ok: false, status: 401 });
  expect(stub.store.list('devices').filter((d) => d['accountId'] === 'account_sample')).toEqual([]);
  const back = await parentOn(stub);
  expect([back.session.accountId, back.session.isNewAccount]).toEqual(['account_sample', false]);
  expect(stub.store.get('accounts', 'account_sample')!['status']).toBe('ACTIVE');
  expect(value(await back.api.learners())).toHaveLength(3);
});

test('deleting removes the children and the phone then starts a new family', async () => {
  const stub = createStubApi();
  const parent = await parentOn(stub);
  value(await parent.api.deleteAccount());
  expect(familyLearners(stub, 'account_sample')).toEqual([]);
  expect(await parent.api.learners()).toMatchObject({ ok: false, status: 401 });
  // The same default phone number is used again, so a new account id shows the old account is no
  // longer tied to it.
  const again = await parentOn(stub);
  expect(again.session.accountId).not.toBe('account_sample');
  expect([again.session.isNewAccount, again.session.consentRequired]).toEqual([true, true]);
});

test('withdrawn consent removes the children and refuses learner tokens', async () => {
  const stub = createStubApi();
  const parent = await parentOn(stub);
  // The learner token has to be taken while the child still exists, since the withdrawal below
  // removes the learners.
  const selected = value(await parent.api.selectLearner('learner_asha'));
  const policy = value(await parent.api.consentPolicy());
  const decisions = new Map([
    ['DATA_PROCESSING', false],
    ['CHILD_LEARNING', false],
  ]);
  expect(value(await parent.api.recordConsent(decisions, policy.version))).toBe(false);
  expect(familyLearners(stub, 'account_sample')).toEqual([]);
  // Puts the earlier token to use: the reply must be 403 with CONSENT_REQUIRED, not the 401 of a
  // signed-out device, and the client must also raise its event.
  parent.tokens.setLearnerSession('learner_asha', selected.accessToken);
  expect(await parent.api.progress()).toMatchObject({ ok: false, status: 403, code: 'CONSENT_REQUIRED' });
  expect(parent.events).toContain('consentRequired');
});

test('each sign-in is a device; logout ends only the caller’s, signing one out revokes its tokens', async () => {
  const stub = createStubApi();
  const phone = await parentOn(stub);
  const laptop = await parentOn(stub);
  const listed = value(await phone.api.devices());
  // The two sign-ins give the two Pixel 8 rows; the other two come with the stub. Only the
  // caller's row is current, and the order counts because whole arrays are compared.
  expect(listed.map((d) => [d.platform, d.model, d.current])).toEqual([
    ['ANDROID', 'Galaxy Tab A8', false],
    ['ANDROID', null, false],
    ['ANDROID', 'Pixel 8', true],
    ['ANDROID', 'Pixel 8', false],
  ]);
  value(await laptop.api.logout());
  expect(await laptop.api.learners()).toMatchObject({ ok: false, status: 401 });
  expect(value(await phone.api.devices())).toHaveLength(3);
  value(await phone.api.revokeDevice('device_tablet'));
  // The refresh token's record stays in the store marked as revoked; deleting it would make this
  // lookup fail.
  expect(stub.store.get('tokens', 'refresh_device_tablet')!['revoked']).toBe(true);
  expect(value(await phone.api.devices()).map((d) => d.id)).not.toContain('device_tablet');
  expect(await phone.api.revokeDevice('device_nowhere')).toMatchObject({ ok: false, status: 404 });
});

test('a raised request is open and due in seven days', async () => {
  const parent = await parentOn(createStubApi());
  const before = Date.now();
  value(await parent.api.raiseGrievance('ERASURE', 'Please delete our data.'));
  const raised = parent.stub.store.list('grievances').find((g) => g['detail'] === 'Please delete our data.')!;
  expect(raised['status']).toBe('OPEN');
  const due = Date.parse(raised['dueAt'] as string) - before;
  // before is taken ahead of the call, so due is seven days plus the running time: 604,800,050 ms
  // over 86,400,000 is 7.0000006, which rounds to 7.
  expect(Math.round(due / 86_400_000)).toBe(7);
});

test('referral codes: made on first ask, another family’s code makes the welcome available, others are refused', async () => {
  const stub = createStubApi();
  const fresh = await parentOn(stub, '+919800000001');
  // Reading the summary does not create a code; the referralCode call does, and a second call
  // returns the same one.
  expect(value(await fresh.api.referralSummary()).code).toBeNull();
  const code = value(await fresh.api.referralCode());
  expect(value(await fresh.api.referralCode())).toBe(code);
  expect(value(await fresh.api.referralSummary()).code).toBe(code);
  // An unknown code and the family's own are both refused, and a refused try leaves the welcome at
  // NONE.
  for (const refused of ['NOBODY-1', code])
    expect((await fresh.api.enterReferralCode(refused)).ok).toBe(false);
  expect(value(await fresh.api.referralSummary()).welcomeStatus).toBe('NONE');
  value(await fresh.api.enterReferralCode(` ${NEIGHBOUR_REFERRAL_CODE.toLowerCase()} `));
  const after = value(await fresh.api.referralSummary());
  expect([after.welcomeStatus, after.welcomeAmountMinor, after.canEnterCode]).toEqual(['AVAILABLE', 10000, false]);
  expect((await fresh.api.enterReferralCode('ASHA-K7Q2')).ok).toBe(false);
});

test("a child's export holds the profile and what is kept per child, without another child's or any token", async () => {
  const stub = createStubApi();
  const parent = await parentOn(stub);
  const reply = value(await parent.api.exportLearnerData('learner_asha'));
  expect([...reply.keys()]).toEqual(['payload']);
  // Searching the encoded text covers every nesting depth, so another child's id or a token record
  // is found wherever it sits.
  const text = encodeJson(reply);
  expect(JSON.parse(text)).toMatchObject({
    payload: { learner: { id: 'learner_asha', nickname: 'Asha' }, parentSummaries: { nickname: 'Asha' }, sparkWallets: {} },
  });
  expect(text).not.toContain('learner_kabir');
  expect(text).not.toMatch(/refresh_|"kind":"access"/);
});

test("the new year's class question stays until the class is told", async () => {
  const stub = createStubApi();
  const parent = await parentOn(stub);
  const asha = async () => value(await parent.api.learners()).find((l) => l.id === 'learner_asha')!;
  expect((await asha()).classConfirmation).toMatchObject({ academicYear: '2026-27', suggestedGrade: 'CLASS_4' });
  value(await parent.api.updateLearner('learner_asha', { nickname: 'Ashu' }));
  expect((await asha()).classConfirmation).not.toBeNull();
  // CLASS_3 differs from the suggested CLASS_4 and still settles the question: what counts is that
  // the parent answered, not that the answer agrees.
  value(await parent.api.updateLearner('learner_asha', { declaredGrade: 'CLASS_3' }));
  expect((await asha()).classConfirmation).toBeNull();
});
