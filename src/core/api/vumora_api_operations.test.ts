/*
 * Pins down the exact HTTP request behind each facade operation, then the way a group of replies
 * is read. A table of rows pairs a call with its expected method, path, body and token choice; one
 * test compares the table with the functions found on the facade, and another runs each row twice,
 * with and without a learner session. The harness records requests in a fake HTTP client, so
 * nothing reaches a network. Operations that send nothing, and replies with unusual shapes, have
 * their own tests after the table.
 */
import { PhoneIdToken } from '../auth/phone_verification';
import { FakeHttpClient } from '../../platform/http/fake';
import { ApiClient, ApiConfig } from './api_client';
import { MemoryTokens, STUB_BASE } from './api_test_kit';
import { decodeJson } from './json/json_decode';
import type { JsonObject } from './json/json_value';
import { PlayedInterval, SparkEdition, VideoReceipt } from './models';
import { VumoraApi } from './vumora_api';

/** How an operation chooses its token: learner-or-account, always the account's, or none. */
type Mode = 'default' | 'account' | 'none';
/**
 * The order of the members matters, since test.each spreads a row into the arguments of the test.
 * The first word of the name must be the operation's own name, and a variant follows after a
 * space. Path is the escaped form, optionally with a query. Body is the literal text, so a
 * left-out member differs from a null one: a blank nickname in createLearner gives '{}', while a
 * null nickname in updateLearner gives '{"nickname":null}'. A null body means that no body is
 * sent.
 */
type Row = [
  name: string,
  call: (api: VumoraApi) => Promise<unknown>,
  method: string,
  path: string,
  body: string | null,
  mode: Mode,
];

/**
 * Takes a function and not a finished Response, because a Response body can be read just once and
 * a test may send several requests through one harness. The default '{}' is enough for the request
 * table, which looks at what was sent and ignores whether the operation could make sense of the
 * reply.
 */
function harness(withLearner: boolean, reply: () => Response = () => new Response('{}', { status: 200 })) {
  const http = new FakeHttpClient(async () => reply());
  const tokens = new MemoryTokens();
  tokens.access = 'acct';
  // The account token is set in both cases, so a selected learner adds a second token and does not
  // replace the first. That lets the table tell an operation that prefers the learner from one
  // that insists on the account.
  if (withLearner) tokens.setLearnerSession('l1', 'lrn');
  const api = new VumoraApi(new ApiClient(new ApiConfig(STUB_BASE), tokens, http));
  return { api, http, tokens };
}

/**
 * Expected text, spliced into the bodies of the two sign-in rows, verifyOtp and verifyPhoneToken.
 * Neither call passes a device, so the facade has to supply these values by itself; another
 * platform or app version there breaks just those rows.
 */
const device = '{"platform":"ANDROID","appVersion":"1.0.2"}';
/**
 * A Map on purpose: JSON.stringify turns a Map into '{}', so the rows using it show that the
 * encoder writes its entries as object members, in insertion order. answerDiagnosticQuestion
 * passes a plain object instead, which covers the other accepted shape.
 */
const answer = new Map([
  ['kind', 'NUMBER'],
  ['value', '12'],
]);
/**
 * The time is in microseconds since 1970 and the key ends in the same digits. 1767225600123000 is
 * 1767225600 seconds plus 123000 microseconds, expected as 2026-01-01T00:00:00.123Z. The second
 * submitAttempt row ends in 123045 and expects .123045Z: a Date holds whole milliseconds, so going
 * through one alone would drop the 45 and the sent time would no longer match its key. Both
 * numbers are below 2^53, so they are exact.
 */
const attempt = {
  sessionId: 's1',
  itemId: 'i1',
  serveToken: 'st1',
  response: answer,
  hintsUsed: 1,
  latencyMs: 4200,
  idempotencyKey: 'i1-1767225600123000',
  answeredAtMicros: 1_767_225_600_123_000,
};
/**
 * Decoded from text because a number literal would lose its spelling: JavaScript prints 1250.50 as
 * 1250.5 and 1e-3 as 0.001. The completeGameSession row expects both exactly as written here, so
 * the decoder and the encoder must keep the source text of a number between them.
 */
const events = [decodeJson('{"type":"ROUND_END","score":1250.50,"at":1e-3}') as JsonObject];
/**
 * The offer id goes into the path alone, as offer%2F1, and does not appear in the expected body.
 * The two null fields do appear, as explicit nulls, so dropping empty members from the receipt
 * would break its row.
 */
const receipt = new VideoReceipt({
  offerId: 'offer/1',
  clientEventId: 'ev1',
  report: 'ENDED',
  playedIntervals: [new PlayedInterval(0, 1500)],
  resumeMs: null,
  failure: null,
});
/**
 * Has more members than the requests need: the quote and purchase rows expect just the id and
 * version, so name and extra must not leak into the body. The space in 'ed 1' stays as it is
 * there, since percent-escapes belong to path parameters and not to JSON text.
 */
const edition = new SparkEdition(
  decodeJson('{"id":"ed 1","version":3,"name":"Lagoon","extra":true}') as JsonObject,
);
/**
 * Sent back whole by the sparkPreferences row, in the same member order and with false and the
 * empty list kept. Treating such values as missing would silently drop a setting from the body.
 */
