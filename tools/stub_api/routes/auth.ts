import { errorEnvelope, json, noContent, route, type StubRequest } from '../router';
import type { StubRecord, StubStore } from '../stub_store';

/** The sample family's phone and the code the stub accepts for every challenge. */
export const SAMPLE_PHONE = '+919876543210';
export const STUB_OTP_CODE = '123456';
/** The identity-platform ID token the stub accepts. */
export const STUB_ID_TOKEN = 'stub-id-token';

type TokenRow = {
  accountId: string;
  learnerId: string | null;
  kind: 'access' | 'refresh';
  revoked?: boolean;
  /** The signed-in device the token belongs to (absent on tokens made before devices were kept). */
  deviceId?: string;
};

/** What a sign-in from the app records as its device. */
const SIGNED_IN_DEVICE = { platform: 'ANDROID', model: 'Pixel 8' };

function body(req: StubRequest): Record<string, unknown> {
  return req.json !== null && typeof req.json === 'object' && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : {};
}

/** A new signed-in device of an account, as the devices list shows it. */
function newDevice(store: StubStore, accountId: string): string {
  const id = store.newId('device');
  store.put('devices', id, { id, accountId, ...SIGNED_IN_DEVICE, signedInAt: new Date().toISOString() });
  return id;
}

/** Issues a new session for an account: access and refresh tokens, on a new device unless one is named. */
export function issueSession(
  store: StubStore,
  accountId: string,
  deviceId: string = newDevice(store, accountId),
): { accessToken: string; refreshToken: string } {
  const accessToken = store.newId('access');
  const refreshToken = store.newId('refresh');
  store.put('tokens', accessToken, { accountId, learnerId: null, kind: 'access', deviceId } satisfies TokenRow);
  store.put('tokens', refreshToken, { accountId, learnerId: null, kind: 'refresh', deviceId } satisfies TokenRow);
  return { accessToken, refreshToken };
}

/** Ends the sessions of the devices `which` picks: their tokens are revoked and they leave the devices list. */
export function endDeviceSessions(store: StubStore, which: (device: StubRecord) => boolean): void {
  const ended = new Set(store.list('devices').filter(which).map((d) => d['id'] as string));
  for (const id of ended) store.remove('devices', id);
  for (const row of Object.values(store.table('tokens')) as TokenRow[])
    if (row.deviceId !== undefined && ended.has(row.deviceId)) row.revoked = true;
}

/** Revokes every token of an account and ends all its devices' sessions. */
export function endAccountSessions(store: StubStore, accountId: string): void {
  endDeviceSessions(store, (d) => d['accountId'] === accountId);
  for (const row of Object.values(store.table('tokens')) as TokenRow[])
    if (row.accountId === accountId) row.revoked = true;
}

export type Caller = { accountId: string; learnerId: string | null; deviceId?: string | null };

/** The caller of a request by its bearer token, or a 401 reply. */
export function authenticate(req: StubRequest): Caller | Response {
  const auth = req.authorization;
  if (!auth || !auth.startsWith('Bearer ')) return errorEnvelope(401, 'UNAUTHENTICATED', 'Sign in first.');
  const row = req.store.get('tokens', auth.slice(7)) as TokenRow | undefined;
  if (!row || row.kind !== 'access') return errorEnvelope(401, 'TOKEN_INVALID', 'The token is not valid.');
  if (row.revoked) return errorEnvelope(401, 'TOKEN_EXPIRED', 'The token has expired.');
  // Once consent is withdrawn a learner's token no longer opens anything.
  if (row.learnerId !== null && accountOf(req.store, row.accountId)['consentGiven'] !== true)
    return errorEnvelope(403, 'CONSENT_REQUIRED', 'A parent needs to agree first.');
  return { accountId: row.accountId, learnerId: row.learnerId, deviceId: row.deviceId ?? null };
}

export function accountOf(store: StubStore, accountId: string): Record<string, unknown> {
  return store.get('accounts', accountId) ?? {};
}

function accountByPhone(store: StubStore, phone: string): { id: string; isNew: boolean } {
  // A deleted account keeps no claim on its phone: signing in again starts a new family.
  const found = store.list('accounts').find((a) => a['phone'] === phone && a['status'] !== 'DELETION_PENDING');
  if (found) return { id: found['id'] as string, isNew: false };
  const id = store.newId('account');
  store.put('accounts', id, { id, phone, consentGiven: false, status: 'ACTIVE' });
  return { id, isNew: true };
}

