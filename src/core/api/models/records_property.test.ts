// Any JSON value given to any reader gives the record or the kit's failure,
// and a record that is given holds to its own type.

import fc from 'fast-check';
import { PresentationMode } from './presentation_mode.ts';
import { decodeJson } from '../json/json_decode.ts';
import { formatFloat, JsonFloat, type JsonValue } from '../json/json_value.ts';
import { tryReadRecord, UnreadableResponse, type Reader } from '../reading_kit.ts';
import {
  Account,
  accountReader,
  AnimationFrame,
  animationFrameReader,
  AssetRef,
  assetRefReader,
  AttemptFeedback,
  attemptFeedbackReader,
  ClassConfirmation,
  classConfirmationReader,
  ConsentItem,
  consentItemReader,
  ConsentPolicy,
  consentPolicyReader,
  CorrectiveAnimation,
  correctiveAnimationReader,
  Hint,
  hintReader,
  InviteLookup,
  inviteLookupReader,
  KeypadKeys,
  Learner,
  learnerReader,
  LearnerSettings,
  learnerSettingsReader,
  LearnerStats,
  learnerStatsReader,
  LearningItem,
  learningItemReader,
  LocalisedMessage,
  localisedMessageReader,
  LocalisedText,
  localisedTextReader,
  NextItem,
  nextItemReader,
  nextStepReader,
  OptionalVideo,
  optionalVideoReader,
  ParameterisedRepair,
  parameterisedRepairReader,
  PractisedEntry,
  RedeemedInvite,
  redeemedInviteReader,
  Remediation,
  remediationManipulativeReader,
  remediationReader,
  RepairSlot,
  repairSlotReader,
  returnTargetReader,
  RewardGrant,
  rewardGrantReader,
  ScaffoldDirective,
  scaffoldDirectiveReader,
  SceneAngle,
  SceneCell,
  SceneFace,
  sceneFigureReader,
  SceneObject,
  sceneObjectReader,
  ScenePoint,
  scenePointReader,
  ScenePolygon,
  SecondaryReading,
  secondaryReadingReader,
  SessionComplete,
  sessionCompleteReader,
  SessionProgress,
  sessionProgressReader,
  SessionSummary,
  sessionSummaryReader,
  SkillAdvance,
  skillAdvanceReader,
  SubjectOption,
  subjectOptionReader,
  SupportPathOffer,
} from '../models.ts';
import {
  ColumnRow,
  columnRowReader,
  OverlayAlign,
  OverlayAnchor,
  overlayAnchorReader,
  OverlayColumnLayoutContent,
  OverlayColumnOperation,
  overlayContentReader,
  OverlayMarkContent,
  OverlayMathContent,
  OverlayNumeralContent,
  OverlayReserve,
  overlayReserveReader,
  OverlayStyleRole,
  OverlayTextContent,
  OverlayTiming,
  overlayTimingReader,
  OverlayTypography,
  overlayTypographyReader,
  VideoOverlay,
  VideoOverlayEntry,
  videoOverlayEntryReader,
  videoOverlayReader,
} from './video_overlay_models.ts';
import {
  InstructionalSupportEntry,
  instructionalSupportEntryReader,
  VideoCaptionCue,
  videoCaptionCueReader,
  VideoLesson,
  videoLessonReader,
  VideoOfferPackage,
  videoOfferPackageReader,
  VideoPackage,
  videoPackageReader,
} from './video_models.ts';
import {
  GameCompletion,
  gameCompletionReader,
  GameFamily,
  gameFamilyReader,
  GameLearningDestination,
  gameLearningDestinationReader,
  GameLevel,
  GameLevelLock,
  gameLevelReader,
  GameRequirement,
  gameRequirementReader,
  GameRequirementStatus,
  GameRoundResult,
  gameRoundResultReader,
  GamesCatalogue,
  gamesCatalogueReader,
  GameSessionStart,
  gameSessionStartReader,
} from './game_models.ts';
// The parent area, commerce and sparks.
import {
  _day,
  AssessmentSummary,
  assessmentSummaryReader,
  CheckoutSession,
  checkoutSessionReader,
  Entitlement,
  entitlementReader,
  FamilyOrder,
  familyOrderReader,
  FamilyPlan,
  familyPlanReader,
  FamilyQuote,
  familyQuoteReader,
  FamilySubscription,
  familySubscriptionReader,
  Grievance,
  grievanceReader,
  ObjectListView,
  OutcomeCoverage,
  outcomeCoverageReader,
  ParentFormalEvidence,
  parentFormalEvidenceReader,
  ParentNotification,
  parentNotificationReader,
  ParentRecommendation,
  ParentSkillEvidence,
  parentSkillEvidenceReader,
  ParentSummary,
  parentSummaryReader,
  PerformanceByDemand,
  performanceByDemandReader,
  Plan,
  planReader,
  PracticeAnswers,
  ProgressOverTime,
  progressOverTimeReader,
  ProgressWindow,
  progressWindowReader,
  ReadinessProfile,
  Recovery,
  recoveryReader,
  ReferralCredit,
  ReferralSummary,
  referralSummaryReader,
  ReportShare,
  reportShareReader,
  RetentionByTopic,
  retentionByTopicReader,
  SkillProgressOverTime,
  skillProgressOverTimeReader,
  SparkEdition,
  sparkEditionReader,
  SparkWallet,
  sparkWalletReader,
  SummaryPoint,
  summaryPointReader,
  SupportMessage,
  SupportTicket,
  supportTicketReader,
  WeekActivity,
  weekActivityReader,
  WeeklyLearnerNote,
  WeeklySummary,
  weeklySummaryReader,
} from '../models.ts';
import {
  SAMPLE_CHECKOUT,
  SAMPLE_ENTITLEMENT,
  SAMPLE_FAMILY_PLANS,
  SAMPLE_FAMILY_QUOTE,
  SAMPLE_FAMILY_SUBSCRIPTION,
  SAMPLE_GRIEVANCES,
  SAMPLE_NOTIFICATIONS,
  SAMPLE_PARENT_SUMMARY,
  SAMPLE_PLANS,
  SAMPLE_REFERRAL,
  SAMPLE_REPORT_SHARES,
  SAMPLE_SPARK_WALLET,
  SAMPLE_SUPPORT_TICKETS,
} from '../../../../tools/stub_api/seed_parent.ts';
import { parentSummaryOf } from '../../../../tools/stub_api/parent_summary.ts';
import { seedSampleContent } from '../../../../tools/stub_api/seed.ts';
import { StubStore } from '../../../../tools/stub_api/stub_store.ts';

// ---- what each record's fields may hold ----

type Check = (v: unknown) => boolean;
/**
 * These small checks are the vocabulary of the shape tables below. A check takes a value of
 * unknown type and answers true or false without throwing on odd input, so checks can be nested
 * freely with opt, listOf, mapOf and where.
 */
const isText: Check = (v) => typeof v === 'string';
/**
 * Accepts whole numbers up to 9007199254740991 in size. A bigint fails, since Number.isSafeInteger
 * is false for anything that is not a number, so a reader may not pass an oversized wire integer
 * through as it came.
 */
const isInt: Check = (v) => Number.isSafeInteger(v);
/**
 * Infinity passes here and NaN does not. Fields that need a whole number use isInt or isRounded
 * instead.
 */
const isNum: Check = (v) => typeof v === 'number' && !Number.isNaN(v);
/**
 * Looser than isInt in size, as 1e300 counts as an integer, but stricter about zero: -0 fails.
 * That matters for rounded values, because Math.round(-0.5) gives -0 in JavaScript and not 0.
 */
const isRounded: Check = (v) => Number.isInteger(v) && !Object.is(v, -0);
const isFlag: Check = (v) => typeof v === 'boolean';
/**
 * Lets null through but not undefined. A record must therefore hold an explicit null for a value
 * the reply left out.
 */
const opt =
  (c: Check): Check =>
  (v) =>
    v === null || c(v);
/**
 * An empty array passes, as every() is true when there is nothing to ask. Wrap the check in filled
 * where at least one element is required.
 */
const listOf =
  (c: Check): Check =>
  (v) =>
    Array.isArray(v) && v.every(c);
const isRaw: Check = (v) => v instanceof Map;
/**
 * Spreading the map gives key and value pairs, and both halves must be strings. An empty map
 * passes.
 */
const isTextMap: Check = (v) =>
  v instanceof Map && [...v].every(([k, t]) => typeof k === 'string' && typeof t === 'string');
/**
 * Stricter than isTextMap: no language may be held with an empty text. A map with no languages at
 * all is still accepted.
 */
const isLocalisedText: Check = (v) =>
  v instanceof LocalisedText &&
  isTextMap(v.texts) &&
  [...v.texts.values()].every((t) => t !== '') &&
  fieldsAre(v, ['texts']);
/**
 * The args must be strings in the record, although the MESSAGE sample sends the numbers 3 and 2.5.
 * A reader that kept the wire numbers would fail here.
 */
const isMessage: Check = (v) =>
  v instanceof LocalisedMessage &&
  isText(v.key) &&
  isText(v.text) &&
  isTextMap(v.args) &&
  fieldsAre(v, ['key', 'args', 'text']);
/**
 * The cast widens the tuple's element type so that includes accepts a value of unknown type; it
 * has no effect when the tests run.
 */