const preferences = decodeJson(
  '{"protectedBalance":2000000000,"cosmeticEnabled":false,"arrangement":[]}',
) as JsonObject;

// Every operation that sends a request, with its exact request. Rows of one
// operation begin with its name; an operation of the facade without a row fails the check below.
const rows: Row[] = [
  // ---- sign-in, the account, consent, invites, languages, error reports ----
  [
    'startOtp',
    (a) => a.startOtp('+919876543210'),
    'POST',
    '/auth/otp/start',
    '{"phone":"+919876543210","purpose":"LOGIN"}',
    'none',
  ],
  [
    'verifyOtp',
    (a) => a.verifyOtp('ch1', '123456'),
    'POST',
    '/auth/otp/verify',
    `{"challengeId":"ch1","code":"123456","device":${device}}`,
    'none',
  ],
  [
    'verifyPhoneToken',
    (a) => a.verifyPhoneToken(new PhoneIdToken('idt')),
    'POST',
    '/auth/identity-platform/verify',
    `{"idToken":"idt","device":${device}}`,
    'none',
  ],
  ['me', (a) => a.me(), 'GET', '/auth/me', null, 'default'],
  ['signInPhoneLast4', (a) => a.signInPhoneLast4(), 'GET', '/auth/me', null, 'account'],
  ['logout', (a) => a.logout(), 'POST', '/auth/logout', '{"allDevices":false}', 'default'],
  ['learners', (a) => a.learners(), 'GET', '/learners', null, 'default'],
  [
    'createLearner',
    (a) => a.createLearner({ nickname: '  Asha ', avatarKey: 'owl', declaredGrade: 'CLASS_2' }),
    'POST',
    '/learners',
    '{"nickname":"Asha","avatarKey":"owl","declaredGrade":"CLASS_2"}',
    'default',
  ],
  [
    'createLearner (blank name)',
    (a) => a.createLearner({ nickname: '   ' }),
    'POST',
    '/learners',
    '{}',
    'default',
  ],
  [
    'updateLearner',
    (a) => a.updateLearner('a/b', { nickname: null }),
    'PATCH',
    '/learners/a%2Fb',
    '{"nickname":null}',
    'default',
  ],
  [
    'updateSettings',
    (a) => a.updateSettings('l 1', { worldId: 'candy-land' }),
    'PUT',
    '/learners/l%201/settings',
    '{"worldId":"candy-land"}',
    'default',
  ],
  [
    'selectLearner',
    (a) => a.selectLearner('l2'),
    'POST',
    '/learners/select',
    '{"learnerId":"l2"}',
    'default',
  ],
  [
    'deleteLearner',
    (a) => a.deleteLearner('l?2'),
    'DELETE',
    '/learners/l%3F2',
    '{"confirm":"DELETE"}',
    'default',
  ],
  ['consentPolicy', (a) => a.consentPolicy(), 'GET', '/consent/policy', null, 'none'],
  [
    'recordConsent',
    (a) =>
      a.recordConsent(
        new Map([
          ['DATA_PROCESSING', true],
          ['CHILD_LEARNING', false],
        ]),
        'v3',
        true,
      ),
    'POST',
    '/consent',
    '{"decisions":[{"kind":"DATA_PROCESSING","granted":true},{"kind":"CHILD_LEARNING","granted":false}],"policyVersion":"v3","guardianDeclaration":true}',
    'default',
  ],
  [
    'recordConsent (empty)',
    (a) => a.recordConsent(new Map(), 'v3'),
    'POST',
    '/consent',
    '{"decisions":[],"policyVersion":"v3","guardianDeclaration":false}',
    'default',
  ],
  ['lookupInvite', (a) => a.lookupInvite(' ab c '), 'GET', '/pilots/invites/ab%20c', null, 'none'],
  [
    'redeemInvite',
    (a) => a.redeemInvite(' PILOT/1 '),
    'POST',
    '/pilots/invites/PILOT%2F1/redeem',
    '{}',
    'default',
  ],
  [
    'recordAttribution',
    (a) => a.recordAttribution(' code '),
    'POST',
    '/growth/attribution',
    '{"source":"PILOT","inviteCode":" code "}',
    'default',
  ],
  ['questionCoverage', (a) => a.questionCoverage(), 'GET', '/languages', null, 'none'],
  [
    'reportClientError as learner',
    (a) => a.reportClientError({ source: 'APP' }, true),
    'POST',
    '/errors',
    '{"source":"APP"}',
    'default',
  ],
  [
    'reportClientError as parent',
    (a) => a.reportClientError({ source: 'APP' }, false),
    'POST',
    '/errors',
    '{"source":"APP"}',
    'none',
  ],
  // ---- learning ----
  ['subjects', (a) => a.subjects(), 'GET', '/subjects', null, 'default'],
  ['catalogue', (a) => a.catalogue(), 'GET', '/catalogue', null, 'default'],
  ['catalogueForSubject MATHS', (a) => a.catalogueForSubject('MATHS'), 'GET', '/catalogue', null, 'default'],
  [
    'catalogueForSubject maths',
    (a) => a.catalogueForSubject('maths'),
    'GET',
    '/catalogue?subject=maths',
    null,
    'default',
  ],
  [
    'catalogueForSubject SCIENCE & ART',
    (a) => a.catalogueForSubject('SCIENCE & ART'),
    'GET',
    '/catalogue?subject=SCIENCE+%26+ART',
    null,
    'default',
  ],
  ['progress', (a) => a.progress(), 'GET', '/progress', null, 'default'],
  ['rewards', (a) => a.rewards(), 'GET', '/rewards', null, 'default'],
  [
    'startSession (mode only)',
    (a) => a.startSession('CONTINUE'),
    'POST',
    '/sessions',
    '{"mode":"CONTINUE"}',
    'default',
  ],
  [
    'startSession (topic, skill)',
    (a) => a.startSession('TOPIC', 't1', 'k1'),
    'POST',
    '/sessions',
    '{"mode":"TOPIC","topicId":"t1","skillId":"k1"}',
    'default',
  ],
  [
    'startSessionFrom',
    (a) => a.startSessionFrom('TOPIC', 'REPAIR_PLAN', 't1'),
    'POST',
    '/sessions',
    '{"mode":"TOPIC","topicId":"t1","origin":"REPAIR_PLAN"}',
    'default',
  ],
  ['nextStep', (a) => a.nextStep('s/1'), 'GET', '/sessions/s%2F1/next', null, 'default'],
  [
    'submitAttempt',
    (a) => a.submitAttempt(attempt),
    'POST',
    '/attempts',
    '{"sessionId":"s1","itemId":"i1","serveToken":"st1","response":{"kind":"NUMBER","value":"12"},"hintsUsed":1,"latencyMs":4200,' +
      '"idempotencyKey":"i1-1767225600123000","answeredAt":"2026-01-01T00:00:00.123Z"}',
    'default',
  ],
  [
    'submitAttempt with microseconds, the same instant as its key',
    (a) => a.submitAttempt({ ...attempt, idempotencyKey: 'i1-1767225600123045', answeredAtMicros: 1_767_225_600_123_045 }),
    'POST',
    '/attempts',
    '{"sessionId":"s1","itemId":"i1","serveToken":"st1","response":{"kind":"NUMBER","value":"12"},"hintsUsed":1,"latencyMs":4200,' +
      '"idempotencyKey":"i1-1767225600123045","answeredAt":"2026-01-01T00:00:00.123045Z"}',
    'default',
  ],
  [
    'syncAttempts',
    (a) => a.syncAttempts([{ itemId: 'i1', idempotencyKey: 'k1', answeredAt: '2026-01-01T00:00:00.000Z' }]),
    'POST',
    '/attempts/sync',
    '{"attempts":[{"itemId":"i1","idempotencyKey":"k1","answeredAt":"2026-01-01T00:00:00.000Z"}]}',
    'default',
  ],
  [
    'requestHint',
    (a) => a.requestHint('s1', 'i1', 2),
    'POST',
    '/hints',
    '{"sessionId":"s1","itemId":"i1","level":2}',
    'default',
  ],
  [
    'chooseSupportPath guided',
    (a) => a.chooseSupportPath('guided', 's1'),
    'POST',
    '/sessions/support-path',
    '{"sessionId":"s1","choice":"GUIDED"}',
    'default',
  ],
  [
    'chooseSupportPath easyEnd',
    (a) => a.chooseSupportPath('easyEnd', 's1'),
    'POST',
    '/sessions/support-path',
    '{"sessionId":"s1","choice":"EASY_END"}',
    'default',
  ],
  [
    'chooseSupportPath declined',
    (a) => a.chooseSupportPath('declined', 's1'),
    'POST',
    '/sessions/support-path',
    '{"sessionId":"s1","choice":"DECLINED"}',
    'default',
  ],
  [
    'endSession',
    (a) => a.endSession('s1', 'WELLBEING_BREAK'),
    'POST',
    '/sessions/end',
    '{"sessionId":"s1","reason":"WELLBEING_BREAK"}',
    'default',
  ],
  [
    'reportContent',
    (a) =>
      a.reportContent('i1', 'WRONG_ANSWER', '  the key is wrong ', {
        sessionId: 's1',
        screen: { width: 360 },
      }),
    'POST',
    '/content/reports',
    '{"itemId":"i1","reason":"WRONG_ANSWER","note":"the key is wrong","context":{"sessionId":"s1","screen":{"width":360}}}',
    'default',
  ],
  [
    'reportContent (blank note)',
    (a) => a.reportContent('i1', 'OTHER', '   ', {}),
    'POST',
    '/content/reports',
    '{"itemId":"i1","reason":"OTHER","context":{}}',
    'default',
  ],
  ['assessments', (a) => a.assessments(), 'GET', '/assessments', null, 'default'],
  ['readiness', (a) => a.readiness(), 'GET', '/assessments/readiness', null, 'default'],
  [
    'startAssessment',
    (a) => a.startAssessment('bp1'),
    'POST',
    '/assessments/attempts',
    '{"blueprintId":"bp1"}',
    'default',
  ],
  [
    'answerAssessmentQuestion',
    (a) => a.answerAssessmentQuestion('at 1', 'q1', answer),
    'POST',
    '/assessments/attempts/at%201/responses',
    '{"itemId":"q1","response":{"kind":"NUMBER","value":"12"},"working":[],"timeMs":0}',
    'default',
  ],
  [
    'submitAssessment',
    (a) => a.submitAssessment('at1'),
    'POST',
    '/assessments/attempts/at1/submit',
    null,
    'default',
  ],
  ['diagnosticClasses', (a) => a.diagnosticClasses(), 'GET', '/diagnostic/classes', null, 'default'],
  ['startDiagnostic', (a) => a.startDiagnostic(), 'POST', '/diagnostic/attempts', null, 'default'],
  [
    'answerDiagnosticQuestion',
    (a) => a.answerDiagnosticQuestion('d?1', 'q1', { kind: 'CHOICE', optionId: 'b' }),
    'POST',
    '/diagnostic/attempts/d%3F1/responses',
    '{"itemId":"q1","response":{"kind":"CHOICE","optionId":"b"},"working":[],"timeMs":0}',
    'default',
  ],
  [
    'submitDiagnostic',
    (a) => a.submitDiagnostic('d1'),
    'POST',
    '/diagnostic/attempts/d1/submit',
    null,
    'default',
  ],
  [
    'diagnosticReports',
    (a) => a.diagnosticReports('learner#1'),
    'GET',
    '/diagnostic/learners/learner%231/reports',
    null,
    'default',
  ],
  // ---- games and videos ----
  ['gamesCatalogue', (a) => a.gamesCatalogue(), 'GET', '/games', null, 'default'],
  [
    'startGameSession',
    (a) => a.startGameSession('number-line', 2),
    'POST',
    '/games/sessions',
    '{"family":"number-line","level":2}',
    'default',
  ],
  [
    'completeGameSession',
    (a) => a.completeGameSession('gs/1', events),
    'POST',
    '/games/sessions/gs%2F1/complete',
    '{"events":[{"type":"ROUND_END","score":1250.50,"at":1e-3}]}',
    'default',
  ],
  ['videoLibrary', (a) => a.videoLibrary(), 'GET', '/video-library', null, 'default'],
  ['videoLesson', (a) => a.videoLesson('v 1'), 'GET', '/video-library/v%201', null, 'default'],
  ['videoOffer', (a) => a.videoOffer('o?1'), 'GET', '/video-offers/o%3F1', null, 'default'],
  [
    'recordVideoReceipt',
    (a) => a.recordVideoReceipt(receipt),
    'POST',
    '/video-offers/offer%2F1/receipts',
    '{"clientEventId":"ev1","report":"ENDED","playedIntervals":[{"startMs":0,"endMs":1500}],"resumeMs":null,"failure":null}',
    'default',
  ],
  // ---- the parent area ----
  ['parentSummary', (a) => a.parentSummary('l/1'), 'GET', '/parents/learners/l%2F1/summary', null, 'default'],
  [
    'exportLearnerData',
    (a) => a.exportLearnerData('l 1'),
    'POST',
    '/parents/learners/l%201/export',
    null,
    'default',
  ],
  [
    'instructionalSupport',
    (a) => a.instructionalSupport('l#1'),
    'GET',
    '/parents/learners/l%231/instructional-support',
    null,
    'default',
  ],
  ['devices', (a) => a.devices(), 'GET', '/parents/devices', null, 'default'],
  ['revokeDevice', (a) => a.revokeDevice('d/1'), 'DELETE', '/parents/devices/d%2F1', null, 'default'],
  [
    'pauseAccount',
    (a) => a.pauseAccount(),
    'POST',
    '/parents/account/pause',
    '{"confirm":"PAUSE"}',
    'account',
  ],
  [
    'deleteAccount',
    (a) => a.deleteAccount(),
    'DELETE',
    '/parents/account',
    '{"confirm":"DELETE"}',
    'default',
  ],
  // ---- support, grievances and notifications ----
  ['supportTickets', (a) => a.supportTickets(), 'GET', '/support/tickets', null, 'account'],
  ['supportTicket', (a) => a.supportTicket('t/1'), 'GET', '/support/tickets/t%2F1', null, 'account'],
  [
    'openSupportTicket',
    (a) => a.openSupportTicket('BILLING', ' Refund ', 'Line 1\n“quoted”'),
    'POST',
    '/support/tickets',
    '{"category":"BILLING","subject":" Refund ","body":"Line 1\\n“quoted”"}',
    'account',
  ],
  [
    'replyToSupportTicket',
    (a) => a.replyToSupportTicket('t 1', 'Thanks'),
    'POST',
    '/support/tickets/t%201/messages',
    '{"body":"Thanks"}',
    'account',
  ],
  [
    'sendChildReport',
    (a) => a.sendChildReport(['AUDIO', 'TOO_HARD'], 'session'),
    'POST',
    '/support/child-reports',
    '{"problems":["AUDIO","TOO_HARD"],"screen":"session"}',
    'default',
  ],
  [
    'sendChildReport (no screen)',
    (a) => a.sendChildReport([], null),
    'POST',
    '/support/child-reports',
    '{"problems":[],"screen":null}',
    'default',
  ],
  ['grievances', (a) => a.grievances(), 'GET', '/grievances', null, 'default'],
  [
    'raiseGrievance',
    (a) => a.raiseGrievance('DATA', 'Please explain'),
    'POST',
    '/grievances',
    '{"category":"DATA","detail":"Please explain"}',
    'default',
  ],
  ['notifications', (a) => a.notifications(), 'GET', '/notifications', null, 'default'],
  [
    'markNotificationRead',
    (a) => a.markNotificationRead('n/1'),
    'POST',
    '/notifications/n%2F1/read',
    null,
    'default',
  ],
  // ---- report shares, funnel stages and referrals ----
  ['shares', (a) => a.shares(), 'GET', '/growth/shares', null, 'default'],
  [
    'createShare',
    (a) => a.createShare('r1'),
    'POST',
    '/growth/shares',
    '{"reportId":"r1","expiresInDays":30}',
    'default',
  ],
  ['revokeShare', (a) => a.revokeShare('s?1'), 'DELETE', '/growth/shares/s%3F1', null, 'default'],
  [
    'recordFunnelStage',
    (a) => a.recordFunnelStage('diagnostic_report_viewed', 'r1'),
    'POST',
    '/growth/funnel',
    '{"stage":"diagnostic_report_viewed","reportId":"r1"}',
    'default',
  ],
  [
    'recordFunnelStage (no report)',
    (a) => a.recordFunnelStage('subscription_offer_viewed'),
    'POST',
    '/growth/funnel',
    '{"stage":"subscription_offer_viewed"}',
    'default',
  ],
  ['referralSummary', (a) => a.referralSummary(), 'GET', '/growth/referral-credits', null, 'account'],
  ['referralCode', (a) => a.referralCode(), 'POST', '/growth/referral-code', '{}', 'account'],
  [
    'enterReferralCode',
    (a) => a.enterReferralCode('  asha-42x \t'),
    'POST',
    '/growth/attribution',
    '{"source":"REFERRAL","referralCode":"ASHA-42X"}',
    'account',
  ],
  // ---- the sparks wallet ----
  ['sparks', (a) => a.sparks(), 'GET', '/sparks', null, 'default'],
  [
    'sparks (a learner, for the parent)',
    (a) => a.sparks('l/2'),
    'GET',
    '/sparks/parent/l%2F2',
    null,
    'account',
  ],
  [
    'editionQuote',
    (a) => a.editionQuote(edition),
    'POST',
    '/sparks/quotes',
    '{"editionId":"ed 1","version":3}',
    'default',
  ],
  [
    'purchaseEdition',
    (a) => a.purchaseEdition(edition, 'edition-1767225600123000-ed 1', 'q1'),
    'POST',
    '/sparks/purchases',
    '{"editionId":"ed 1","version":3,"idempotencyKey":"edition-1767225600123000-ed 1","quoteId":"q1"}',
    'default',
  ],
  ['undoEdition', (a) => a.undoEdition('p/1'), 'POST', '/sparks/purchases/p%2F1/undo', '{}', 'default'],
  [
    'selectEdition',
    (a) => a.selectEdition('ed1'),
    'PUT',
    '/sparks/selection',
    '{"editionId":"ed1"}',
    'default',
  ],
  [
    'selectEdition (clear)',
    (a) => a.selectEdition(null),
    'PUT',
    '/sparks/selection',
    '{"editionId":null}',
    'default',
  ],
  [
    'arrangeCollection',
    (a) =>
      a.arrangeCollection([
        { slot: 'LEFT', itemId: 'ed1' },
        { slot: 'RIGHT', itemId: 'ed2' },
      ]),
    'PUT',
    '/sparks/arrangement',
    '{"slots":[{"slot":"LEFT","itemId":"ed1"},{"slot":"RIGHT","itemId":"ed2"}]}',
    'default',
  ],
  ['wishEdition', (a) => a.wishEdition('ed2'), 'PUT', '/sparks/wish', '{"editionId":"ed2"}', 'default'],
  ['wishEdition (clear)', (a) => a.wishEdition(null), 'PUT', '/sparks/wish', '{"editionId":null}', 'default'],
  [
    'sparkPreferences',
    (a) => a.sparkPreferences('l 2', preferences),
    'PUT',
    '/sparks/parent/l%202',
    '{"protectedBalance":2000000000,"cosmeticEnabled":false,"arrangement":[]}',
    'account',
  ],
  ['sparkRecovery', (a) => a.sparkRecovery(), 'GET', '/sparks/parent/recovery', null, 'account'],
  // ---- family commerce ----
  ['familyPlans', (a) => a.familyPlans(), 'GET', '/commerce/catalogue', null, 'account'],
  [
    'familyQuote',
    (a) =>
      a.familyQuote(
        'FAMILY_YEAR',
        ['l1', 'l2'],
        ['WELCOME'],
        'ADD_SEAT',
        [{ learnerId: 'l1', maximum: 40 }],
        25,
      ),
    'POST',
    '/commerce/quotes',
    '{"planCode":"FAMILY_YEAR","learnerIds":["l1","l2"],"codes":["WELCOME"],"operation":"ADD_SEAT",' +
      '"rewardContributions":[{"learnerId":"l1","maximum":40}],"recoveryMaximum":25}',
    'account',
  ],
  [
    'familyCheckout',
    (a) => a.familyCheckout('q1', 'family-q1-1767225600123000'),
    'POST',
    '/commerce/family-checkout',
    '{"quoteId":"q1","idempotencyKey":"family-q1-1767225600123000"}',
    'account',
  ],
  ['familyOrder', (a) => a.familyOrder('o/1'), 'GET', '/commerce/family-orders/o%2F1', null, 'account'],
  ['familySubscription', (a) => a.familySubscription(), 'GET', '/commerce/family', null, 'account'],
  [
    'reassignFamilySeat',
    (a) => a.reassignFamilySeat('seat 1', 'l2'),
    'POST',
    '/commerce/seats/seat%201/reassign',
    '{"learnerId":"l2"}',
    'account',
  ],
  [
    'requestFamilyRefund',
    (a) => a.requestFamilyRefund('o1'),
    'POST',
    '/commerce/refunds',
    '{"orderId":"o1","reason":"Parent requested a return of this purchase"}',
    'account',
  ],
  [
    'revokeFreeFamilyOrder',
    (a) => a.revokeFreeFamilyOrder('o/2'),
    'POST',
    '/commerce/free-orders/o%2F2/revoke',
    null,
    'account',
  ],
  // ---- plans and the older checkout ----
  ['plans', (a) => a.plans(), 'GET', '/commerce/plans', null, 'default'],
  ['entitlement', (a) => a.entitlement(), 'GET', '/commerce/entitlement', null, 'default'],
  [
    'startCheckout',
    (a) => a.startCheckout('YEARLY', 'checkout-YEARLY-1767225600123000'),
    'POST',
    '/commerce/checkout',
    '{"planCode":"YEARLY","idempotencyKey":"checkout-YEARLY-1767225600123000"}',
    'account',
  ],
];

