/*
 * Serves the learners of an account: listing, adding, changing, selecting and deleting them. Each
 * handler authenticates first, and those that act on one learner then look up its row by id and
 * owner. Both steps hand back either a value or a ready Response, so the handler tests for a
 * Response and returns it at once. Rows carry the owner's accountId, which is taken off before a
 * learner is sent. Selecting a learner stores a new access token that names the learner.
 */
import { errorEnvelope, json, noContent, route, type StubRequest } from '../router';
import type { StubRecord } from '../stub_store';
import { authenticate, type Caller } from './auth';

/**
 * The refusal text in POST /learners spells this number out as a word, so the two must change
 * together.
 */
export const MAX_LEARNERS = 6;
/**
 * The order matters: CLASS_n sits at index n + 2, and modeForGrade compares these indexes.
 */
const GRADES = ['NURSERY', 'LKG', 'UKG', ...Array.from({ length: 10 }, (_, i) => `CLASS_${i + 1}`)];

/**
 * A missing, array or primitive body becomes an empty object, so handlers can read fields without
 * testing the body first.
 */
function body(req: StubRequest): Record<string, unknown> {
  return req.json !== null && typeof req.json === 'object' && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : {};
}

/** A learner as the API sends it (without the stub's own bookkeeping). */
export function learnerJson(row: StubRecord): StubRecord {
  const { accountId: _accountId, ...rest } = row;
  return rest;
}

/**
 * Gives the same 404 for an unknown id and for a learner of another account.
 */
function ownLearner(req: StubRequest, caller: Caller, id: string): StubRecord | Response {
  const row = req.store.get('learners', id);
  if (!row || row['accountId'] !== caller.accountId)
    return errorEnvelope(404, 'LEARNER_NOT_FOUND', 'No such learner.');
  return row;
}

export function defaultSettings(): StubRecord {
  return {
    worldId: 'default',
    soundEnabled: true,
    reducedMotion: false,
    textScale: 1.0,
    dailyGoalMinutes: 15,
    allPlayOpenedByParent: false,
  };
}

/**
 * The given fields are spread last and win over the defaults, even when null: avatarKey: null
 * replaces 'elephant', while leaving the key out keeps it.
 */
export function newLearnerRow(id: string, accountId: string, fields: StubRecord): StubRecord {
  return {
    id,
    accountId,
    nickname: null,
    avatarKey: 'elephant',
    declaredGrade: 'CLASS_3',
    language: 'en',
    secondaryLanguage: null,
    presentationMode: 'PRIMARY',
    placementStatus: 'NOT_STARTED',
    settings: defaultSettings(),
    stats: { totalPoints: 0, currentStreak: 0, sessionsCompleted: 0 },
    ...fields,
  };
}

/** The service's refusal of a name it does not take, or null. */
function refuseName(nickname: string | null): Response | null {
  // Matches whole words in any letter case, so "Idiot" is refused and "stupidity" passes.
  if (nickname === null || !/\b(stupid|idiot)\b/i.test(nickname)) return null;
  return errorEnvelope(422, 'VALIDATION_FAILED', 'Please choose another name.', [
    { field: 'nickname', issue: 'rejected' },
  ]);
}

/**
 * Derives the mode from the grade's place in GRADES: CLASS_1 is index 3 and gives EARLY, CLASS_8
 * is index 10 and gives MIDDLE, CLASS_9 is index 11 and gives SECONDARY. A null or unknown grade
 * gives PRIMARY.
 */
function modeForGrade(grade: string | null): string {
  const i = grade ? GRADES.indexOf(grade) : -1;
  if (i < 0) return 'PRIMARY';
  if (i <= 3) return 'EARLY'; // nursery to class 1
  if (i <= 7) return 'PRIMARY'; // classes 2 to 5
  if (i <= 10) return 'MIDDLE'; // classes 6 to 8
  return 'SECONDARY';
}

export const learnerRoutes = [
  route('GET', '/learners', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const learners = req.store.list('learners').filter((l) => l['accountId'] === caller.accountId);
    return json({ learners: learners.map(learnerJson) });
  }),
  route('POST', '/learners', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const b = body(req);
    const count = req.store.list('learners').filter((l) => l['accountId'] === caller.accountId).length;
    if (count >= MAX_LEARNERS)
      return errorEnvelope(409, 'LEARNER_LIMIT_REACHED', 'A family can have six learners.');
    const nickname = typeof b['nickname'] === 'string' ? b['nickname'] : null;
    const refused = refuseName(nickname);
    if (refused) return refused;
    const grade = typeof b['declaredGrade'] === 'string' ? b['declaredGrade'] : null;
    // A learner may be added without a grade; only a grade that is given must be in the list.
    if (grade !== null && !GRADES.includes(grade))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Unknown class.', [
        { field: 'declaredGrade', issue: 'invalid' },
      ]);
    const id = req.store.newId('learner');
    const row = newLearnerRow(id, caller.accountId, {
      nickname,
      // Without a chosen avatar none is stored; the app shows the learner's default.
      avatarKey: typeof b['avatarKey'] === 'string' ? b['avatarKey'] : null,
      declaredGrade: grade,
      presentationMode: modeForGrade(grade),
    });
    req.store.put('learners', id, row);
    return json(learnerJson(row), 201);
  }),
  route('PATCH', '/learners/:id', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const row = ownLearner(req, caller, req.params['id']!);
    if (row instanceof Response) return row;
    const b = body(req);
    const refused = refuseName(typeof b['nickname'] === 'string' ? b['nickname'] : null);
    if (refused) return refused;
    // Tests for the key and not its value, so a null that is sent clears the field and an absent
    // key leaves it alone.
    for (const key of ['nickname', 'avatarKey', 'declaredGrade', 'language', 'secondaryLanguage'])
      if (key in b) row[key] = b[key];
    if ('declaredGrade' in b) {
      row['presentationMode'] = modeForGrade(b['declaredGrade'] as string | null);
      // A class told by the parent answers the new year's question.
      delete row['classConfirmation'];
    }
    return json(learnerJson(row));
  }),
  route('PUT', '/learners/:id/settings', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const row = ownLearner(req, caller, req.params['id']!);
    if (row instanceof Response) return row;
    // The merge is shallow: sending only dailyGoalMinutes keeps the other settings as they were.
    row['settings'] = { ...(row['settings'] as StubRecord), ...body(req) };
    return json(row['settings']);
  }),
  route('POST', '/learners/select', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const row = ownLearner(req, caller, String(body(req)['learnerId'] ?? ''));
    if (row instanceof Response) return row;
    const accessToken = req.store.newId('learner_access');
    req.store.put('tokens', accessToken, {
      accountId: caller.accountId,
      learnerId: row['id'],
      kind: 'access',
      ...(caller.deviceId ? { deviceId: caller.deviceId } : {}),
    });
    return json({ accessToken, learner: learnerJson(row) });
  }),
  route('DELETE', '/learners/:id', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const row = ownLearner(req, caller, req.params['id']!);
    if (row instanceof Response) return row;
    // The word must match exactly, and it is checked after ownership, so another account's learner
    // gives 404 whatever the body holds.
    if (body(req)['confirm'] !== 'DELETE')
      return errorEnvelope(422, 'CONFIRMATION_REQUIRED', 'Confirm the deletion.');
    req.store.remove('learners', row['id'] as string);
    return noContent();
  }),
];