const isMode: Check = (v) => (PresentationMode.values as readonly unknown[]).includes(v);
const isOffer: Check = (v) => v === null || (SupportPathOffer.values as readonly unknown[]).includes(v);
/**
 * Null, or a list in which each entry is exactly one lower-case letter: "x" passes, while "X",
 * "xy" and "" fail. An empty list passes too.
 */
const isLetters: Check = (v) =>
  v === null || (Array.isArray(v) && v.every((l) => typeof l === 'string' && /^[a-z]$/.test(l)));

/**
 * Compares own enumerable property names in both directions, so a missing field and an extra one
 * both fail. Getters defined on the class are not own properties and are not seen. Both lists are
 * sorted, the given names on a copy, so declaration order has no influence.
 */
function fieldsAre(v: object, names: string[]): boolean {
  return JSON.stringify(Object.keys(v).sort()) === JSON.stringify([...names].sort());
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Class = abstract new (...args: any[]) => object;
/**
 * Maps a record class to one check per field. The table is filled by the shapes.set calls further
 * down and looked up only when a check runs, so a shape may mention a class whose own shape is
 * registered later, as VideoPackage does with VideoOverlay.
 */
const shapes = new Map<Class, Record<string, Check>>();
/**
 * Builds the check for one record class: the value must be an instance, have exactly the fields of
 * the registered shape, and pass each field's check. Fields that are records use rec again, so one
 * call walks the whole tree.
 */
const rec =
  (cls: Class): Check =>
  (v) => {
    // A value of another class gives false before the shape is looked up. This lets callers such
    // as isFigure try several classes in turn.
    if (!(v instanceof cls)) return false;
    const shape = shapes.get(cls);
    // Throws instead of answering false, so a class that was never registered shows up as a gap in
    // this table and not as a broken record.
    if (shape === undefined) throw new Error(`no shape for ${cls.name}`);
    // Field names are compared first; the values are checked only when the set of names is right.
    // For ScenePoint that means exactly x and y, then isNum on each.
    return (
      fieldsAre(v, Object.keys(shape)) &&
      Object.entries(shape).every(([k, c]) => c((v as Record<string, unknown>)[k]))
    );
  };
/**
 * A figure is null or an instance of one of four classes. Asking them in any order gives the same
 * answer, because rec turns away instances of the wrong class.
 */
const isFigure: Check = (v) =>
  v === null || [ScenePolygon, SceneAngle, SceneCell, SceneFace].some((c) => rec(c)(v));

// The record flattens byLocale. The ASSET sample sends {"hi":{"assetId":"a1-hi"}}, while the field
// must map each locale straight to a text.
shapes.set(AssetRef, { assetId: isText, alt: isLocalisedText, aspectRatio: isNum, byLocale: isTextMap });
shapes.set(Account, { id: isText, consentRequired: isFlag });
shapes.set(LearnerSettings, {
  worldId: isText,
  soundEnabled: isFlag,
  reducedMotion: isFlag,
  textScale: isNum,
  dailyGoalMinutes: isInt,
  allPlayOpenedByParent: isFlag,
});
shapes.set(LearnerStats, {
  skillsMastered: isInt,
  skillsStrong: isInt,
  skillsDeveloping: isInt,
  skillsNeedingPractice: isInt,
  reviewsDue: isInt,
});
shapes.set(ClassConfirmation, { academicYear: isText, suggestedGrade: opt(isText) });
// The shape lists what the record keeps, not what the reply sends. The Learner sample also carries
// stats.sessionsCompleted and classConfirmation.declaredFor; a record that stored either would
// fail fieldsAre until its shape here is extended.
shapes.set(Learner, {
  id: isText,
  nickname: opt(isText),
  avatarKey: opt(isText),
  declaredGrade: opt(isText),
  language: isText,
  secondaryLanguage: opt(isText),
  presentationMode: isMode,
  placementStatus: isText,
  settings: rec(LearnerSettings),
  stats: rec(LearnerStats),
  classConfirmation: opt(rec(ClassConfirmation)),
});
shapes.set(ConsentItem, { kind: isText, title: isText, description: isText, required: isFlag });
// Several fields are flatter than the wire. The sample sends rights as [{"text":"R"}] and the
// address under grievance.email, but the record must hold plain texts.
shapes.set(ConsentPolicy, {
  version: isText,
  language: isText,
  items: listOf(rec(ConsentItem)),
  rights: listOf(isText),
  childProtections: listOf(isText),
  retention: listOf(isText),
  grievanceEmail: isText,
  board: isText,
  guardianDeclaration: isText,
});
shapes.set(InviteLookup, { valid: isFlag, pilotName: opt(isText), reason: opt(isText) });
shapes.set(RedeemedInvite, { pilotName: isText });
shapes.set(SubjectOption, { id: isText, availability: isText });
// None of the four flags may be null. The ITEM sample sends just minus and space, so the other two
// must still come out as booleans.
shapes.set(KeypadKeys, { minus: isFlag, decimalPoint: isFlag, fractionBar: isFlag, space: isFlag });
shapes.set(SecondaryReading, { language: isText, prompt: isRaw, skillName: isText });
shapes.set(Hint, { asset: opt(rec(AssetRef)), level: isInt, text: isLocalisedText });
// The prompt stays a raw JSON map, so nothing inside it is checked here. The keypad and secondary
// records may be null, and isLetters already allows null by itself.
shapes.set(LearningItem, {
  itemId: isText,
  serveToken: isText,
  skillId: isText,
  skillName: isText,
  topicName: isText,
  interactionType: isText,
  difficultyBand: isText,
  estimatedSeconds: isInt,
  prompt: isRaw,
  assets: listOf(rec(AssetRef)),
  hintCount: isInt,
  requiresReading: isFlag,
  secondary: opt(rec(SecondaryReading)),
  keypad: opt(rec(KeypadKeys)),
  keypadLetters: isLetters,
});
shapes.set(ScenePoint, { x: isNum, y: isNum });
shapes.set(ScenePolygon, { vertices: listOf(rec(ScenePoint)) });
shapes.set(SceneAngle, { degrees: isNum, armLength: isNum });
// Cell coordinates must be whole and not -0. The SceneFigure sample sends x 1.5 and y -2.5 on
// purpose, so the record can pass only if the reader has made them whole.
shapes.set(SceneCell, { x: isRounded, y: isRounded, z: isRounded });
shapes.set(SceneFace, { normal: isText, x: isRounded, y: isRounded, z: isRounded });
// Quantity and place must be whole, while position and extent may keep a fraction. SCENE_OBJECT
// sends quantity 2.5 and position 0.5 to exercise both cases.
shapes.set(SceneObject, {
  id: isText,
  quantity: isRounded,
  place: opt(isRounded),
  position: opt(isNum),
  extent: opt(isNum),
  partOf: opt(isText),
  hidden: isFlag,
  figure: isFigure,
});
shapes.set(AnimationFrame, { objects: listOf(rec(SceneObject)), caption: isMessage });
shapes.set(CorrectiveAnimation, { sceneKind: isText, frames: listOf(rec(AnimationFrame)) });
// The slot position has to be whole and may be negative; the samples send 2.5 and -1.5.
shapes.set(RepairSlot, { at: isRounded, value: isText, contested: isFlag });
shapes.set(ParameterisedRepair, { surface: isText, slots: listOf(rec(RepairSlot)), instruction: isMessage });
shapes.set(OptionalVideo, { offerId: opt(isText) });
// Each kind of support is nullable by itself, and the shape sets no rule on which of them appear
// together. Keys such as level and source in the sample are not stored.
shapes.set(Remediation, {
  directive: isText,
  message: isMessage,
  asset: opt(rec(AssetRef)),
  optionalVideo: opt(rec(OptionalVideo)),
  animation: opt(rec(CorrectiveAnimation)),
  parameterisedRepair: opt(rec(ParameterisedRepair)),
});
shapes.set(RewardGrant, { kind: isText, detail: isMessage });
shapes.set(SkillAdvance, { skillId: isText, name: isText, state: isText });
shapes.set(PractisedEntry, {
  skillId: isText,
  name: isText,
  answered: isInt,
  correct: isInt,
  onTheirOwn: isInt,
  withHelp: isInt,
});
// stillBuilding and misconceptionsResolved are plain texts here, while SUMMARY sends objects,
// [{"name":"B"}] and [{"label":"L"}].
shapes.set(SessionSummary, {
  itemsAnswered: isInt,
  skillsAdvanced: listOf(rec(SkillAdvance)),
  practised: listOf(rec(PractisedEntry)),
  stillBuilding: listOf(isText),
  misconceptionsResolved: listOf(isText),
  rewards: listOf(rec(RewardGrant)),
  message: isMessage,
});
shapes.set(SessionProgress, { itemsAnswered: isInt, targetItems: isInt });
shapes.set(ScaffoldDirective, { kind: isText, message: isMessage });
// The item and the progress record must be present, even though the shorter NextItem sample sends
// no progress at all. Scaffold, remediation and the armed hint may be null.
shapes.set(NextItem, {
  sessionId: isText,
  item: rec(LearningItem),
  intent: isText,
  presentationMode: isMode,
  scaffold: opt(rec(ScaffoldDirective)),
  remediation: opt(rec(Remediation)),
  progress: rec(SessionProgress),
  placementInProgress: isFlag,
  preArmedSupport: opt(rec(Hint)),
});
shapes.set(SessionComplete, { summary: rec(SessionSummary) });
// supportPath has no opt around it because isOffer accepts null already.
shapes.set(AttemptFeedback, {
  correctness: isText,
  message: isMessage,
  misconceptionHint: opt(isText),
  misconceptionFeedback: opt(isLocalisedText),
  solutionSteps: listOf(isLocalisedText),
  skillState: isText,
  advanced: isFlag,
  rewards: listOf(rec(RewardGrant)),
  wellbeingBreak: isFlag,
  supportPath: isOffer,
  duplicate: isFlag,
  remediation: opt(rec(Remediation)),
});

// ---- the readers, each with a full valid reply to mutate ----

const ASSET =
  '{"assetId":"a1","alt":{"en":"Ten frames","hi":"दस"},"aspectRatio":1.25,"byLocale":{"hi":{"assetId":"a1-hi"}}}';
/**
 * One whole and one fractional argument, so that both kinds of wire number go through the
 * conversion to text. This message is embedded in most of the larger samples.
 */
const MESSAGE = '{"key":"msg.k","args":{"n":3,"x":2.5},"text":"Fallback"}';
/**
 * The samples are JSON text and not objects, so they pass through decodeJson as a reply would.
 * They also contain keys the records do not keep, such as audioScript, which gives mutations
 * places to strike without spoiling the record.
 */
const ITEM =
  `{"itemId":"i1","serveToken":"st","skillId":"sk","skillName":"Tens","topicName":"Place value","interactionType":"MCQ",` +
  `"difficultyBand":"CORE","estimatedSeconds":40,"prompt":{"stem":{"en":"2+2"}},"assets":[${ASSET}],"hintCount":2,` +
  `"requiresReading":false,"audioScript":[{"en":"two plus two"}],"secondary":{"language":"hi","prompt":{"stem":{"hi":"२+२"}},"skillName":"दहाई"},` +
  `"keypad":{"minus":true,"space":true},"keypadLetters":["x","y"]}`;
const HINT = `{"asset":${ASSET},"level":1,"text":{"en":"Count on"},"isFinal":false}`;
/**
 * The figure is a polygon with a stray x beside its vertices, a key that ScenePolygon has no field
 * for.
 */
const SCENE_OBJECT =
  '{"id":"o1","quantity":2.5,"place":1,"position":0.5,"extent":3,"partOf":"g","hidden":true,"figure":{"shape":"POLYGON","x":1,"vertices":[{"x":0,"y":0},{"x":1.5,"y":2}]}}';
/**
 * The frame holds three objects: the full polygon one, a FACE and an ANGLE. The last two leave out
 * id and quantity, so the sample also covers keys that are absent.
 */
const REMEDIATION =
  `{"level":2,"key":"k","directive":"VISUAL_SUPPORT","message":${MESSAGE},"misconceptionCode":"M1","representation":"R","source":"S",` +
  `"asset":${ASSET},"optionalVideo":{"assetId":"v","durationMs":1000,"offerId":"of"},"remediationItemId":"ri","repairSkillId":"rs",` +
  `"returnTarget":{"skillId":"s","skillName":"S"},"animation":{"misconceptionCode":"M","sceneKind":"SOLID_LATTICE","frames":[{"index":0,` +
  `"objects":[${SCENE_OBJECT},{"figure":{"shape":"FACE","normal":"TOP","y":2}},{"figure":{"shape":"ANGLE","degrees":30.5}}],"caption":${MESSAGE},"operation":"ADD"}],` +
  `"conserves":["count"]},"parameterisedRepair":{"misconceptionCode":"M","surface":"COLUMN_CALCULATION","slots":[{"at":1,"value":"3","contested":true}],` +
  `"instruction":${MESSAGE}},"manipulative":{"itemId":"i","interactionType":"T","operation":"O","recordsResponse":true}}`;
const REWARD = `{"kind":"POINTS","points":5,"detail":${MESSAGE}}`;
const SUMMARY =
  `{"itemsAnswered":8,"itemsCorrect":6,"skillsAdvanced":[{"skillId":"a","name":"A","state":"STRONG"}],` +
  `"practised":[{"skillId":"a","name":"A","answered":4,"correct":3,"onTheirOwn":2,"withHelp":1}],"stillBuilding":[{"name":"B"}],` +
  `"misconceptionsResolved":[{"label":"L"}],"rewards":[${REWARD}],"verifiedMasteryGain":0.25,"message":${MESSAGE}}`;

/**
 * The check judges what the reader returned, and the sample must be a reply that the reader
 * accepts, because the first test of each subject requires it to read.
 */
type Subject = [name: string, reader: Reader<unknown>, check: Check, sample: string];
/**
 * Two later push calls extend this list. Both have to run before KEYS is built, since it collects
 * key names from the samples, and before describe.each turns the rows into tests.
 */
const subjects: Subject[] = [
  [
    'Account',
    accountReader,
    rec(Account),
    '{"id":"acc","phoneLast4":"1234","status":"ACTIVE","learnerCount":2,"consentRequired":false}',
  ],
  [
    'Learner',
    learnerReader,
    rec(Learner),
    '{"id":"l","nickname":"Asha","avatarKey":"fox","declaredGrade":"CLASS_3","language":"hi","secondaryLanguage":"en","presentationMode":"EARLY",' +
      '"placementStatus":"COMPLETE","settings":{"worldId":"w","soundEnabled":false,"reducedMotion":true,"textScale":1.2,"dailyGoalMinutes":20,' +
      '"allPlayOpenedByParent":true},"stats":{"skillsMastered":1,"skillsStrong":2,"skillsDeveloping":3,"skillsNeedingPractice":4,"sessionsCompleted":5,' +
      '"reviewsDue":6},"classConfirmation":{"academicYear":"2025-26","declaredFor":"2024-25","suggestedGrade":"CLASS_4"}}',
  ],
  [
    'LearnerSettings',
    learnerSettingsReader,
    rec(LearnerSettings),
    '{"worldId":"w","textScale":1.5,"dailyGoalMinutes":10}',
  ],
  ['LearnerStats', learnerStatsReader, rec(LearnerStats), '{"skillsMastered":1,"reviewsDue":2}'],
  [
    'ClassConfirmation',
    classConfirmationReader,
    rec(ClassConfirmation),
    '{"academicYear":"2025","suggestedGrade":"CLASS_2"}',
  ],
  [
    'ConsentPolicy',
    consentPolicyReader,
    rec(ConsentPolicy),
    '{"version":"v1","language":"hi","items":[{"kind":"K","title":"T","description":"D","required":true}],"rights":[{"text":"R"}],' +
      '"childProtections":[{"text":"C"}],"retention":[{"text":"K"}],"grievance":{"email":"e@x.in"},"fiduciary":{"name":"F"},"board":"B",' +
      '"guardianDeclaration":{"text":"G"}}',
  ],
  ['ConsentItem', consentItemReader, rec(ConsentItem), '{"kind":"K","title":"T","description":"D"}'],
  [
    'InviteLookup',
    inviteLookupReader,
    rec(InviteLookup),
    '{"valid":true,"pilotName":"P","planCode":"C","reason":"R"}',
  ],
  [
    'RedeemedInvite',
    redeemedInviteReader,
    rec(RedeemedInvite),
    '{"pilotId":"p","pilotName":"P","planCode":"C","joined":true}',
  ],
  ['SubjectOption', subjectOptionReader, rec(SubjectOption), '{"id":"maths","availability":"PUBLISHED"}'],
  ['AssetRef', assetRefReader, rec(AssetRef), ASSET],
  ['LocalisedText', localisedTextReader, isLocalisedText, '{"en":"a","hi":"ब"}'],
  ['LocalisedMessage', localisedMessageReader, isMessage, MESSAGE],
  ['LearningItem', learningItemReader, rec(LearningItem), ITEM],
  [
    'SecondaryReading',
    secondaryReadingReader,
    rec(SecondaryReading),
    '{"language":"hi","prompt":{},"skillName":"S"}',
  ],
  ['Hint', hintReader, rec(Hint), HINT],
  [
    'NextStep (item)',
    nextStepReader,
    rec(NextItem),
    `{"sessionId":"s","item":${ITEM},"intent":"REVIEW","presentationMode":"MIDDLE","scaffold":{"kind":"K","message":${MESSAGE}},` +
      `"remediation":${REMEDIATION},"progress":{"itemsAnswered":2,"targetItems":10,"correctThisSession":1},"placementInProgress":true,"preArmedSupport":${HINT}}`,
  ],
  [
    'NextStep (end)',
    nextStepReader,
    (v) => rec(SessionComplete)(v) || rec(NextItem)(v),
    `{"kind":"SESSION_COMPLETE","sessionId":"s","reason":"DONE","summary":${SUMMARY}}`,
  ],
  ['NextItem', nextItemReader, rec(NextItem), `{"sessionId":"s","item":${ITEM}}`],
  ['SessionComplete', sessionCompleteReader, rec(SessionComplete), `{"sessionId":"s","summary":${SUMMARY}}`],
  [
    'SessionProgress',
    sessionProgressReader,
    rec(SessionProgress),
    '{"itemsAnswered":1,"targetItems":3,"correctThisSession":1}',
  ],
  ['ScaffoldDirective', scaffoldDirectiveReader, rec(ScaffoldDirective), `{"kind":"K","message":${MESSAGE}}`],
  [
    'AttemptFeedback',
    attemptFeedbackReader,
    rec(AttemptFeedback),
    `{"correctness":"INCORRECT","score":0.5,"message":${MESSAGE},"misconceptionHint":"h","misconceptionFeedback":{"en":"f"},` +
      `"solutionSteps":[{"en":"s1"}],"skillState":"STRONG","advanced":true,"rewards":[${REWARD}],"wellbeingBreak":true,"supportPath":"GUIDED",` +
      `"duplicate":false,"remediation":${REMEDIATION}}`,
  ],
  ['RewardGrant', rewardGrantReader, rec(RewardGrant), REWARD],
  ['SessionSummary', sessionSummaryReader, rec(SessionSummary), SUMMARY],
  ['SkillAdvance', skillAdvanceReader, rec(SkillAdvance), '{"skillId":"a","name":"A","state":"S"}'],
  ['Remediation', remediationReader, rec(Remediation), REMEDIATION],
  ['OptionalVideo', optionalVideoReader, rec(OptionalVideo), '{"assetId":"v","durationMs":1,"offerId":"o"}'],
  ['ReturnTarget', returnTargetReader, (v) => v === null, '{"skillId":"s","skillName":"n"}'],
  [
    'RemediationManipulative',
    remediationManipulativeReader,
    (v) => v === null,
    '{"itemId":"i","recordsResponse":false}',
  ],
  [
    'ParameterisedRepair',
    parameterisedRepairReader,
    rec(ParameterisedRepair),
    '{"surface":"S","slots":[{"at":2.5,"value":"v"}]}',
  ],
  ['RepairSlot', repairSlotReader, rec(RepairSlot), '{"at":-1.5,"value":"v","contested":true}'],
  [
    'CorrectiveAnimation',
    correctiveAnimationReader,
    rec(CorrectiveAnimation),
    `{"frames":[{"objects":[${SCENE_OBJECT}]}],"conserves":["c"]}`,
  ],
  [
    'AnimationFrame',
    animationFrameReader,
    rec(AnimationFrame),
    `{"index":1,"objects":[${SCENE_OBJECT}],"caption":${MESSAGE}}`,
  ],
  ['SceneObject', sceneObjectReader, rec(SceneObject), SCENE_OBJECT],
  ['ScenePoint', scenePointReader, rec(ScenePoint), '{"x":1,"y":2.5}'],
  ['SceneFigure', sceneFigureReader, isFigure, '{"shape":"CELL","x":1.5,"y":-2.5,"z":0}'],
];

// ---- videos and games ----

const among =
  (values: readonly unknown[]): Check =>
  (v) =>
    values.includes(v);
/**
 * Whole numbers from 0 to 3. The LEVEL sample sends 2.5 for bestStars, so a fraction must not
 * reach the record.
 */
const isStar: Check = (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 3;
/**
 * Each text must be non-empty, but the map itself may be empty. Combined with filled, at least one
 * language is needed as well.
 */
const isFilledTextMap: Check = (v) => isTextMap(v) && [...(v as Map<string, string>).values()].every((t) => t !== '');
const mapOf =
  (c: Check): Check =>
  (v) =>
    v instanceof Map && [...v].every(([k, m]) => typeof k === 'string' && c(m));
/**
 * Works for maps and arrays alike. The property that a value lacks is undefined, which is not 0,
 * so an array is judged by its length and a map by its size.
 */
const filled =
  (c: Check): Check =>
  (v) =>
    c(v) && (v as { size?: number; length?: number }).size !== 0 && (v as { length?: number }).length !== 0;
/**
 * An invalid Date is still an instance of Date, with NaN as its time, so instanceof alone would
 * let an unparsable date through.
 */
const isDate: Check = (v) => v instanceof Date && !Number.isNaN(v.getTime());
/**
 * The first four kinds are records checked by shape. The mark kinds are fixed values compared with
 * includes, so an object that merely looks like OverlayMarkContent.tick would not match.
 */
const isContent: Check = (v) =>
  [OverlayTextContent, OverlayNumeralContent, OverlayMathContent, OverlayColumnLayoutContent].some((c) =>
    rec(c)(v),
  ) || [OverlayMarkContent.ring, OverlayMarkContent.bracket, OverlayMarkContent.tick].includes(v as never);
/**
 * Adds a rule that ties fields together. The rule runs only after the check has passed, so it may
 * read fields without guarding against missing ones. The never parameter lets a rule declare the
 * precise record type it expects.
 */
const where =
  (c: Check, rule: (v: never) => boolean): Check =>
  (v) =>
    c(v) && rule(v as never);

shapes.set(VideoCaptionCue, { startSeconds: isNum, endSeconds: isNum, text: isText });
// Captions map a language to its list of cues, and both levels may be empty. The overlay may be
// null whatever overlayRequired says, as this shape does not link the two.
shapes.set(VideoPackage, {
  captions: mapOf(listOf(rec(VideoCaptionCue))),
  overlay: opt(rec(VideoOverlay)),
  title: isFilledTextMap,
  playbackPath: isText,
  durationSeconds: isNum,
  aspectRatio: isNum,
  overlayRequired: isFlag,
});
shapes.set(OverlayTypography, {
  numeralHeightPercent: isNum,
  textHeightPercent: isNum,
  mathHeightPercent: isNum,
  columnHeightPercent: isNum,
  chipPaddingXEm: isNum,
  chipPaddingYEm: isNum,
});
shapes.set(OverlayReserve, {
  leftPercent: opt(isNum),
  rightPercent: opt(isNum),
  topPercent: opt(isNum),
  bottomPercent: opt(isNum),
});
// The end may be null. The samples show the case: a timing with "until":"clip-end" has no
// endSeconds to store.
shapes.set(OverlayTiming, { startSeconds: isNum, endSeconds: opt(isNum) });
shapes.set(OverlayAnchor, {
  x: isNum,
  y: isNum,
  alignX: among(OverlayAlign.values),
  alignY: among(OverlayAlign.values),
});
// Three levels must be non-empty: the map of languages, each list of lines, and each line. OVERLAY
// sends ["Make ten",""], so an accepted entry cannot still hold that blank second line.
shapes.set(OverlayTextContent, { lines: filled(mapOf(filled(listOf((l) => isText(l) && l !== '')))) });
shapes.set(OverlayNumeralContent, { value: filled(isFilledTextMap) });
shapes.set(OverlayMathContent, { expression: filled(isFilledTextMap) });
// The shift is whole though ROWS sends 1.5, while the value may keep its fraction, such as 5.25.
// The second row of ROWS has just a value, so the remaining fields must be filled by the reader.
shapes.set(ColumnRow, {
  id: isText,
  value: isNum,
  shift: isRounded,
  operator: opt(isText),
  ruleBelow: isFlag,
  placeholderZeros: isFlag,
});
// A column calculation needs at least two rows. The row count is a rule on top of the row check,
// so one row that is fine by itself is still refused.
shapes.set(OverlayColumnLayoutContent, {
  operation: among(OverlayColumnOperation.values),
  decimals: isRounded,
  rows: where(listOf(rec(ColumnRow)), (rows: unknown[]) => rows.length >= 2),
});
shapes.set(VideoOverlayEntry, {
  id: isText,
  content: isContent,
  timing: rec(OverlayTiming),
  anchors: filled(listOf(rec(OverlayAnchor))),
  spoken: isFilledTextMap,
  styleRole: among(OverlayStyleRole.values),
});
// Entries that could not be read are not listed but counted. The property test on overlays below
// checks that the two numbers together match the length of the wire list.
shapes.set(VideoOverlay, {
  entries: listOf(rec(VideoOverlayEntry)),
  // This check is written inline because no shared one says "whole and not negative".
  rejectedEntries: (v) => isInt(v) && (v as number) >= 0,
  schemaVersion: isRounded,
  executable: isFlag,
  typography: rec(OverlayTypography),
});
// skillId is a text on the record itself, while the sample nests it under destination. The
// sample's skillIds are ["s",1], and the record may list nothing but texts.
shapes.set(VideoLesson, {
  videoId: isText,
  title: isText,
  topicId: isText,
  topicName: isText,
  skillIds: listOf(isText),
  durationSeconds: isNum,
  unlocked: isFlag,
  skillId: isText,
});
// The resume position may be null and is whole otherwise; the sample sends 1200.5.
shapes.set(VideoOfferPackage, { package: rec(VideoPackage), resumeMs: opt(isRounded) });
shapes.set(InstructionalSupportEntry, { offeredAt: isDate, skillName: isText, outcome: isText });
shapes.set(GameSessionStart, { sessionId: isText, spec: isRaw });
shapes.set(GameRoundResult, {
  round: opt(isRounded),
  skillId: opt(isText),
  firstTryCorrect: isFlag,
  solved: isFlag,
});
// The shape checks each field alone. How they depend on each other is stated in the GameCompletion
// subject: a verified result has no reason, and an unverified one has 0 stars, no next unlock and
// a reason. The sample is verified yet sends "R", so the record must drop it.
shapes.set(GameCompletion, {
  verified: isFlag,
  stars: isStar,
  bestStars: isStar,
  nextUnlocked: isFlag,
  rounds: listOf(rec(GameRoundResult)),
  reason: opt(isText),
});
shapes.set(GameLearningDestination, { topicId: isText, skillId: isText });
shapes.set(GameRequirement, {
  skillId: isText,
  name: isText,
  topicName: isText,
  status: among(GameRequirementStatus.values),
  destination: opt(rec(GameLearningDestination)),
});
// The rule about skillId sits on the list, not on GameRequirement. A requirement read by itself
// may have an empty skillId, but a level may not contain one.
shapes.set(GameLevel, {
  unlocked: isFlag,
  level: isRounded,
  kind: among(['mission', 'challenge', 'championship', 'boss']),
  lock: opt(among(GameLevelLock.values)),
  bestStars: isStar,
  requirementVersion: isText,
  requirements: listOf(where(rec(GameRequirement), (r: GameRequirement) => r.skillId !== '')),
  previousLevel: opt(isRounded),
});
// Within a family a level counts from 1, and lock is null exactly when the level is unlocked. Both
// FAMILY levels fit: unlocked with no lock gives true === true, and locked with a lock gives false
// === false. A level read alone is not held to this.
shapes.set(GameFamily, {
  id: isText,
  title: isMessage,
  levels: listOf(where(rec(GameLevel), (l: GameLevel) => l.level >= 1 && (l.lock === null) === l.unlocked)),
});
// The sample's second family has an empty id, so the reader has to leave it out for the record to
// pass. The profile is kept as upper-case wire text or null, unlike the lower-case
// PresentationMode values.
shapes.set(GamesCatalogue, {
  profile: opt(among(['EARLY', 'PRIMARY', 'MIDDLE', 'SECONDARY'])),
  families: listOf(where(rec(GameFamily), (f: GameFamily) => f.id !== '')),
});

const AXIS = '{"from":"frame","percent":12.5}';
/**
 * Each coordinate is an object on the wire but a plain number in OverlayAnchor.
 */
const ANCHOR = `{"x":${AXIS},"y":{"from":"frame","percent":80},"alignX":"start","alignY":"end"}`;
const ROWS = '[{"id":"a","value":8,"shift":1.5,"part":"partial","operator":"+","ruleBelow":true,"placeholderZeros":false},{"value":5.25}]';
/**
 * Builds one overlay entry around a content, so the samples differ where it matters. The default
 * timing has a numeric end; pass another to test an open one.
 */
const ENTRY = (content: string, timing = '{"startSeconds":1,"endSeconds":4.5,"boundToSceneId":"s"}') =>
  `{"content":${content},"timing":${timing},"anchors":[${ANCHOR},${ANCHOR}],"id":"e","spoken":{"en":"eight","hi":"आठ"},"styleRole":"subject"}`;
/**
 * Five entries, one for each content kind, with the NUMERAL one running to the end of the clip.
 * The reserve and locales keys are sent although VideoOverlay has no field for them.
 */
const OVERLAY =
  `{"entries":[${ENTRY('{"kind":"TEXT","lines":{"en":["Make ten",""],"hi":["दस"]}}')},` +
  `${ENTRY('{"kind":"NUMERAL","value":{"en":"10"}}', '{"startSeconds":2,"until":"clip-end"}')},` +
  `${ENTRY('{"kind":"MATH","expression":{"en":"8+2"}}')},${ENTRY(`{"kind":"COLUMN_LAYOUT","operation":"add","decimals":1,"rows":${ROWS}}`)},` +
  `${ENTRY('{"kind":"MARK","shape":"tick"}')}],"reserve":{"leftPercent":2,"bottomPercent":10.5},"schemaVersion":2,"locales":["en","hi"],` +
  `"executable":true,"typography":{"textHeightPercent":3,"chipPaddingXEm":0.3}}`;
/**
 * Deliberately without outer braces, so the same keys can be placed inside both the VideoPackage
 * and the VideoOfferPackage sample, the latter with further keys in front.
 */
const PACKAGE =
  `"captions":{"en":[{"startSeconds":0,"endSeconds":2.5,"text":"Eight"}],"hi":[{"startSeconds":0,"endSeconds":2.5,"text":"आठ"}]},` +
  `"videoId":"v","sourceId":"s","title":{"en":"Make ten","hi":"दस बनाओ"},"playbackPath":"/v.mp4","posterPath":"/p.webp",` +
  `"durationSeconds":62.5,"aspectRatio":1.5,"overlayRequired":true,"overlay":${OVERLAY}`;
const REQUIREMENT =
  '{"destination":{"topicId":"t","skillId":"s"},"skillId":"s","name":"Tens","topicId":"t","topicName":"Place value","status":"MISSING"}';
const LEVEL =
  `{"unlocked":false,"level":2,"kind":"boss","lock":"SKILLS_NOT_CLEARED","bestStars":2.5,"requirementVersion":"r1",` +
  `"requirements":[${REQUIREMENT},{"skillId":"o","status":"COMPLETED"}],"previousLevel":1}`;
/**
 * The first level sends just unlocked and level, so the reader has to supply the other fields; the
 * second is the full locked level.
 */
const FAMILY = `{"id":"f","version":"1","title":${MESSAGE},"levels":[{"unlocked":true,"level":1},${LEVEL}]}`;
const ROUND = '{"round":1,"skillId":"s","firstTryCorrect":true,"solved":true}';

// Rows whose check is wrapped in opt belong to readers for which null is an accepted result, next
// to a record or a failure. The GameCompletion row adds the rule between its fields that the shape
// cannot express.
subjects.push(
  ['VideoPackage', videoPackageReader, rec(VideoPackage), `{${PACKAGE}}`],
  ['VideoCaptionCue', videoCaptionCueReader, rec(VideoCaptionCue), '{"startSeconds":1,"endSeconds":2.5,"text":"a"}'],
  ['VideoOverlay', videoOverlayReader, rec(VideoOverlay), OVERLAY],
  ['VideoOverlayEntry', videoOverlayEntryReader, opt(rec(VideoOverlayEntry)), ENTRY(`{"kind":"COLUMN_LAYOUT","rows":${ROWS}}`)],
  ['OverlayContent', overlayContentReader, opt(isContent), '{"kind":"TEXT","lines":{"en":["a"]}}'],
  ['OverlayTiming', overlayTimingReader, opt(rec(OverlayTiming)), '{"startSeconds":1,"until":"clip-end","boundToSceneId":"s"}'],
  ['OverlayAnchor', overlayAnchorReader, opt(rec(OverlayAnchor)), ANCHOR],
  ['OverlayTypography', overlayTypographyReader, rec(OverlayTypography), '{"numeralHeightPercent":3,"chipPaddingYEm":0.2}'],
  ['OverlayReserve', overlayReserveReader, rec(OverlayReserve), '{"leftPercent":1,"rightPercent":2.5}'],
  ['ColumnRow', columnRowReader, rec(ColumnRow), '{"id":"r","value":4,"shift":1,"operator":"×","ruleBelow":true}'],
  [
    'VideoLesson',
    videoLessonReader,
    rec(VideoLesson),
    '{"destination":{"skillId":"s"},"videoId":"v","title":"T","topicId":"t","topicName":"N","skillIds":["s",1],"durationSeconds":60,"unlocked":true}',
  ],
  [
    'VideoOfferPackage',
    videoOfferPackageReader,
    rec(VideoOfferPackage),
    `{"resume":{"resumeMs":1200.5,"playedMs":900},"offerId":"o","completionPolicy":"ANY",${PACKAGE}}`,
  ],
  [
    'InstructionalSupportEntry',
    instructionalSupportEntryReader,
    rec(InstructionalSupportEntry),
    '{"offeredAt":"2026-12-01T10:00:00+05:30","skillName":"Tens","outcome":"PARTIAL"}',
  ],
  ['GameSessionStart', gameSessionStartReader, rec(GameSessionStart), '{"sessionId":"g","spec":{"rounds":[1,2.5]}}'],
  [
    'GameCompletion',
    gameCompletionReader,
    where(rec(GameCompletion), (c: GameCompletion) =>
      c.verified ? c.reason === null : c.stars === 0 && !c.nextUnlocked && c.reason !== null,
    ),
    `{"verified":true,"stars":2,"bestStars":3,"nextUnlocked":true,"rounds":[${ROUND},"x"],"reason":"R"}`,
  ],
  ['GameRoundResult', gameRoundResultReader, rec(GameRoundResult), ROUND],
  ['GamesCatalogue', gamesCatalogueReader, rec(GamesCatalogue), `{"profile":"EARLY","families":[${FAMILY},{"id":""}]}`],
  ['GameFamily', gameFamilyReader, rec(GameFamily), FAMILY],
  ['GameLevel', gameLevelReader, rec(GameLevel), LEVEL],
  ['GameRequirement', gameRequirementReader, rec(GameRequirement), REQUIREMENT],
  ['GameLearningDestination', gameLearningDestinationReader, rec(GameLearningDestination), '{"topicId":"t","skillId":"s"}'],
);

// No element may vanish unnoticed. If a mutation spoils one of the five sample entries, the
// overlay should show 4 entries and 1 rejection; if it removes one from the list, 4 and 0.
// mutationsArb is declared further down, which works because the callback runs after the module
// has loaded.
test("a readable overlay's entries and rejections count its elements", () => {
  const valid = decodeJson(OVERLAY);
  // These totals run across all the mutated replies and are checked once at the end.
  let accepted = 0;
  let rejected = 0;
  fc.assert(
    fc.property(mutationsArb, (mutations) => {
      const value = mutate(valid, mutations);
      const result = tryReadRecord(videoOverlayReader, value);
      // An overlay that fails to read as a whole has no counts to compare, so the run ends here
      // without adding to the totals.
      if (!result.ok) return;
      // Read from the mutated value and not from the sample, because the mutation may have changed
      // the length of the list or replaced it with something else.
      const elements = value instanceof Map ? value.get('entries') : undefined;
      const overlay = result.value;
      // When entries is absent or not an array, a readable overlay must report 0 entries and 0
      // rejections.
      expect(overlay.entries.length + overlay.rejectedEntries).toBe(Array.isArray(elements) ? elements.length : 0);
      accepted += overlay.entries.length;
      rejected += overlay.rejectedEntries;
    }),
    { numRuns: 600 },
  );
  // Without these two checks the property could hold for lack of cases. They show that the
  // mutations led to both accepted and rejected entries.
  expect(accepted).toBeGreaterThan(0);
  expect(rejected).toBeGreaterThan(0);
});

// ---- the parent area, commerce and sparks: records and views ----

const isDay: Check = (v) =>
  v === null || (isDate(v) && (v as Date).getHours() === 0 && (v as Date).getMinutes() === 0);
/**
 * Checks the class alone. The fields of a readiness profile are not examined here.
 */
const isReadiness: Check = (v) => v instanceof ReadinessProfile;

/** Calls an accessor: it gives a value that passes `check`, or throws the kit's failure and nothing else. */
function answers(get: () => unknown, check: Check): boolean {
  // Declared outside the try so that the check can run after it.
  let value: unknown;
  try {
    value = get();
  } catch (e) {
    // A failed expectation here is thrown out of the catch block and fails the test; it is not
    // turned into a false answer.
    expect(e).toBeInstanceOf(UnreadableResponse);
    // The class alone proves too little. readKey wraps any foreign error, such as a TypeError, in
    // an UnreadableResponse with that error as its cause. A cause therefore means that code broke
    // instead of refusing a value.
    expect(
      (e as UnreadableResponse).cause,
      `an accessor threw ${String((e as Error).cause)}`,
    ).toBeUndefined();
    // Refusing a bad value is a proper answer for a view, since it reads its keys only when asked.
    return true;
  }
  // Kept outside the try, so an error thrown by the check itself is not mistaken for one from the
  // accessor.
  return check(value);
}
/**
 * Asks for each element by index. Iterating over the view would stop at the first element that is
 * not an object, because its iterator calls at() and lets the failure out. Array.from finishes the
 * full round before every() judges the answers.
 */
const isObjectList: Check = (v) =>
  v instanceof ObjectListView &&
  Array.from({ length: v.length }, (_, i) => answers(() => v.at(i), isRaw)).every(Boolean);
/** A view whose every accessor (and method, called with `calls`) answers. */
const view =
  <T extends object>(
    cls: abstract new (...args: never[]) => T,
    accessors: Record<string, Check>,
    calls: [string, string][] = [],
  ): Check =>
  (v) =>
    v instanceof cls &&
    Object.entries(accessors).every(([name, c]) => answers(() => (v as Record<string, unknown>)[name], c)) &&
    calls.every(([method, arg]) =>
      answers(() => (v as unknown as Record<string, (a: string) => unknown>)[method]!(arg), isText),
    );

/**
 * The methods are called with a bare language, one with a region, and another language, and must
 * give a text or the kit's failure each time. Only the type of the text is checked, not which
 * language it is in.
 */
const isEdition = view(
  SparkEdition,
  { id: isText, name: isText, description: isText, version: isInt, published: isFlag, owned: isFlag },
  [
    ['label', 'hi'],
    ['label', 'hi-IN'],
    ['label', 'en'],
    ['detail', 'hi'],
    ['detail', 'en'],
  ],
);
/**
 * Used in two places: for an order read by itself and for each order inside a FamilySubscription.
 */
const isOrder = view(FamilyOrder, {
  id: isText,
  status: isText,
  free: isFlag,
  fulfilled: isFlag,
  checkoutUrl: opt(isText),
});

shapes.set(PracticeAnswers, { independent: isInt, helped: isInt, notRecorded: isInt });
// Both ends are calendar days, so null or a local midnight. The sample's bands mix a text with
// numbers, a flag, null and an object, but the record may hold nothing except texts.
shapes.set(ProgressWindow, {
  from: isDay,
  to: isDay,
  answers: isInt,
  correct: isInt,
  independent: isInt,
  helped: isInt,
  notRecorded: isInt,
  bands: listOf(isText),
});
shapes.set(SkillProgressOverTime, {
  name: isText,
  topicName: opt(isText),
  earlier: rec(ProgressWindow),
  recent: rec(ProgressWindow),
  comparable: isFlag,
  reason: isText,
});
shapes.set(ProgressOverTime, {
  skills: listOf(rec(SkillProgressOverTime)),
  status: isText,
  minimumAnswersPerWindow: isInt,
  minimumDaysApart: isInt,
});
// The date fields may all be null, since isDay allows it without opt. The answers record, by
// contrast, must be there.
shapes.set(ParentSkillEvidence, {
  name: isText,
  practiceState: isText,
  answers: rec(PracticeAnswers),
  retentionStatus: isText,
  lastRecalledOn: isDay,
  lastLapsedOn: isDay,
  reviewDueOn: isDay,
  transferShown: isFlag,
  verificationStatus: isText,
  checkedOn: isDay,
});
shapes.set(ParentFormalEvidence, {
  verification: isText,
  masteryBlocked: isFlag,
  readinessBlocked: isFlag,
  status: isText,
  appliesToGrade: isFlag,
  papersMarked: isInt,
  lastMarkedOn: isDay,
});
shapes.set(SummaryPoint, { name: isText, detail: isText, message: opt(isMessage) });
// The week start is required: isDate refuses null, unlike isDay, and does not ask for midnight.
shapes.set(WeekActivity, { weekStart: isDate, sessions: isInt, skillsAdvanced: isInt, activeDays: isInt });
shapes.set(OutcomeCoverage, {
  mandatoryOutcomes: isInt,
  outcomesPractised: isInt,
  outcomesExamined: isInt,
  outcomesMet: isInt,
  outcomesUnassessable: isInt,
});
// An accuracy may be null, which keeps "not known" apart from an accuracy of 0.
shapes.set(PerformanceByDemand, { demand: isText, attempted: isInt, accuracy: opt(isNum) });
shapes.set(RetentionByTopic, {
  name: isText,
  daysSincePractice: isInt,
  retainedPercentage: opt(isNum),
  reviewDue: isFlag,
});
// An empty shape is still a check. The value must be a Recovery instance and have no own fields at
// all, so a field added to the class fails until it is listed here.
shapes.set(Recovery, {});
// Marks may be fractions, hence isNum and not isInt. The date of the sitting may be null.
shapes.set(AssessmentSummary, {
  title: isText,
  awarded: isNum,
  outOf: isNum,
  satOn: opt(isDate),
  provisional: isFlag,
});
const isNonEmpty: Check = (v) => isText(v) && v !== '';
// Both ids must be non-empty, while the names beside them may be empty texts.
shapes.set(ParentRecommendation, {
  kind: isText,
  skillId: isNonEmpty,
  topicId: isNonEmpty,
  skillName: isText,
  topicName: isText,
});
// The lists are required but may be empty, and single sections such as coverage or formalEvidence
// may be null. The readiness entries are checked by class only.
shapes.set(ParentSummary, {
  headline: isText,
  headlineMessage: opt(isMessage),
  coverage: opt(rec(OutcomeCoverage)),
  byDemand: listOf(rec(PerformanceByDemand)),
  retention: listOf(rec(RetentionByTopic)),
  assessments: listOf(rec(AssessmentSummary)),
  progressOverTime: opt(rec(ProgressOverTime)),
  recommendations: listOf(rec(ParentRecommendation)),
  skillsMastered: isInt,
  skillsInProgress: isInt,
  strengths: listOf(rec(SummaryPoint)),
  nextSteps: listOf(rec(SummaryPoint)),
  weeks: listOf(rec(WeekActivity)),
  lastActiveAt: opt(isDate),
  skills: listOf(rec(ParentSkillEvidence)),
  formalEvidence: opt(rec(ParentFormalEvidence)),
  readiness: listOf(isReadiness),
});
shapes.set(WeeklyLearnerNote, { lines: listOf(isMessage) });
shapes.set(WeeklySummary, {
  weekStart: opt(isDate),
  headline: isMessage,
  learners: listOf(rec(WeeklyLearnerNote)),
});
// The payload stays raw JSON. Its reading as a weekly summary happens in an accessor, so the
// subject row calls that accessor through answers and accepts a refusal as well as a summary.
shapes.set(ParentNotification, {
  id: isText,
  kind: isText,
  payload: isRaw,
  scheduledFor: isDate,
  readAt: opt(isDate),
});
shapes.set(Grievance, { id: isText, status: isText, response: opt(isText), raisedAt: isDate });
shapes.set(SupportMessage, {
  id: isText,
  author: isText,
  authorName: isText,
  body: isText,
  sentAt: opt(isDate),
});
shapes.set(SupportTicket, {
  id: isText,
  category: isText,
  status: isText,
  subject: isText,
  openedAt: opt(isDate),
  overdue: isFlag,
  channel: isText,
  messages: listOf(rec(SupportMessage)),
});
// The amounts must be safe integers, so a fractional amount may not get into a credit. Both dates
// are required.
shapes.set(ReferralCredit, {
  id: isText,
  earnedAt: isDate,
  expiresAt: isDate,
  earnedMinor: isInt,
  remainingMinor: isInt,
  status: isText,
});
shapes.set(ReferralSummary, {
  code: opt(isText),
  maxReferrals: isInt,
  referralsLeft: isInt,
  creditPerReferralMinor: isInt,
  welcomeDiscountMinor: isInt,
  creditLifetimeMonths: isInt,
  balanceMinor: isInt,
  credits: listOf(rec(ReferralCredit)),
  welcomeStatus: isText,
  welcomeAmountMinor: isInt,
  canEnterCode: isFlag,
});
shapes.set(Plan, {
  id: isText,
  code: isText,
  name: isText,
  description: isText,
  amountMinor: isInt,
  taxMinor: isInt,
  interval: isText,
  learnerSeats: isInt,
});
shapes.set(Entitlement, { active: isFlag, source: isText, until: opt(isDate) });
shapes.set(CheckoutSession, { orderId: isText, amountMinor: isInt, checkoutUrl: opt(isText) });
shapes.set(FamilyPlan, { plan: rec(Plan), termMonths: isInt });
// Mixes two styles: coverages is a view that reads its elements on demand, while orders is a real
// array whose members are views. A bad value inside an order thus fails its accessor and not the
// reading of the subscription.
shapes.set(FamilySubscription, { coverages: isObjectList, orders: listOf(isOrder) });
shapes.set(ReportShare, {
  id: isText,
  token: opt(isText),
  reportId: isText,
  expiresAt: isDate,
  revokedAt: opt(isDate),
  viewCount: isInt,
});

/**
 * Turns seed objects into JSON text, so they go through decodeJson in the same way as the
 * handwritten samples.
 */
const sample = (value: unknown) => JSON.stringify(value);
// Asha's report as the stub serves it: the sample with what her answers give.
const sampleStore = new StubStore();
// The store has to be seeded before the next statement, which looks up a learner by id and relies
// on finding one.
seedSampleContent(sampleStore);
const summarySample = parentSummaryOf(sampleStore, sampleStore.get('learners', 'learner_asha')!) as Record<string, unknown[]> & {
  progressOverTime: { skills: unknown[] };
};
/**
 * Takes the first entry of one of the summary's lists as a sample, so that list must not be empty
 * in the seeded data.
 */
const first = (key: string) => sample(summarySample[key]![0]);
/**
 * Words mixed into the random values so that readers meet texts they recognise. One date has an
 * offset that changes the day: 2024-03-05 at 01:00 with +05:30 is 19:30 on 4 March in UTC.
 */
const PARENT_WORDS = [
  'WEEKLY_SUMMARY',
  'RECEIPT_BLOCKS_V2',
  'COMPARABLE',
  'SHOWN_IN_PRACTICE',
  'BLOCKED',
  'ASSESSED',
  'NONE',
  'FULFILLED',
  'CLOSED',
  'AGENT',
  'FAMILY',
  'flower-pot',
  'hi',
  '2024-03-05',
  '2024-03-05T01:00:00+05:30',
  '2030-01-01T00:00:00Z',
];

// The rows marked "(view)" use checks that call the accessors, because a view can be created from
// a reply whose values are bad and fail later. Some plain rows also test derived members such as
// isOpen, which the shapes do not list.
subjects.push(
  ['ParentSummary', parentSummaryReader, rec(ParentSummary), sample(summarySample)],
  ['SummaryPoint', summaryPointReader, rec(SummaryPoint), first('strengths')],
  // Every key is required: unread keys give the mutations room to keep it readable.
  [
    'WeekActivity',
    weekActivityReader,
    rec(WeekActivity),
    '{"weekStart":"2026-12-07","sessions":3,"skillsAdvanced":1,"activeDays":3,"weekKey":"W50","notes":[{"a":1},{"b":[2,3]}]}',
  ],
  ['OutcomeCoverage', outcomeCoverageReader, rec(OutcomeCoverage), sample(SAMPLE_PARENT_SUMMARY['coverage'])],
  ['PerformanceByDemand', performanceByDemandReader, rec(PerformanceByDemand), first('byDemand')],
  ['RetentionByTopic', retentionByTopicReader, rec(RetentionByTopic), first('retention')],
  ['Recovery', recoveryReader, rec(Recovery), sample(SAMPLE_PARENT_SUMMARY['recovery'])],
  ['AssessmentSummary', assessmentSummaryReader, rec(AssessmentSummary), first('assessments')],
  ['ParentSkillEvidence', parentSkillEvidenceReader, rec(ParentSkillEvidence), first('skills')],
  [
    'ParentFormalEvidence',
    parentFormalEvidenceReader,
    rec(ParentFormalEvidence),
    sample(SAMPLE_PARENT_SUMMARY['formalEvidence']),
  ],
  [
    'ProgressOverTime',
    progressOverTimeReader,
    rec(ProgressOverTime),
    sample(SAMPLE_PARENT_SUMMARY['progressOverTime']),
  ],
  [
    'SkillProgressOverTime',
    skillProgressOverTimeReader,
    rec(SkillProgressOverTime),
    sample(summarySample.progressOverTime.skills[0]),
  ],
  [
    'ProgressWindow',
    progressWindowReader,
    rec(ProgressWindow),
    '{"from":"2024-03-01","to":"2024-03-05T01:00:00+05:30","answers":9,"correct":7,"independent":5,"helped":3,"notRecorded":1,"bands":["LOW",2,2.5,true,null,{"a":[1]}]}',
  ],
  [
    'ParentNotification',
    parentNotificationReader,
    (v) =>
      rec(ParentNotification)(v) &&
      answers(() => (v as ParentNotification).weeklySummary, opt(rec(WeeklySummary))),
    sample(SAMPLE_NOTIFICATIONS[0]),
  ],
  ['WeeklySummary', weeklySummaryReader, rec(WeeklySummary), sample(SAMPLE_NOTIFICATIONS[0]!['payload'])],
  [
    'Grievance',
    grievanceReader,
    (v) => rec(Grievance)(v) && isFlag((v as Grievance).isOpen),
    sample(SAMPLE_GRIEVANCES[1]),
  ],
  [
    'SupportTicket',
    supportTicketReader,
    (v) =>
      rec(SupportTicket)(v) && (v as SupportTicket).messages.every((m) => !(m.fromAgent && m.fromFamily)),
    sample(SAMPLE_SUPPORT_TICKETS[0]),
  ],
  ['ReferralSummary', referralSummaryReader, rec(ReferralSummary), sample(SAMPLE_REFERRAL)],
  ['Plan', planReader, rec(Plan), sample(SAMPLE_PLANS[0])],
  ['Entitlement', entitlementReader, rec(Entitlement), sample(SAMPLE_ENTITLEMENT)],
  ['CheckoutSession', checkoutSessionReader, rec(CheckoutSession), sample(SAMPLE_CHECKOUT)],
  ['FamilyPlan', familyPlanReader, rec(FamilyPlan), sample(SAMPLE_FAMILY_PLANS[0])],
  [
    'FamilySubscription',
    familySubscriptionReader,
    rec(FamilySubscription),
    sample(SAMPLE_FAMILY_SUBSCRIPTION),
  ],
  [
    'ReportShare',
    reportShareReader,
    (v) => rec(ReportShare)(v) && isFlag((v as ReportShare).isOpen),
    sample(SAMPLE_REPORT_SHARES[1]),
  ],
  [
    'FamilyQuote (view)',
    familyQuoteReader,
    view(FamilyQuote, {
      id: isText,
      listMinor: isInt,
      siblingMinor: isInt,
      taxMinor: isInt,
      payableMinor: isInt,
      creditAppliedMinor: isInt,
      referralDiscountMinor: isInt,
      unappliedCodes: isObjectList,
      promotions: isObjectList,
      expiresAt: isDate,
    }),
    sample(SAMPLE_FAMILY_QUOTE),
  ],
  [
    'FamilyOrder (view)',
    familyOrderReader,
    isOrder,
    sample((SAMPLE_FAMILY_SUBSCRIPTION['orders'] as unknown[])[2]),
  ],
  [
    'SparkWallet (view)',
    sparkWalletReader,
    view(SparkWallet, {
      balance: isInt,
      held: isInt,
      available: isInt,
      spendingPaused: isFlag,
      offline: isFlag,
      activeEditionId: opt(isText),
      editions: listOf(isEdition),
      preferences: isRaw,
      receipts: isObjectList,
      purchases: isObjectList,
    }),
    sample(SAMPLE_SPARK_WALLET),
  ],
  [
    'SparkEdition (view)',
    sparkEditionReader,
    isEdition,
    sample((SAMPLE_SPARK_WALLET['editions'] as unknown[])[6]),
  ],
);

// Unlike the readers, this function may not refuse a value. Random JSON seldom looks like a date,
// so the words with real dates are added to reach the case where a day is returned.
test('a calendar day never fails: nothing, or a local midnight', () => {
  fc.assert(
    fc.property(fc.oneof(jsonArb, fc.constantFrom(...PARENT_WORDS)), (value) => {
      // isDay asks for hours and minutes in the local time zone, so the expectation follows the
      // zone of the machine that runs the test.
      expect(isDay(_day(value))).toBe(true);
    }),
    { numRuns: 500 },
  );
});

// ---- end of the parent area, commerce and sparks ----

// ---- random JSON values, leaning toward the keys and words the readers look at ----

const KEYS = [
  ...new Set(
    [...ITEM.matchAll(/"(\w+)":/g), ...REMEDIATION.matchAll(/"(\w+)":/g), ...SUMMARY.matchAll(/"(\w+)":/g)]
      .map((m) => m[1] as string)
      .concat(
        subjects.flatMap(([, , , sample]) => [...sample.matchAll(/"(\w+)":/g)].map((m) => m[1] as string)),
      )
      .concat(['kind', 'shape', 'normal', 'degrees', 'armLength', 'z']),
  ),
];
/**
 * Some words appear in upper and lower case, so that readers meet both spellings.
 */
const WORDS = [
  'SESSION_COMPLETE',
  'session_complete',
  'POLYGON',
  'ANGLE',
  'CELL',
  'FACE',
  'polygon',
  'GUIDED',
  'EASY_END',
];
/**
 * Includes an empty text and one of spaces, and near misses for keypad letters: "a" is a valid
 * letter, while "X" and "xy" are not.
 */
const MORE_WORDS = [
  'EARLY',
  'middle',
  'SECONDARY',
  'COMPLETE',
  'PUBLISHED',
  '',
  '   ',
  'a',
  'X',
  'xy',
  'en',
  'hi-IN',
  'CLASS_3',
];

/**
 * Number.MAX_SAFE_INTEGER written as a bigint, for comparison with the generated bigints below.
 */
const MAX_SAFE = 9007199254740991n;
/**
 * noNaN still leaves the infinities in. For those formatFloat is not called and the text is 1e400,
 * a number too large for a double. The constants add -0 and halves such as 2.5 and -2.5, where
 * rounding errors tend to show.
 */
const floatArb = fc
  .oneof(fc.double({ noNaN: true }), fc.constantFrom(5, -0, 0.5, -0.5, 2.5, -2.5, 1e300))
  .map((d) => new JsonFloat(d, Number.isFinite(d) ? formatFloat(d) : '1e400'));
/**
 * Small integers and both safe limits come as numbers, and larger ones as bigints. The filter
 * removes bigints within the safe range, so a bigint here always means a value that a number
 * cannot hold exactly.
 */
const intArb = fc.oneof(
  fc.integer({ min: -5, max: 40 }),
  fc.constantFrom(0, 9007199254740991, -9007199254740991),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).filter((b) => b > MAX_SAFE || b < -MAX_SAFE),
);
/**
 * The leaves cover the scalar kinds of JSON: null, flags, texts, integers and floats. The known
 * words make it likelier that a random reply gets past the first switch of a reader.
 */
const leafArb: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.constantFrom(...WORDS, ...MORE_WORDS, ...PARENT_WORDS),
  fc.string({ maxLength: 5 }),
  intArb,
  floatArb,
);
/**
 * Five keys out of six, on average, are taken from the samples. With purely random keys the
 * readers would hardly ever find a field they look at.
 */
