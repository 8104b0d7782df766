// The parent area: a learner's summary, export and offered-video log, the
// account's devices, pausing and deleting the account, the support inbox, the
// child's problem report, grievances, notifications, report shares, funnel
// events and referrals.
import { errorEnvelope, json, noContent, route, type StubRequest } from '../router';
import type { StubRecord } from '../stub_store';
import { authenticate, endAccountSessions, endDeviceSessions } from './auth';
import { learnerJson } from './learners';
import { parentSummaryOf } from '../parent_summary';
import { accountCaller, bodyOf, familyLearner, isText, storedValue, stubNow } from './stub_callers';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000. Due dates and share expiries are made by adding a
 * multiple of it to Date.now(), so they count periods of 24 hours, not calendar days.
 */
const DAY_MS = 86_400_000;

/** A share token as the service makes them: random, 22 URL-safe characters. */
function randomShareToken(): string {
  // Exactly 64 characters, because b & 63 keeps the low six bits of a byte and gives an index from
  // 0 to 63. 256 divides evenly by 64, so each character is equally likely; byte 200 gives index
  // 8, which is "I". With a shorter alphabet some indexes would give undefined, which join writes
  // as nothing, and the token would come out short.
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // The mapper belongs to Array.from, which builds an ordinary array of strings. Calling map on
  // the Uint8Array itself would turn the characters back into numbers.
  return Array.from(crypto.getRandomValues(new Uint8Array(22)), (b) => alphabet[b & 63]).join('');
}

/** A family's referral record, made (without a code) the first time it is asked for. */
function referralOf(req: StubRequest, accountId: string): StubRecord {
  // The record is keyed by account id, one per family. Callers change the returned object in place
  // and don't put it back, so they depend on getting the stored row itself and not a copy.
  const found = req.store.get('referrals', accountId);
  if (found) return found;
  // There is no code field yet: the referral-code route fills it on first request, and until then
  // enterReferral can neither match this family as an owner nor take an entered code for its own.
  return req.store.put('referrals', accountId, {
    maxReferrals: 5,
    referralsLeft: 5,
    creditPerReferralMinor: 15000,
    welcomeDiscountMinor: 10000,
    creditLifetimeMonths: 12,
    balanceMinor: 0,
    credits: [],
    welcome: { status: 'NONE', amountMinor: 0 },
    canEnterCode: true,
  });
}

/**
 * Everything the stub holds of one learner: the profile, the rows of every
 * table that carry its id, and the values kept per learner. Tokens stay out:
 * they are secrets, not the child's data.
 */
function heldOf(req: StubRequest, learner: StubRecord): StubRecord {
  const id = learner['id'] as string;
  const held: StubRecord = { learner: learnerJson(learner) };
  // Rows are found by their learnerId field, so a new table joins the export by itself if its rows
  // carry that field. The learners table is skipped because the profile is already there in the
  // form learnerJson gives it. A table with no matching row is left out, not sent as an empty
  // list.
  for (const [name, rows] of Object.entries(req.store.state.tables)) {
    if (name === 'learners' || name === 'tokens') continue;
    const own = Object.values(rows).filter((row) => row['learnerId'] === id);
    if (own.length > 0) held[name] = own;
  }
  // Values kept per learner are objects keyed by learner id, such as sparkWallets. The null test
  // must come before "in", which throws on null, and arrays are passed over because their keys are
  // positions, not learner ids.
  for (const [name, value] of Object.entries(req.store.state.values))
    if (value !== null && typeof value === 'object' && !Array.isArray(value) && id in value)
      held[name] = (value as StubRecord)[id];
  return held;
}

/**
 * Each handler first resolves the caller and returns at once if it gets a Response, which is the
 * ready-made refusal; nothing is changed before that check. Routes using accountCaller also refuse
 * a learner-scoped token with 403, while those using authenticate take either kind.
 */