/** Operations that send no request, each with its own test below. */
const withoutRequest = ['mediaHeaders'];

/**
 * Restates the token rule apart from the client, so that the table compares two independent
 * answers. With a learner selected, 'default' gives 'Bearer lrn' and 'account' gives 'Bearer
 * acct'; without one, both give 'Bearer acct'. A row with the wrong one of these two modes
 * therefore fails just in the run that has a learner.
 */
function authorizationFor(mode: Mode, withLearner: boolean): string | null {
  // Holds even though the harness has an account token in both runs: these operations must leave
  // the header out, not merely work without one. reportClientError falls here or under 'default'
  // depending on its second argument, which is why it has two rows.
  if (mode === 'none') return null;
  return mode === 'default' && withLearner ? 'Bearer lrn' : 'Bearer acct';
}

describe('every operation of the facade sends exactly its request', () => {
  test('every operation has a row, and there are 94', () => {
    // Object.entries lists an object's own enumerable properties and skips methods on a class
    // prototype. An operation is therefore counted only if it sits on the facade instance itself
    // as a function; one written as an ordinary class method would escape this check. By the same
    // rule, a helper function stored on the instance counts as an operation and needs a row.
    const operations = Object.entries(harness(false).api)
      .filter(([, v]) => typeof v === 'function')
      .map(([k]) => k);
    // Cutting the name at its first space folds variants together: 'recordConsent' and
    // 'recordConsent (empty)' both become 'recordConsent', and the Set keeps one. A row whose name
    // begins with some other word would be taken for an unknown operation.
    const covered = new Set([...rows.map(([name]) => name.split(' ')[0]!), ...withoutRequest]);
    // The two comparisons run in opposite directions. This one finds operations without a row; the
    // next finds rows, or entries in withoutRequest, whose operation is gone or renamed. Comparing
    // lists with [] makes a failure print the names concerned.
    expect(operations.filter((op) => !covered.has(op))).toEqual([]);
    expect([...covered].filter((name) => !operations.includes(name))).toEqual([]);
    // Catches what the two lists cannot: an operation removed together with its rows leaves them
    // in agreement. The number has to be changed by hand whenever an operation is added or
    // removed.
    expect(operations).toHaveLength(94);
  });

  // Running the table in both states is what separates the modes, because without a learner
  // 'default' and 'account' send the same header.
  describe.each([
    ['with a learner selected', true],
    ['with the account only', false],
  ])('%s', (_label, withLearner) => {
    test.each(rows)('%s', async (_name, call, method, fullPath, body, mode) => {
      const h = harness(withLearner);
      await call(h.api);
      // Exactly one request means no extra call before it and no repeat after it. The result of
      // the call is ignored, since '{}' is not a readable reply for some operations, but a
      // rejected promise would still fail the row at the await above.
      expect(h.http.sent).toHaveLength(1);
      const sent = h.http.sent[0]!;
      const url = new URL(sent.url);
      // Splits the expected path, with '' standing for no query. '/catalogue?subject=maths'
      // becomes '/catalogue' and 'subject=maths', while plain '/catalogue', expected for 'MATHS',
      // leaves the query empty. A question mark inside an id cannot confuse the split, because it
      // is written as %3F in the table.
      const [pathOnly, query = ''] = fullPath.split('?');
      // Matches the name exactly, so the client has to send its header names in lower case. A
      // header that is absent becomes null, the value the expectation uses for it.
      const header = (name: string) => sent.headers.find(([n]) => n === name)?.[1] ?? null;
      // The URL is compared in pieces, with the base's own path cut off the front, so the rows
      // need not repeat the base. Parsing leaves %2F alone: an id such as 's/1' must show up as
      // 's%2F1', and an unescaped slash would appear as an additional segment. The query keeps its
      // encoding too, so the plus signs in 'SCIENCE+%26+ART' count. The content type is expected
      // just when there is a body, which makes a JSON header on a bodiless POST a failure.
      expect({
        method: sent.method,
        path: url.pathname.slice(new URL(STUB_BASE).pathname.length),
        query: url.search.replace(/^\?/, ''),
        body: sent.body ? new TextDecoder().decode(sent.body) : null,
        contentType: header('content-type'),
        authorization: header('authorization'),
      }).toEqual({
        method,
        path: pathOnly,
        query,
        body,
        contentType: body === null ? null : 'application/json',
        authorization: authorizationFor(mode, withLearner),
      });
    });
  });
});