const keyArb = fc.oneof(
  { weight: 5, arbitrary: fc.constantFrom(...KEYS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 4 }) },
);
/**
 * Values, lists and objects refer to each other through tie. The small depth size keeps the trees
 * shallow, and cross shrinking lets a failing tree shrink to a simple leaf. When two entries share
 * a key, the Map keeps the last.
 */
const { value: jsonArb } = fc.letrec<{ value: JsonValue; list: JsonValue; object: JsonValue }>((tie) => ({
  value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leafArb, tie('list'), tie('object')),
  list: fc.array(tie('value'), { maxLength: 4 }),
  object: fc.array(fc.tuple(keyArb, tie('value')), { maxLength: 6 }).map((entries) => new Map(entries)),
}));
/**
 * The root is an object here, with up to ten keys. jsonArb often gives a bare leaf or a list,
 * which says little about a reader that expects an object.
 */
const objectArb = fc
  .array(fc.tuple(keyArb, jsonArb), { maxLength: 10 })
  .map((entries): JsonValue => new Map(entries));

// ---- mutations of a valid reply ----

const DELETE = Symbol('delete');
/**
 * The number picks a place and the second part says what to put there. Deletion needs its own
 * symbol because null is itself a JSON value, and an absent key and a null one are different
 * cases.
 */