export const parentRoutes = [
  // ---- a learner's summary, export and offered videos ----
  route('GET', '/parents/learners/:id/summary', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    // familyLearner gives the same 404 for an unknown id and for another family's learner, so the
    // reply doesn't reveal which ids exist.
    const learner = familyLearner(req, caller, req.params['id']!);
    if (learner instanceof Response) return learner;
    return json(parentSummaryOf(req.store, learner));
  }),
  route('POST', '/parents/learners/:id/export', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const learner = familyLearner(req, caller, req.params['id']!);
    if (learner instanceof Response) return learner;
    // exportedAt follows the spread, so a held table or value of the same name could not replace
    // it.
    return json({ payload: { ...heldOf(req, learner), exportedAt: stubNow() } });
  }),
  route('GET', '/parents/learners/:id/instructional-support', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const learner = familyLearner(req, caller, req.params['id']!);
    if (learner instanceof Response) return learner;
    // Read with a fallback instead of storedValue, so asking for the log doesn't create it. It is
    // keyed by learner id, which also lets heldOf pick it up for the export.
    const log = (req.store.state.values['instructionalSupport'] ?? {}) as Record<string, unknown[]>;
    return json({ entries: log[learner['id'] as string] ?? [] });
  }),

  // ---- devices and the account ----
  route('GET', '/parents/devices', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const devices = req.store.list('devices').filter((d) => d['accountId'] === caller.accountId);
    // model is left out when the device row has none, instead of being sent empty. current marks
    // the device whose session made this call, so the parent can tell it from the others.
    return json({
      devices: devices.map((d) => ({
        id: d['id'],
        platform: d['platform'],
        ...(d['model'] === undefined ? {} : { model: d['model'] }),
        current: d['id'] === caller.deviceId,
      })),
    });
  }),
  route('DELETE', '/parents/devices/:id', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const device = req.store.get('devices', req.params['id']!);
    // Another account's device gets the same 404 as an unknown id. The device the call comes from
    // is not excluded.
    if (!device || device['accountId'] !== caller.accountId)
      return errorEnvelope(404, 'DEVICE_NOT_FOUND', 'No such device.');
    endDeviceSessions(req.store, (d) => d['id'] === device['id']);
    return noContent();
  }),
  route('POST', '/parents/account/pause', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    // The word must match exactly, capitals included. bodyOf turns a missing or non-object body
    // into an empty object, so such a request also ends here with 422 and doesn't throw.
    if (bodyOf(req)['confirm'] !== 'PAUSE')
      return errorEnvelope(422, 'CONFIRMATION_REQUIRED', 'Confirm the pause.');
    const account = req.store.get('accounts', caller.accountId);
    if (account) account['status'] = 'PAUSED';
    // Paused means signed out everywhere; signing in again resumes the account.
    endAccountSessions(req.store, caller.accountId);
    return noContent();
  }),
  route('DELETE', '/parents/account', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    if (bodyOf(req)['confirm'] !== 'DELETE')
      return errorEnvelope(422, 'CONFIRMATION_REQUIRED', 'Confirm the deletion.');
    const account = req.store.get('accounts', caller.accountId);
    // The account row is marked, not removed, in contrast to the learner rows below.
    if (account) account['status'] = 'DELETION_PENDING';
    // The children go for good and every device is signed out; the phone may start a new family.
    removeFamilyLearners(req, caller.accountId);
    endAccountSessions(req.store, caller.accountId);
    return noContent();
  }),

  // ---- the support inbox and the child's report ----
  route('GET', '/support/tickets', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    return json({ tickets: req.store.list('supportTickets') });
  }),
  route('GET', '/support/tickets/:id', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    const ticket = req.store.get('supportTickets', req.params['id']!);
    return ticket ? json(ticket) : errorEnvelope(404, 'TICKET_NOT_FOUND', 'No such ticket.');
  }),
  route('POST', '/support/tickets', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    const b = bodyOf(req);
    if (!isText(b['category']) || !isText(b['subject']) || !isText(b['body']))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Choose a topic and write a message.', [
        { field: 'body', issue: 'required' },
      ]);
    const id = req.store.newId('ticket');
    // One timestamp serves both openedAt and the first message, so the two agree. dueAt is three
    // days on: a ticket opened on 1 March at 10:00 UTC is due on 4 March at 10:00 UTC.
    const now = stubNow();
    const ticket: StubRecord = {
      id,
      category: b['category'],
      status: 'OPEN',
      subject: b['subject'],
      openedAt: now,
      dueAt: new Date(Date.now() + 3 * DAY_MS).toISOString(),
      overdue: false,
      channel: 'IN_APP',
      messages: [{ id: req.store.newId('msg'), author: 'FAMILY', body: b['body'], sentAt: now }],
    };
    req.store.put('supportTickets', id, ticket);
    return json(ticket, 201);
  }),
  route('POST', '/support/tickets/:id/messages', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    const ticket = req.store.get('supportTickets', req.params['id']!);
    if (!ticket) return errorEnvelope(404, 'TICKET_NOT_FOUND', 'No such ticket.');
    const text = bodyOf(req)['body'];
    // The text is checked before the status, so a blank message to a closed ticket gets 422 and
    // not 409.
    if (!isText(text))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Write a message.', [
        { field: 'body', issue: 'required' },
      ]);
    if (ticket['status'] === 'CLOSED') return errorEnvelope(409, 'TICKET_CLOSED', 'This ticket is closed.');
    (ticket['messages'] as StubRecord[]).push({
      id: req.store.newId('msg'),
      author: 'FAMILY',
      body: text,
      sentAt: stubNow(),
    });
    // A family's message puts a ticket in any other status back to OPEN. CLOSED can't reach this
    // line, so a closed ticket is not reopened by writing to it.
    ticket['status'] = 'OPEN';
    return json(ticket);
  }),
  route('POST', '/support/child-reports', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const b = bodyOf(req);
    // every holds for an empty array, so a report that lists no problems is accepted; a missing
    // list or a non-string entry is refused.
    if (!Array.isArray(b['problems']) || !b['problems'].every((p) => typeof p === 'string'))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Say what went wrong.', [
        { field: 'problems', issue: 'invalid' },
      ]);
    // The number is used and then advanced in the store's own state: with nextId at 12 the
    // reference is CR-12 and the counter moves to 13.
    const reference = `CR-${req.store.state.nextId++}`;
    // learnerId is null when the account's own token is used. With a learner's token it carries
    // the child's id, and so heldOf includes the report in that child's export.
    req.store.put('childReports', reference, {
      reference,
      learnerId: caller.learnerId,
      problems: b['problems'],
      screen: b['screen'] ?? null,
    });
    // The service files a child's report as a ticket the family can follow in its requests.
    const id = req.store.newId('ticket');
    const now = stubNow();
    // The problems become the ticket's first message: "sound" and "picture" with no screen give
    // "Problems: sound, picture. Screen: unknown." The author is FAMILY as in a parent's ticket,
    // so the channel IN_APP_CHILD is what tells the two apart.
    req.store.put('supportTickets', id, {
      id,
      category: 'TECHNICAL',
      status: 'OPEN',
      subject: 'Something went wrong in the app',
      openedAt: now,
      dueAt: new Date(Date.now() + 3 * DAY_MS).toISOString(),
      overdue: false,
      channel: 'IN_APP_CHILD',
      messages: [
        {
          id: req.store.newId('msg'),
          author: 'FAMILY',
          body: `Problems: ${(b['problems'] as string[]).join(', ')}. Screen: ${String(b['screen'] ?? 'unknown')}.`,
          sentAt: now,
        },
      ],
    });
    return json({ reference }, 201);
  }),

  // ---- grievances and notifications ----
  route('GET', '/grievances', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    return json({ grievances: req.store.list('grievances') });
  }),
  route('POST', '/grievances', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const b = bodyOf(req);
    if (!isText(b['category']) || !isText(b['detail']))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Describe the grievance.', [
        { field: 'detail', issue: 'required' },
      ]);
    const id = req.store.newId('grievance');
    // A grievance is due after seven days, against three for a support ticket.
    const grievance: StubRecord = {
      id,
      category: b['category'],
      detail: b['detail'],
      status: 'OPEN',
      raisedAt: stubNow(),
      dueAt: new Date(Date.now() + 7 * DAY_MS).toISOString(),
    };
    req.store.put('grievances', id, grievance);
    return json(grievance, 201);
  }),
  route('GET', '/notifications', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const notifications = req.store.list('notifications');
    // The loose == null counts a notification as unread whether readAt is missing or null.
    return json({
      channel: 'IN_APP',
      notifications,
      unreadCount: notifications.filter((n) => n['readAt'] == null).length,
    });
  }),
  route('POST', '/notifications/:id/read', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const notification = req.store.get('notifications', req.params['id']!);
    if (!notification) return errorEnvelope(404, 'NOTIFICATION_NOT_FOUND', 'No such notification.');
    // Only the first reading sets the time; repeating the call returns the notification with its
    // earlier readAt.
    notification['readAt'] ??= stubNow();
    return json(notification);
  }),

  // ---- report shares and funnel events ----
  route('GET', '/growth/shares', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    return json({ shares: req.store.list('reportShares') });
  }),
  route('POST', '/growth/shares', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const b = bodyOf(req);
    const days = b['expiresInDays'];
    // The duration must be a whole number from 1 to 90: "30" as text, 1.5, 0 and 91 are all
    // refused. The typeof test also narrows days to a number for the expiry sum below.
    if (
      !isText(b['reportId']) ||
      typeof days !== 'number' ||
      !Number.isInteger(days) ||
      days < 1 ||
      days > 90
    )
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Name a report and a duration.', [
        { field: 'reportId', issue: 'required' },
      ]);
    const id = req.store.newId('share');
    const share: StubRecord = {
      id,
      token: randomShareToken(),
      reportId: b['reportId'],
      createdAt: stubNow(),
      expiresAt: new Date(Date.now() + days * DAY_MS).toISOString(),
      viewCount: 0,
    };
    req.store.put('reportShares', id, share);
    return json(share, 201);
  }),
  route('DELETE', '/growth/shares/:id', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const share = req.store.get('reportShares', req.params['id']!);
    if (!share) return errorEnvelope(404, 'SHARE_NOT_FOUND', 'No such share.');
    // Revoking stamps the row and doesn't remove it, so the share stays in the list. A second call
    // keeps the first time and still answers 204.
    share['revokedAt'] ??= stubNow();
    return noContent();
  }),
  route('POST', '/growth/funnel', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const b = bodyOf(req);
    if (!isText(b['stage']))
      return errorEnvelope(422, 'VALIDATION_FAILED', 'Name the stage.', [
        { field: 'stage', issue: 'required' },
      ]);
    // storedValue returns the array held in the store, made on first use, so the push is itself
    // the save.
    storedValue<unknown[]>(req, 'funnelEvents', () => []).push({
      stage: b['stage'],
      reportId: b['reportId'] ?? null,
    });
    return json({ recorded: true }, 202);
  }),

  // ---- referrals ----
  route('GET', '/growth/referral-credits', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    return json(referralOf(req, caller.accountId));
  }),
  route('POST', '/growth/referral-code', (req) => {
    const caller = accountCaller(req);
    if (caller instanceof Response) return caller;
    const referral = referralOf(req, caller.accountId);
    // Made once and then kept. For account_sample the last four characters give FAMILY-MPLE, which
    // fits the pattern enterReferral accepts.
    referral['code'] ??= `FAMILY-${caller.accountId.slice(-4).toUpperCase()}`;
    return json({ code: referral['code'] });
  }),
];