function signedIn(store: StubStore, phone: string): Response {
  const { id, isNew } = accountByPhone(store, phone);
  const account = store.get('accounts', id);
  // Signing in again is what resumes a paused account.
  if (account?.['status'] === 'PAUSED') account['status'] = 'ACTIVE';
  const tokens = issueSession(store, id);
  return json({
    ...tokens,
    accountId: id,
    isNewAccount: isNew,
    consentRequired: accountOf(store, id)['consentGiven'] !== true,
  });
}

/**
 * The number a sign-in request names, as the service reads it: the app sends
 * what the parent typed, so blanks go, and ten digits (after leading zeros)
 * or "91" and ten digits are Indian numbers; a "+" number keeps its own code.
 */
export function servicePhone(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.replace(/ /g, '');
  if (/^\+[1-9]\d{7,14}$/.test(text)) return text;
  if (!/^\d+$/.test(text)) return null;
  const digits = text.replace(/^0+/, '');
  if (/^\d{10}$/.test(digits)) return '+91' + digits;
  if (/^91\d{10}$/.test(digits)) return '+' + digits;
  return null;
}

export const authRoutes = [
  route('POST', '/auth/otp/start', (req) => {
    const phone = servicePhone(body(req)['phone']);
    if (phone === null)
      return errorEnvelope(422, 'INVALID_PHONE', 'That phone number is not valid.', [
        { field: 'phone', issue: 'invalid' },
      ]);
    const challengeId = req.store.newId('challenge');
    req.store.put('challenges', challengeId, { phone, expiresAt: Date.now() + 10 * 60_000 });
    return json({ challengeId, codeLength: 6, expiresAt: new Date(Date.now() + 10 * 60_000).toISOString() });
  }),
  route('POST', '/auth/otp/verify', (req) => {
    const b = body(req);
    const challenge = req.store.get('challenges', String(b['challengeId'] ?? ''));
    if (!challenge) return errorEnvelope(404, 'OTP_CHALLENGE_NOT_FOUND', 'Ask for a new code.');
    if ((challenge['expiresAt'] as number) < Date.now() || challenge['expired'] === true)
      return errorEnvelope(410, 'OTP_EXPIRED', 'That code has expired. Ask for a new one.');
    if (b['code'] !== STUB_OTP_CODE) return errorEnvelope(422, 'OTP_INVALID', "That code isn't right.");
    req.store.remove('challenges', String(b['challengeId']));
    return signedIn(req.store, challenge['phone'] as string);
  }),
  route('POST', '/auth/identity-platform/verify', (req) => {
    const b = body(req);
    if (b['idToken'] !== STUB_ID_TOKEN)
      return errorEnvelope(401, 'ID_TOKEN_INVALID', 'The phone check was not accepted.');
    return signedIn(req.store, SAMPLE_PHONE);
  }),
  route('POST', '/auth/refresh', (req) => {
    const token = body(req)['refreshToken'];
    const row =
      typeof token === 'string' ? (req.store.get('tokens', token) as TokenRow | undefined) : undefined;
    if (!row || row.kind !== 'refresh' || row.revoked)
      return errorEnvelope(401, 'TOKEN_INVALID', 'Sign in again.');
    row.revoked = true;
    return json({ ...issueSession(req.store, row.accountId, row.deviceId), accountId: row.accountId });
  }),
  route('GET', '/auth/me', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const account = accountOf(req.store, caller.accountId);
    return json({
      id: caller.accountId,
      phoneLast4: String(account['phone'] ?? '').slice(-4),
      status: account['status'] ?? 'ACTIVE',
      learnerCount: req.store.list('learners').filter((l) => l['accountId'] === caller.accountId).length,
      consentRequired: account['consentGiven'] !== true,
    });
  }),
  route('POST', '/auth/logout', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    // Only the caller's device signs out; the account's other devices stay signed in.
    if (caller.deviceId) endDeviceSessions(req.store, (d) => d['id'] === caller.deviceId);
    else
      for (const row of Object.values(req.store.table('tokens')) as TokenRow[])
        if (row.accountId === caller.accountId) row.revoked = true;
    return noContent();
  }),
];

/** Test control: every access token now answers 401 "TOKEN_EXPIRED" (refresh tokens stay good). */
export function expireAccessTokens(store: StubStore): void {
  for (const row of Object.values(store.table('tokens')) as TokenRow[])
    if (row.kind === 'access') row.revoked = true;
}