type Mutation = [pick: number, replacement: JsonValue | typeof DELETE];
/**
 * One to four changes in a row, about a fifth of them deletions. Keeping the number low leaves
 * part of the replies readable, which the mutation test depends on.
 */
const mutationsArb = fc.array(
  fc.tuple(
    fc.nat(),
    fc.oneof({ weight: 4, arbitrary: jsonArb }, { weight: 1, arbitrary: fc.constant(DELETE) }),
  ) as fc.Arbitrary<Mutation>,
  { minLength: 1, maxLength: 4 },
);

/**
 * Copies lists and maps at all depths and shares the leaves. That is enough, because mutate
 * replaces entries of containers and does not alter a leaf.
 */
function clone(v: JsonValue): JsonValue {
  if (Array.isArray(v)) return v.map(clone);
  if (v instanceof Map) return new Map([...v].map(([k, m]) => [k, clone(m)]));
  return v;
}

/** Every place in the tree that can be replaced: a container and a key or index. */
function places(v: JsonValue, out: [Map<string, JsonValue> | JsonValue[], string | number][] = []) {
  // Walks the tree from the top and adds to one shared list. For {"a":[1,2]} it gives three
  // places: key a, index 0 and index 1. The root has no container and is not listed.
  if (Array.isArray(v)) {
    v.forEach((m, i) => {
      out.push([v as JsonValue[], i]);
      places(m, out);
    });
  } else if (v instanceof Map) {
    for (const [k, m] of v) {
      out.push([v as Map<string, JsonValue>, k]);
      places(m, out);
    }
  }
  return out;
}