/** Removes an account's learners for good (deletion, withdrawn consent). */
export function removeFamilyLearners(req: StubRequest, accountId: string): void {
  // Once a learner's row is gone, familyLearner answers 404 for that id.
  for (const row of req.store.list('learners'))
    if (row['accountId'] === accountId) req.store.remove('learners', row['id'] as string);
}

/**
 * POST "/growth/attribution" with "source" "REFERRAL": another family's code
 * entered by the parent (account token). A code of another family makes the
 * welcome discount ready to use; an unknown code and the family's own are refused.
 */
export function enterReferral(req: StubRequest): Response {
  const caller = accountCaller(req);
  if (caller instanceof Response) return caller;
  const code = bodyOf(req)['referralCode'];
  const referral = referralOf(req, caller.accountId);
  // Capitals, digits and hyphens, 4 to 20 of them; lower case is refused, not converted.
  if (typeof code !== 'string' || !/^[A-Z0-9-]{4,20}$/.test(code))
    return errorEnvelope(422, 'REFERRAL_CODE_INVALID', 'That code is not valid.', [
      { field: 'referralCode', issue: 'invalid' },
    ]);
  // This must come before the search for an owner, which would otherwise find the family's own
  // record and grant it the discount.
  if (code === referral['code']) return errorEnvelope(422, 'REFERRAL_OWN_CODE', 'That is your own code.');
  if (referral['canEnterCode'] !== true)
    return errorEnvelope(409, 'REFERRAL_ALREADY_ENTERED', 'A code was already added to this account.');
  // Only a family that has asked for its code has one stored, so a code not yet handed out is
  // unknown here.
  const owner = req.store.list('referrals').find((r) => r['code'] === code);
  if (!owner) return errorEnvelope(404, 'REFERRAL_CODE_UNKNOWN', 'No family has that code.');
  // Clearing canEnterCode is what makes a second code fail with 409. On a fresh record the welcome
  // becomes AVAILABLE with 10000 minor units. The owner's record is left unchanged here.
  referral['enteredCode'] = code;
  referral['canEnterCode'] = false;
  referral['welcome'] = { status: 'AVAILABLE', amountMinor: referral['welcomeDiscountMinor'] ?? 0 };
  return noContent();
}
