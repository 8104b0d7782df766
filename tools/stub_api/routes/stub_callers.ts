// Who may call the parent-area, media and commerce routes, and the small
// body helpers they share.
import { errorEnvelope, type StubRequest } from '../router';
import type { StubRecord } from '../stub_store';
import { authenticate, type Caller } from './auth';

/** The request body as an object; anything else as an empty one. */
export function bodyOf(req: StubRequest): Record<string, unknown> {
  return req.json !== null && typeof req.json === 'object' && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : {};
}

/** The caller with the account's own token; a learner-scoped token is refused, so a wrong token mode shows. */
export function accountCaller(req: StubRequest): Caller | Response {
  const caller = authenticate(req);
  if (caller instanceof Response) return caller;
  if (caller.learnerId !== null)
    return errorEnvelope(403, 'ACCOUNT_TOKEN_REQUIRED', 'This needs the parent’s own sign-in.');
  return caller;
}

/** One of the caller's account's learners by id, or a 404 reply. */
export function familyLearner(req: StubRequest, caller: Caller, learnerId: string): StubRecord | Response {
  const row = req.store.get('learners', learnerId);
  if (!row || row['accountId'] !== caller.accountId)
    return errorEnvelope(404, 'LEARNER_NOT_FOUND', 'No such learner.');
  return row;
}

/** A value of the store's free-form values, made from `initial` the first time it is asked for. */
export function storedValue<T>(req: StubRequest, name: string, initial: () => T): T {
  const values = req.store.state.values;
  if (!(name in values)) values[name] = initial();
  return values[name] as T;
}

/** A text with something besides blanks. */
export const isText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The time the stub writes into the records it makes. */
export const stubNow = (): string => new Date().toISOString();

/** A learner's sparks wallet; a learner without one starts with an empty wallet. */
export function walletOf(req: StubRequest, learnerId: string): StubRecord {
  const wallets = storedValue<Record<string, StubRecord>>(req, 'sparkWallets', () => ({}));
  return (wallets[learnerId] ??= {
    balance: 0,
    held: 0,
    available: 0,
    spendingPaused: false,
    offline: false,
    activeEditionId: null,
    editions: [],
    preferences: {},
    receipts: [],
    purchases: [],
  });
}

/** What a finished practice earns: a learning step and independent practice, each a receipt with a fresh id, newest first. */
export function earnPracticeSparks(req: StubRequest, learnerId: string): void {
  const wallet = walletOf(req, learnerId);
  const earned = [
    { id: req.store.newId('earned'), kind: 'FIRST_ACTION', amount: 10, at: stubNow() },
    { id: req.store.newId('earned'), kind: 'INDEPENDENT', amount: 5, at: stubNow() },
  ];
  wallet['receipts'] = [...earned, ...((wallet['receipts'] as StubRecord[] | undefined) ?? [])];
  for (const key of ['balance', 'available']) wallet[key] = Number(wallet[key] ?? 0) + 15;
}