/**
 * Applies the changes one after another, each to the result of the previous one, and returns a new
 * tree.
 */
function mutate(sample: JsonValue, mutations: Mutation[]): JsonValue {
  // The decoded sample is shared by all runs of a subject, so working on it directly would carry
  // changes from one run into the next.
  let root = clone(sample);
  for (const [pick, replacement] of mutations) {
    // Collected anew for each change, because the one before may have removed places, added some
    // or shifted the indexes of a list.
    const all = places(root);
    // A scalar or an empty container has no places. The root itself is then replaced, or left
    // alone for a deletion, and the continue avoids a remainder by zero below.
    if (all.length === 0) {
      if (replacement !== DELETE) root = replacement;
      continue;
    }
    // The remainder fits any number to the tree: a pick of 7 with 3 places chooses index 1.
    const [container, key] = all[pick % all.length]!;
    if (container instanceof Map) {
      // Deleting from a map removes the key, so the reader meets an absent value and not null. In
      // a list, splice closes the gap, so no hole is left behind.
      if (replacement === DELETE) container.delete(key as string);
      else container.set(key as string, replacement);
    } else if (replacement === DELETE) container.splice(key as number, 1);
    else container[key as number] = replacement;
  }
  return root;
}

// ---- the properties ----

/** The record or the kit's own failure, nothing else; a record holds to its type. */
function holds(reader: Reader<unknown>, check: Check, value: JsonValue): boolean {
  // tryReadRecord returns a failure as a result instead of throwing it, so anything that is thrown
  // from here fails the property by itself.
  const result = tryReadRecord(reader, value);
  if (result.ok) {
    // fast-check reports the shrunken reply when this fails; the message adds the record that did
    // not fit its shape.
    expect(check(result.value), `record breaks its type: ${String(result.value)}`).toBe(true);
    return true;
  }
  expect(result.error).toBeInstanceOf(UnreadableResponse);
  // As in answers, a cause means that the reader hit an unexpected error which was then wrapped,
  // and that is not an accepted way to refuse a reply.
  expect(result.error.cause, `a reader threw ${String(result.error.cause)}`).toBeUndefined();
  // False means a proper refusal, not a broken rule. Broken rules throw, so callers may ignore the
  // result or count it.
  return false;
}