describe('mediaHeaders', () => {
  test('the learner token, else the account token, else nothing; no request', async () => {
    const learner = harness(true);
    expect(await learner.api.mediaHeaders()).toEqual({ authorization: 'Bearer lrn' });
    const account = harness(false);
    expect(await account.api.mediaHeaders()).toEqual({ authorization: 'Bearer acct' });
    // Cleared after the facade has already answered once with this token, so the empty result also
    // shows that the store is read again on each call and the earlier headers are not kept.
    account.tokens.access = null;
    expect(await account.api.mediaHeaders()).toEqual({});
    expect(learner.http.sent.length + account.http.sent.length).toBe(0);
  });

  test('a failing token store gives no headers rather than a failure', async () => {
    const h = harness(false);
    // Replaces the method on this one store, leaving other harnesses untouched. mediaHeaders has
    // to catch the rejection itself; if it passed it on, the await in the next line would throw
    // and fail the test.
    h.tokens.accessToken = () => Promise.reject(new Error('locked'));
    expect(await h.api.mediaHeaders()).toEqual({});
  });
});

describe('replies of the game, video, parent-area and commerce operations', () => {
  const unreadable = { ok: false, code: 'UNREADABLE_RESPONSE' };
  // Hands back the facade alone, since these tests look at results and not at requests. Text may
  // be null because a 204 Response must be built without a body, which is different from '' with
  // status 200.
  const replying = (text: string | null, status = 200) =>
    harness(true, () => new Response(text, { status })).api;

  test('lists: a video library skips non-objects, shares and grievances refuse them, absent lists are empty where allowed', async () => {
    // The text "x" is dropped and the one object stays, so a single bad entry does not cost the
    // learner the whole library. Shares take the stricter way: the same "x" there makes the entire
    // reply unreadable.
    const library = await replying(
      '{"lessons":["x",{"videoId":"v1","title":"Ten","topicId":"t1"}]}',
    ).videoLibrary();
    expect(library.ok && library.value).toHaveLength(1);
    expect(await replying('{}').videoLibrary()).toMatchObject({ ok: true, value: [] });
    expect(await replying('{}').instructionalSupport('l1')).toMatchObject({ ok: true, value: [] });
    expect(await replying('{}').supportTickets()).toMatchObject({ ok: true, value: [] });
    expect(await replying('{"shares":["x"]}').shares()).toMatchObject(unreadable);
    expect(await replying('{}').grievances()).toMatchObject(unreadable);
  });

  test('notifications: {} is an empty in-app page', async () => {
    const page = await replying('{}').notifications();
    expect(page.ok && { ...page.value }).toEqual({ channel: 'IN_APP', messages: [], unread: 0 });
    // The count is read from "unreadCount" but exposed as unread. A missing count becomes 0,
    // whereas the text "2" is refused and not converted.
    expect(await replying('{"unreadCount":"2"}').notifications()).toMatchObject(unreadable);
  });

  // A missing reference is no failure here: null, an empty body and a 204 each give ''. A
  // reference of the wrong type still fails, so the number 7 is not turned into text.
  test.each([
    ['{"reference":"CR-7"}', 200, { ok: true, value: 'CR-7' }],
    ['{"reference":null}', 200, { ok: true, value: '' }],
    [null, 204, { ok: true, value: '' }],
    ['', 200, { ok: true, value: '' }],
    ['{"reference":7}', 200, unreadable],
  ])('child report reply %j (%i)', async (text, status, expected) => {
    expect(await replying(text, status).sendChildReport(['AUDIO'], 'home')).toMatchObject(expected);
  });

  // Unlike the child report, a receipt needs a JSON reply. A missing or null state becomes
  // 'UNKNOWN', but a 204 is unreadable, and the result keeps the 204 status beside the error code.
  test.each([
    ['{"state":"RECORDED"}', 200, { ok: true, value: 'RECORDED' }],
    ['{"state":null}', 200, { ok: true, value: 'UNKNOWN' }],
    ['{}', 200, { ok: true, value: 'UNKNOWN' }],
    [null, 204, { ...unreadable, status: 204 }],
  ])('receipt reply %j (%i)', async (text, status, expected) => {
    expect(await replying(text, status).recordVideoReceipt(receipt)).toMatchObject(expected);
  });

  // The value must be a text of exactly four ASCII digits. "0042" keeps its leading zeros, which a
  // number would lose; three or five digits, a letter, Arabic-Indic digits and the bare number
  // 3210 give null. The result stays ok throughout, even for '[]', so odd digits never turn into a
  // failed call.
  test.each([
    ['{"id":"a1","phoneLast4":"3210"}', '3210'],
    ['{"id":"a1","phoneLast4":"0042"}', '0042'],
    ['{"id":"a1"}', null],
    ['{"id":"a1","phoneLast4":null}', null],
    ['{"id":"a1","phoneLast4":""}', null],
    ['{"id":"a1","phoneLast4":"321"}', null],
    ['{"id":"a1","phoneLast4":"43210"}', null],
    ['{"id":"a1","phoneLast4":"12a4"}', null],
    ['{"id":"a1","phoneLast4":"١٢٣٤"}', null],
    ['{"id":"a1","phoneLast4":3210}', null],
    ['[]', null],
  ])('the sign-in phone digits of %s: %j', async (text, expected) => {
    expect(await replying(text).signInPhoneLast4()).toMatchObject({ ok: true, value: expected });
  });

  test('devices: id and platform required, model and current lenient', async () => {
    // The first device shows the lenient fields: the model 7 becomes null, and "yes" becomes false
    // because just a real true counts as current. Neither spoils the list, while a missing id
    // below does.
    const r = await replying(
      '{"devices":[{"id":"d1","platform":"ANDROID","model":7,"current":"yes"},{"id":"d2","platform":"WEB","model":"Pixel","current":true}]}',
    ).devices();
    expect(r.ok && r.value.map((d) => [d.id, d.model, d.current])).toEqual([
      ['d1', null, false],
      ['d2', 'Pixel', true],
    ]);
    expect(await replying('{"devices":[{"platform":"ANDROID"}]}').devices()).toMatchObject(unreadable);
  });

  test('family plans need "paymentAvailable"; the referral code is required; objects come back unchanged', async () => {
    expect(await replying('{"plans":[]}').familyPlans()).toMatchObject(unreadable);
    const page = await replying('{"plans":[],"paymentAvailable":false}').familyPlans();
    expect(page.ok && page.value.paymentAvailable).toBe(false);
    expect(await replying('{}').referralCode()).toMatchObject(unreadable);
    // The reply is handed on as a decoded JSON object, read with get and not through named
    // properties, so the facade accepts a price without checking its shape.
    const quote = await replying('{"id":"q1","price":{"amount":199}}').editionQuote(edition);
    expect(quote.ok && quote.value.get('id')).toBe('q1');
    expect(await replying('[]').sparkRecovery()).toMatchObject(unreadable);
    expect(await replying(null, 204).revokeFreeFamilyOrder('o1')).toMatchObject({ ok: true });
  });

  test('an unreadable edition or a path parameter that is not one segment fails before sending', async () => {
    const h = harness(true);
    // The version is the text "3" and not a number. The edition can still be constructed; the
    // refusal comes when purchaseEdition needs the version for its body, and it comes as a
    // CLIENT_ERROR result, not as an exception.
    const broken = new SparkEdition(decodeJson('{"id":"e1","version":"3"}') as JsonObject);
    expect(await h.api.purchaseEdition(broken, 'k', 'q')).toMatchObject({ ok: false, code: 'CLIENT_ERROR' });
    expect(await h.api.parentSummary('..')).toMatchObject({ ok: false, code: 'CLIENT_ERROR' });
    expect(await h.api.revokeDevice('.')).toMatchObject({ ok: false, code: 'CLIENT_ERROR' });
    // Sent last through the same harness, so the single recorded path proves that the three
    // refused calls before it sent nothing. An empty report id does not stop this request, because
    // the id travels in the body and not in the path.
    await h.api.recordFunnelStage('repair_plan_viewed', '');
    expect(h.http.sent.map((r) => r.url.slice(STUB_BASE.length))).toEqual(['/growth/funnel']);
  });

  test('a funnel stage completes without a result, even when the request fails', async () => {
    // The server error is swallowed: the promise resolves to undefined, not to a result object, so
    // callers cannot learn from it whether the stage was recorded.
    const api = replying('{"error":{"code":"X"}}', 500);
    await expect(api.recordFunnelStage('subscription_offer_viewed')).resolves.toBeUndefined();
  });
});
