// How the facade reads the replies of the areas behind the home screen:
// the home screen's catalogue, progress and rewards, practice, papers and the
// diagnostic, games, videos, the parent area, support, referrals, sparks and
// commerce. The facade loads this module with
// the first call of any of them, so the first screen carries none of their
// readers.
import {
  assessmentAttemptReader,
  assessmentResultReader,
  attemptFeedbackReader,
  availableAssessmentReader,
  catalogueReader,
  checkoutSessionReader,
  diagnosticReportReader,
  entitlementReader,
  familyOrderReader,
  familyQuoteReader,
  familySubscriptionReader,
  gameCompletionReader,
  gameSessionStartReader,
  gamesCatalogueReader,
  grievanceReader,
  hintReader,
  instructionalSupportEntryReader,
  learnerProgressReader,
  nextStepReader,
  parentNotificationReader,
  parentSummaryReader,
  planReader,
  readinessProfileReader,
  referralSummaryReader,
  reportShareReader,
  rewardsReader,
  sessionSummaryReader,
  sparkWalletReader,
  supportTicketReader,
  SupportPathChoice,
  videoLessonReader,
  videoOfferPackageReader,
  videoPackageReader,
} from './models';
import { accountDeviceReader, familyPlansPageReader, notificationPageReply } from './facade_records';
import { integer, record, requiredObject, type Reader } from './reading_kit';
import { keyReply, listReply, recordReply } from './replies';
import { isJsonArray, isJsonObject, type JsonValue } from './json/json_value';
import { UnreadableResponse } from './reading_kit';

/** How far a diagnostic has got. */
export class DiagnosticProgress {
  constructor(
    readonly itemsAnswered: number,
    readonly totalItems: number,
  ) {}
}

const diagnosticProgressReader: Reader<DiagnosticProgress> = record(
  'DiagnosticProgress',
  { itemsAnswered: integer(0), totalItems: integer(0) },
  (f) => new DiagnosticProgress(f.itemsAnswered, f.totalItems),
);

/** Readiness profiles under "profiles", or under "readiness" when that is absent or null; none when both are. */
const readinessReply = (json: JsonValue | undefined) => {
  if (!isJsonObject(json)) throw new UnreadableResponse('expected object').named('ReadinessProfile');
  const profiles = json.get('profiles');
  const key = profiles === undefined || profiles === null ? 'readiness' : 'profiles';
  return listReply(key, readinessProfileReader, { orEmpty: true })(json);
};

/** The class codes of the required list "classes"; every element must be a text. */
const diagnosticClassesReply = (json: JsonValue | undefined): ReadonlySet<string> => {
  if (!isJsonObject(json)) throw new UnreadableResponse('expected object').named('DiagnosticClasses');
  const classes = json.get('classes');
  if (!isJsonArray(classes)) throw new UnreadableResponse('expected list').within('classes', 'DiagnosticClasses');
  const out = new Set<string>();
  classes.forEach((element, i) => {
    if (typeof element !== 'string') throw new UnreadableResponse('expected text').within(i).within('classes', 'DiagnosticClasses');
    out.add(element);
  });
  return out;
};

/** Every reply of the later areas, by the facade operation that reads it. */
export const laterReplies = {
  catalogue: recordReply(catalogueReader),
  progress: recordReply(learnerProgressReader),
  rewards: recordReply(rewardsReader),
  nextStep: recordReply(nextStepReader),
  attemptFeedback: recordReply(attemptFeedbackReader),
  hint: recordReply(hintReader),
  sessionSummary: keyReply('summary', requiredObject(sessionSummaryReader)),
  assessments: listReply('assessments', availableAssessmentReader),
  readiness: readinessReply,
  assessmentAttempt: recordReply(assessmentAttemptReader),
  assessmentResult: recordReply(assessmentResultReader),
  diagnosticClasses: diagnosticClassesReply,
  diagnosticProgress: recordReply(diagnosticProgressReader),
  diagnosticReport: recordReply(diagnosticReportReader),
  diagnosticReports: listReply('reports', diagnosticReportReader),
  gamesCatalogue: recordReply(gamesCatalogueReader),
  gameSessionStart: recordReply(gameSessionStartReader),
  gameCompletion: recordReply(gameCompletionReader),
  videoLibrary: listReply('lessons', videoLessonReader, { orEmpty: true, objectsOnly: true }),
  videoPackage: recordReply(videoPackageReader),
  videoOfferPackage: recordReply(videoOfferPackageReader),
  parentSummary: recordReply(parentSummaryReader),
  instructionalSupport: listReply('entries', instructionalSupportEntryReader, { orEmpty: true, objectsOnly: true }),
  devices: listReply('devices', accountDeviceReader),
  supportTickets: listReply('tickets', supportTicketReader, { orEmpty: true }),
  supportTicket: recordReply(supportTicketReader),
  grievances: listReply('grievances', grievanceReader),
  grievance: recordReply(grievanceReader),
  notifications: notificationPageReply,
  notification: recordReply(parentNotificationReader),
  shares: listReply('shares', reportShareReader),
  share: recordReply(reportShareReader),
  referralSummary: recordReply(referralSummaryReader),
  sparkWallet: recordReply(sparkWalletReader),
  familyPlans: recordReply(familyPlansPageReader),
  familyQuote: recordReply(familyQuoteReader),
  familyOrder: recordReply(familyOrderReader),
  familySubscription: recordReply(familySubscriptionReader),
  plans: listReply('plans', planReader),
  entitlement: recordReply(entitlementReader),
  checkoutSession: recordReply(checkoutSessionReader),
  /** Not a reply: how a support-path choice is sent, whose table comes with the practice records. */
  supportPathWire: SupportPathChoice.wire,
};

/** The replies' module as the facade receives it. */
export type LaterReplies = typeof laterReplies;