// Each row of subjects is spread into the four parameters, and its name fills the %s of the title.
// The list has to be complete at this point, as rows pushed later would get no tests.
describe.each(subjects)('%s', (_name, reader, check, sample) => {
  // Decoded once for the three tests. None of them changes it, since mutate works on a copy.
  const valid = decodeJson(sample);

  test('the sample reply reads', () => {
    // The result has to be true here, because holds also returns normally when a reader refuses
    // the reply.
    expect(holds(reader, check, valid)).toBe(true);
  });

  test('random replies', () => {
    fc.assert(
      fc.property(fc.oneof(jsonArb, objectArb), (value) => {
        // The result is not used: a random reply may be read or refused, and the expectations
        // inside holds do the judging.
        holds(reader, check, value);
      }),
      { numRuns: 300 },
    );
  });

  test('mutated replies', () => {
    // Counts the replies that were read over all 400 runs, including any that fast-check repeats
    // while shrinking.
    let read = 0;
    fc.assert(
      fc.property(mutationsArb, (mutations) => {
        if (holds(reader, check, mutate(valid, mutations))) read++;
      }),
      { numRuns: 400 },
    );
    // The mutations keep some replies readable, so both outcomes are exercised.
    expect(read).toBeGreaterThan(0);
  });
});

// These two functions have no failure to return, so a throw of any kind fails the property.
test('the tolerant readings never fail on any JSON value', () => {
  fc.assert(
    fc.property(jsonArb, (value) => {
      // LocalisedText.fromJson is given objects only, while KeypadKeys.fromJson gets any value and
      // may answer null. The keys are checked through rec, so all four flags must be present as
      // booleans.
      if (value instanceof Map) expect(isLocalisedText(LocalisedText.fromJson(value))).toBe(true);
      const keys = KeypadKeys.fromJson(value);
      expect(keys === null || rec(KeypadKeys)(keys)).toBe(true);
    }),
    { numRuns: 500 },
  );
});
