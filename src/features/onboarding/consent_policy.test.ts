/*
 * Checks the rules behind the consent notice: how taps merge into the decisions, when the
 * agreement holds, which language the notice is read in, and how the policy is fetched and fetched
 * again. The first groups call pure functions on literal values. The last reads the policy atom
 * through a test container with a stubbed service, and its steps depend on their order, since the
 * planted fault is spent by the first read.
 */
import { decodeJson } from '../../core/api/json/json_decode';
import { ConsentItem } from '../../core/api/models';
import { testContainer } from '../../core/state/container_test_kit';
import { VumoraError } from '../../core/state/providers';
import { agreementHolds, consentPolicyProvider, noticeLanguage, retryConsentPolicy, withDecision, type ConsentDecisions } from './consent_policy';

/**
 * Goes through JSON and the model's own parser, so the items have the shape that parsed service
 * data has.
 */
const item = (kind: string, required: boolean) =>
  ConsentItem.fromJson(decodeJson(JSON.stringify({ kind, title: kind, description: '', required })));

describe('consent decisions', () => {
  test('keep the order of the first tap and the last state', () => {
    let d: ConsentDecisions = new Map();
    d = withDecision(d, 'ANALYTICS', true);
    d = withDecision(d, 'DATA_PROCESSING', true);
    // Setting a key that a Map already holds changes its value but not its place, so ANALYTICS
    // stays first.
    d = withDecision(d, 'ANALYTICS', false);
    // Spread into an array so that the order is compared as well as the values.
    expect([...d.entries()]).toEqual([
      ['ANALYTICS', false],
      ['DATA_PROCESSING', true],
    ]);
  });

  // Two required items and an optional one; each row gives the decisions, the declaration and the
  // expected answer.
  const items = [item('DATA_PROCESSING', true), item('CHILD_LEARNING', true), item('ANALYTICS', false)];
  test.each([
    ['everything required and the declaration', [['DATA_PROCESSING', true], ['CHILD_LEARNING', true]], true, true],
    ['no declaration', [['DATA_PROCESSING', true], ['CHILD_LEARNING', true]], false, false],
    ['one required never tapped', [['DATA_PROCESSING', true]], true, false],
    ['one required tapped on and off', [['DATA_PROCESSING', true], ['CHILD_LEARNING', false]], true, false],
    ['the optional one refused', [['ANALYTICS', false], ['DATA_PROCESSING', true], ['CHILD_LEARNING', true]], true, true],
  ] as const)('%s: %s', (_name, decisions, declared, holds) => {
    expect(agreementHolds(items, new Map(decisions as readonly (readonly [string, boolean])[]), declared)).toBe(holds);
  });

  // With no required item the check over the items passes for an empty map, which leaves only the
  // declaration.
  test('without required items the declaration alone decides', () => {
    expect(agreementHolds([item('ANALYTICS', false)], new Map(), true)).toBe(true);
    expect(agreementHolds([item('ANALYTICS', false)], new Map(), false)).toBe(false);
  });
});

describe('notice language', () => {
  test.each([
    ['en', 'en', { language: 'en', direction: 'ltr', pendingNote: false }],
    ['hi', 'en', { language: 'en', direction: 'ltr', pendingNote: true }],
    ['en', 'ur', { language: 'ur', direction: 'rtl', pendingNote: true }],
    ['ur', 'ur', { language: 'ur', direction: 'rtl', pendingNote: false }],
    // a policy in a language the app has no texts for is read in English, and says so
    ['en', 'fr', { language: 'en', direction: 'ltr', pendingNote: true }],
    ['iw', 'he', { language: 'en', direction: 'ltr', pendingNote: false }],
  ] as const)('app %s, policy %s', (app, policy, expected) => {
    // For iw and he both codes reduce to the same one, so there is no note, although the texts
    // fall back to English.
    expect(noticeLanguage(app, policy)).toEqual(expected);
  });
});

describe('consentPolicyProvider', () => {
  test('fetched once without a token; a failure is a VumoraError; retry fetches again', async () => {
    const kit = testContainer();
    const store = kit.container.store;
    // One fault only: the first fetch gets a 503 and the next one goes through.
    kit.stub.addFault({ match: 'GET /consent/policy', status: 503, times: 1 });
    const failed = await store.get(consentPolicyProvider).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(VumoraError);
    expect((failed as VumoraError).messageKey).toBe('errorServiceBusy');
    // Raises the counter the policy atom reads, which discards the kept failure.
    store.set(retryConsentPolicy);
    const policy = await store.get(consentPolicyProvider);
    expect(policy.version).toBe('2026-06');
    // This read must come from the kept value: the list below allows two requests, the failed one
    // and the retry, both without authorization.
    await store.get(consentPolicyProvider);
    const fetches = kit.stub.requests.filter((r) => r.path === '/consent/policy');
    expect(fetches.map((r) => r.authorization)).toEqual([null, null]);
  });
});
