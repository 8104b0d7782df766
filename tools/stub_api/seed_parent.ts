// Sample content of the parent area and the sparks economy, shaped as the
// service's replies: a child's report with every section, the inbox, support,
// referral, plans and orders, report shares and a spark wallet.
import { COMPARABLE_OVER_TIME, comparisonWindow, SAMPLE_VARIED_PARENT_SUMMARY } from './report_samples';
import type { SkillEvidence } from './parent_summary';
import type { StubRecord, StubStore } from './stub_store';
import { SAMPLE_DIAGNOSTIC_SHARES } from './diagnostic_samples';

/**
 * Asha's report, every section filled; its headline, skills, counts, weeks and
 * last activity follow from her answers (see parent_summary.ts).
 */
export const SAMPLE_PARENT_SUMMARY: StubRecord = {
  nickname: 'Asha',
  coverage: {
    grade: 'CLASS_3',
    mandatoryOutcomes: 24,
    outcomesPractised: 11,
    outcomesExamined: 6,
    outcomesMet: 5,
    outcomesUnassessable: 2,
  },
  byDemand: [
    { demand: 'RECALL', label: 'Remembering facts', attempted: 40, accuracy: 0.85 },
    { demand: 'REASONING', label: 'Reasoning', attempted: 12, accuracy: 0.58 },
    { demand: 'APPLICATION', label: 'Using it in problems', attempted: 0 },
  ],
  retention: [
    {
      topicId: 'topic_place_value',
      name: 'Place value',
      daysSincePractice: 2,
      retainedPercentage: 90.5,
      reviewDue: false,
    },
    {
      topicId: 'topic_addition',
      name: 'Addition',
      daysSincePractice: 12,
      retainedPercentage: 64,
      reviewDue: true,
    },
  ],
  recovery: {
    detected: 3,
    resolved: 2,
    working: [{ label: 'Adds tens to ones', skillName: 'Tens and ones' }],
  },
  assessments: [
    {
      attemptId: 'attempt_term1',
      title: 'Term 1 practice paper',
      kind: 'PRACTICE_PAPER',
      percentage: 72.5,
      awarded: 29,
      outOf: 40,
      satOn: '2026-11-20T10:30:00+05:30',
      provisional: false,
    },
    {
      attemptId: 'attempt_unit3',
      title: 'Unit 3 check',
      kind: 'UNIT_CHECK',
      percentage: 80,
      awarded: 8.5,
      outOf: 10,
      provisional: true,
    },
  ],
  progressOverTime: {
    ...COMPARABLE_OVER_TIME,
    skills: [
      {
        name: 'Tens and ones',
        topicName: 'Place value',
        comparable: true,
        reason: 'COMPARED',
        earlier: comparisonWindow('2026-10-01', '2026-10-14', [12, 7, 5, 6, 1], ['DEVELOPING']),
        // A level that is not a text (read as its JSON text) beside a named one.
        recent: comparisonWindow('2026-12-01', '2026-12-14', [14, 12, 11, 3, 0], ['STRONG', 2]),
      },
      {
        name: 'Adding with carrying',
        topicName: 'Addition',
        comparable: false,
        reason: 'TOO_FEW_ANSWERS',
        recent: { answers: 3 },
      },
    ],
  },
  recommendations: [
    {
      kind: 'REVIEW',
      skillId: 'skill_add_carry',
      topicId: 'topic_addition',
      skillName: 'Adding with carrying',
      topicName: 'Addition',
    },
    {
      kind: 'PRACTISE',
      skillId: 'skill_tens',
      topicId: 'topic_place_value',
      skillName: 'Tens and ones',
      topicName: 'Place value',
    },
  ],
  workingLevel: 'CLASS_3',
  strengths: [
    {
      name: 'Adding within 20',
      detail: 'Adds two numbers within 20 without help.',
      message: {
        key: 'parent.strength.addition',
        text: 'Adds two numbers within 20 without help.',
      },
    },
  ],
  nextSteps: [{ name: 'Adding with carrying', detail: 'Carrying a ten into the next column.' }],
  formalEvidence: {
    verification: 'PARTLY_VERIFIED',
    practiceToVerifiedMastery: 'BLOCKED',
    verificationToReadiness: 'BLOCKED',
    readiness: { status: 'ASSESSED', appliesToGrade: true, papersMarked: 2, lastMarkedOn: '2026-11-20' },
  },
  readiness: [
    {
      grade: 'CLASS_3',
      course: 'STANDARD',
      status: 'ON_TRACK',
      claimLevel: 'PRACTICE_ONLY',
      components: [
        { id: 'coverage', label: 'Outcomes practised', met: false, progress: 0.46, detail: '11 of 24' },
      ],
      outcomeCoverage: 0.46,
      blockers: ['Too few marked papers'],
      nextAction: { key: 'readiness.next.paper', text: 'Try a practice paper.' },
    },
  ],
};

/** The parent's inbox: two weekly summaries (one read), a notice of an unlisted kind, support replies and a check notice. */
export const SAMPLE_NOTIFICATIONS: StubRecord[] = [
  {
    id: 'notification_week50',
    kind: 'WEEKLY_SUMMARY',
    channel: 'IN_APP',
    scheduledFor: '2026-12-20T09:00:00+05:30',
    sentAt: '2026-12-20T09:00:04+05:30',
    payload: {
      weekKey: '2026-W50',
      weekStart: '2026-12-14',
      weekEnd: '2026-12-20',
      headline: { key: 'weekly.headline', args: { learners: 2 }, text: 'Your children’s week' },
      learners: [
        {
          learnerId: 'learner_asha',
          activeDays: 4,
          sessions: 5,
          questionsAnswered: 62,
          minutesSpent: 48,
          skillsPractised: 3,
          lines: [
            {
              key: 'weekly.line.activeDays',
              args: { name: 'Asha', days: 4 },
              text: 'Asha practised on 4 days.',
            },
            {
              key: 'weekly.line.advanced',
              args: { name: 'Asha', skill: 'Tens and ones' },
              text: 'Asha grew stronger in Tens and ones.',
            },
          ],
        },
        {
          learnerId: 'learner_kabir',
          activeDays: 1,
          sessions: 1,
          questionsAnswered: 9,
          minutesSpent: 7,
          skillsPractised: 1,
          lines: [
            {
              key: 'weekly.line.activeDays',
              args: { name: 'Kabir', days: 1 },
              text: 'Kabir practised on 1 day.',
            },
          ],
        },
      ],
    },
  },
  {
    id: 'notification_week49',
    kind: 'WEEKLY_SUMMARY',
    channel: 'IN_APP',
    scheduledFor: '2026-12-13T09:00:00+05:30',
    readAt: '2026-12-13T20:15:00+05:30',
    payload: {
      weekKey: '2026-W49',
      weekStart: '2026-12-07',
      headline: { key: 'weekly.headline', text: 'Your children’s week' },
      learners: [],
    },
  },
  {
    id: 'notification_report',
    kind: 'REPORT_READY',
    channel: 'PUSH',
    scheduledFor: '2026-11-21T08:00:00+05:30',
    payload: { learnerId: 'learner_asha', attemptId: 'attempt_term1' },
  },
  {
    id: 'notification_reply_ai',
    kind: 'SUPPORT_REPLY',
    channel: 'IN_APP',
    scheduledFor: '2026-12-21T10:30:00+05:30',
    payload: { about: 'TICKET', id: 'ticket_101', subject: 'Charged twice for December', byAgent: true },
  },
  {
    id: 'notification_reply_order',
    kind: 'SUPPORT_REPLY',
    channel: 'IN_APP',
    scheduledFor: '2026-12-19T16:00:00+05:30',
    payload: { about: 'ORDER', id: 'order_paid', subject: 'About your December order' },
  },
  {
    id: 'notification_reply_read',
    kind: 'SUPPORT_REPLY',
    channel: 'IN_APP',
    scheduledFor: '2026-10-16T10:05:00+05:30',
    readAt: '2026-10-16T18:00:00+05:30',
    payload: { about: 'TICKET', id: 'ticket_88', subject: 'Hindi questions in the wrong script' },
  },
  {
    id: 'notification_check_ready',
    kind: 'DIAGNOSTIC_READY',
    channel: 'IN_APP',
    scheduledFor: '2026-12-11T17:00:00+05:30',
    readAt: '2026-12-11T19:00:00+05:30',
    payload: { learnerId: 'learner_asha', reportId: 'report_asha_term1' },
  },
];

/** Support tickets with their threads: waiting, closed (an unlisted category), overdue and answered. */
export const SAMPLE_SUPPORT_TICKETS: StubRecord[] = [
  {
    id: 'ticket_101',
    category: 'BILLING',
    status: 'WAITING_ON_FAMILY',
    subject: 'Charged twice for December',
    openedAt: '2026-12-02T11:20:00+05:30',
    firstResponseAt: '2026-12-02T13:05:00+05:30',
    dueAt: '2026-12-05T11:20:00+05:30',
    overdue: false,
    channel: 'IN_APP',
    messages: [
      {
        id: 'msg_1',
        author: 'FAMILY',
        authorName: 'Priya',
        body: 'My card shows two payments this month.',
        sentAt: '2026-12-02T11:20:00+05:30',
      },
      {
        id: 'msg_2',
        author: 'AGENT',
        authorName: 'Meera',
        body: 'Sorry about that. Could you send the last four digits of the card?',
        sentAt: '2026-12-02T13:05:00+05:30',
      },
      {
        id: 'msg_3',
        author: 'SYSTEM',
        body: 'We will close this ticket in 7 days if we do not hear back.',
        sentAt: '2026-12-03T13:05:00+05:30',
      },
    ],
  },
  {
    id: 'ticket_88',
    category: 'LEARNING',
    status: 'CLOSED',
    subject: 'Hindi questions in the wrong script',
    openedAt: '2026-10-14T08:00:00+05:30',
    resolvedAt: '2026-10-16T10:00:00+05:30',
    overdue: false,
    channel: 'EMAIL',
    messages: [
      {
        id: 'msg_4',
        author: 'FAMILY',
        authorName: 'Priya',
        body: 'Some questions showed Latin letters.',
        sentAt: '2026-10-14T08:00:00+05:30',
      },
      {
        id: 'msg_5',
        author: 'AGENT',
        authorName: 'Arjun',
        body: 'Fixed in the latest content update. Thank you!',
        sentAt: '2026-10-16T10:00:00+05:30',
      },
    ],
  },
  {
    id: 'ticket_112',
    category: 'TECHNICAL',
    status: 'OPEN',
    subject: 'Videos stop after a few seconds',
    openedAt: '2026-12-15T19:40:00+05:30',
    dueAt: '2026-12-18T19:40:00+05:30',
    overdue: true,
    channel: 'IN_APP',
    messages: [
      {
        id: 'msg_6',
        author: 'FAMILY',
        body: 'On the tablet every lesson video stops after about five seconds.',
        sentAt: '2026-12-15T19:40:00+05:30',
      },
    ],
  },
  {
    id: 'ticket_97',
    category: 'CONTENT',
    status: 'RESOLVED',
    subject: 'A question about tens looks wrong',
    openedAt: '2026-11-28T09:10:00+05:30',
    firstResponseAt: '2026-11-28T12:00:00+05:30',
    resolvedAt: '2026-11-29T12:00:00+05:30',
    overdue: false,
    channel: 'IN_APP',
    messages: [
      {
        id: 'msg_7',
        author: 'FAMILY',
        body: 'The question says 4 tens and 3 ones is 34.',
        sentAt: '2026-11-28T09:10:00+05:30',
      },
      {
        id: 'msg_8',
        author: 'STAFF',
        authorName: 'Kavya',
        body: 'Thank you! That question had a typing mistake; it now reads 43.',
        sentAt: '2026-11-28T12:00:00+05:30',
      },
      {
        id: 'msg_9',
        author: 'STAFF',
        authorName: '   ',
        body: 'We have marked this as answered. Reply here if anything else looks wrong.',
      },
    ],
  },
];

/** Grievances: one in progress, one resolved. */
export const SAMPLE_GRIEVANCES: StubRecord[] = [
  {
    id: 'grievance_7',
    category: 'DATA_CORRECTION',
    detail: 'Please correct my child’s class from Class 2 to Class 3.',
    status: 'IN_PROGRESS',
    raisedAt: '2026-12-18T10:00:00+05:30',
    dueAt: '2027-01-17T10:00:00+05:30',
  },
  {
    id: 'grievance_3',
    category: 'DATA_DELETION',
    detail: 'Delete the recordings of my younger child.',
    status: 'RESOLVED',
    response: 'The recordings were deleted on 2 November.',
    raisedAt: '2026-10-30T09:00:00+05:30',
    dueAt: '2026-11-29T09:00:00+05:30',
  },
];

/** The family's referral account with an active and a used credit. */
export const SAMPLE_REFERRAL: StubRecord = {
  welcome: { status: 'NONE', amountMinor: 0 },
  code: 'ASHA-K7Q2',
  maxReferrals: 5,
  familiesJoined: 2,
  creditedReferrals: 2,
  referralsLeft: 3,
  creditPerReferralMinor: 15000,
  welcomeDiscountMinor: 10000,
  creditLifetimeMonths: 12,
  balanceMinor: 15000,
  canEnterCode: true,
  credits: [
    {
      id: 'credit_2',
      earnedAt: '2026-11-02T12:00:00Z',
      expiresAt: '2027-11-02T12:00:00Z',
      earnedMinor: 15000,
      remainingMinor: 15000,
      status: 'AVAILABLE',
    },
    {
      id: 'credit_1',
      earnedAt: '2026-06-10T12:00:00Z',
      expiresAt: '2027-06-10T12:00:00Z',
      earnedMinor: 15000,
      remainingMinor: 0,
      status: 'USED',
    },
  ],
};

/**
 * One object used in three places: SAMPLE_PLANS, the plan inside SAMPLE_ENTITLEMENT and the first
 * offer in SAMPLE_FAMILY_PLANS. A change here therefore shows in all of them, and a write to it at
 * run time would too. The tax is kept beside the amount, not inside it, and is 18% of it: 249900 *
 * 0.18 = 44982. Nothing computes it, so a new amount needs a new tax written by hand.
 */
const PLAN_FAMILY_ANNUAL = {
  id: 'plan_family_annual',
  code: 'FAMILY_ANNUAL',
  name: 'Family, one year',
  description: 'Every subject for up to four children.',
  currency: 'INR',
  amountMinor: 249900,
  taxMinor: 44982,
  interval: 'ANNUAL',
  learnerSeats: 4,
  status: 'ACTIVE',
  pilotOnly: false,
};

/** Subscription plans. */
export const SAMPLE_PLANS: StubRecord[] = [
  PLAN_FAMILY_ANNUAL,
  {
    id: 'plan_single_monthly',
    code: 'SINGLE_MONTHLY',
    name: 'One child, monthly',
    description: 'Every subject for one child.',
    currency: 'INR',
    amountMinor: 29900,
    taxMinor: 5382,
    interval: 'MONTHLY',
    learnerSeats: 1,
    status: 'ACTIVE',
    pilotOnly: false,
  },
];

/** What the family is entitled to. */
export const SAMPLE_ENTITLEMENT: StubRecord = {
  active: true,
  source: 'FAMILY_SUBSCRIPTION',
  until: '2027-12-01T00:00:00+05:30',
  cancelRequested: false,
  plan: PLAN_FAMILY_ANNUAL,
  learnerSeats: 4,
};

/**
 * Offered only through SAMPLE_FAMILY_PLANS; it is not in SAMPLE_PLANS, so the "plans" collection
 * has no row for it. Adding it there would also break the test that expects just an annual and a
 * monthly interval. The offer states its term of 6 months separately from the interval here, so
 * the two must be changed together. The tax again is 18%: 139900 * 0.18 = 25182.
 */
const PLAN_FAMILY_HALF_YEAR = {
  id: 'plan_family_half_year',
  code: 'FAMILY_HALF_YEAR',
  name: 'Family, six months',
  description: 'Every subject for up to four children.',
  currency: 'INR',
  amountMinor: 139900,
  taxMinor: 25182,
  interval: 'HALF_YEARLY',
  learnerSeats: 4,
  status: 'ACTIVE',
  pilotOnly: false,
};

/** Family subscription offers: a year and six months, both with a saving for brothers and sisters. */
export const SAMPLE_FAMILY_PLANS: StubRecord[] = [
  { plan: PLAN_FAMILY_ANNUAL, termMonths: 12, pricing: { discountBpBySeat: [0, 1000, 1500, 2000] } },
  { plan: PLAN_FAMILY_HALF_YEAR, termMonths: 6, pricing: { discountBpBySeat: [0, 1000, 1500, 2000] } },
];

/** A price quote for two children with a referral credit applied. */
export const SAMPLE_FAMILY_QUOTE: StubRecord = {
  id: 'quote_31',
  listMinor: 499800,
  siblingDiscountMinor: 49980,
  taxMinor: 78268,
  payableMinor: 513088,
  creditAppliedMinor: 15000,
  referralDiscountMinor: 0,
  unappliedCodes: [{ code: 'DIWALI2025', reason: 'EXPIRED' }],
  promotions: [{ id: 'promo_sibling', label: 'Sibling discount' }],
  expiresAt: '2030-01-01T00:00:00Z',
};

/** The family's subscription with a paid, a free and a waiting order. */
export const SAMPLE_FAMILY_SUBSCRIPTION: StubRecord = {
  // Seats of a term that has not begun: the family is not entitled yet.
  coverages: [
    { id: 'seat_asha', learnerId: 'learner_asha', endsAt: '2027-12-01', active: false },
    { id: 'seat_kabir', learnerId: 'learner_kabir', endsAt: '2027-12-01', active: false },
  ],
  orders: [
    {
      orderId: 'order_501',
      status: 'PAID',
      paymentRequirement: 'REQUIRED',
      fulfilment: 'FULFILLED',
      amountMinor: 513088,
    },
    {
      orderId: 'order_502',
      status: 'COMPLETED',
      paymentRequirement: 'NONE',
      fulfilment: 'FULFILLED',
      amountMinor: 0,
    },
    {
      orderId: 'order_503',
      status: 'AWAITING_PAYMENT',
      paymentRequirement: 'REQUIRED',
      fulfilment: 'PENDING',
      checkoutUrl: 'https://pay.vumora.invalid/checkout/order_503',
    },
  ],
};

/** The older single-plan checkout. */
export const SAMPLE_CHECKOUT: StubRecord = {
  orderId: 'order_legacy_9',
  amountMinor: 29900,
  taxMinor: 5382,
  currency: 'INR',
  plan: SAMPLE_PLANS[1],
  providerRef: 'prov_9',
  checkoutUrl: 'https://pay.vumora.invalid/checkout/order_legacy_9',
  status: 'CREATED',
};

/** Report shares: one open, one revoked, one expired. */
export const SAMPLE_REPORT_SHARES: StubRecord[] = [
  {
    id: 'share_open',
    token: 'tok_8f2c',
    reportId: 'report_asha_term1',
    createdAt: '2026-12-20T10:00:00Z',
    expiresAt: '2030-01-01T00:00:00Z',
    viewCount: 3,
    lastViewedAt: '2026-12-22T18:00:00Z',
  },
  {
    id: 'share_revoked',
    token: 'tok_1a9d',
    reportId: 'report_asha_term1',
    createdAt: '2026-11-21T10:00:00Z',
    expiresAt: '2030-01-01T00:00:00Z',
    revokedAt: '2026-11-25T08:00:00Z',
    viewCount: 1,
  },
  {
    id: 'share_expired',
    reportId: 'report_kabir_unit2',
    createdAt: '2026-09-01T10:00:00Z',
    expiresAt: '2026-09-08T10:00:00Z',
    viewCount: 0,
  },
];

/**
 * The position of a row matters, because SAMPLE_SPARK_WALLET prices each edition as 40 + 10 * i.
 * The treehouse at index 0 costs 40, the dragon workshop at index 3 costs 70 and the scarf at
 * index 8 costs 120. Inserting a row raises the price of every row after it by 10. The ids are
 * repeated as plain strings in OWNED, the active edition, the wish, the arrangement, the receipts
 * and the purchase, so a renamed id must be changed there too. A scene is not unique: the galaxy
 * and the little telescope share DISCOVERY_DECK.
 */
const EDITIONS: [id: string, name: string, description: string, kind: string, scene: string][] = [
  ['jungle-treehouse', 'Jungle treehouse', 'A cosy house among the trees.', 'EDITION', 'TREEHOUSE'],
  [
    'ocean-observatory',
    'Ocean observatory',
    'Watch the colourful world of the sea through the window.',
    'EDITION',
    'CORAL',
  ],
  [
    'galaxy-discovery',
    'Galaxy discovery',
    'See the world of stars through a telescope.',
    'EDITION',
    'DISCOVERY_DECK',
  ],
  [
    'dragon-workshop',
    'Dragon workshop',
    'See shining crystals with a friendly dragon.',
    'EDITION',
    'DRAGON_WORKSHOP',
  ],
  ['library-atlas', 'Library atlas', 'Open a book and see a new world.', 'EDITION', 'ATLAS_ROOM'],
  ['star-lantern', 'Star lantern', 'A star-shaped lantern to decorate with.', 'DECORATION', 'LANTERN_NOOK'],
  ['flower-pot', 'Flower pot', 'Decorate your theme with colourful flowers.', 'DECORATION', 'FLOWER_POT'],
  [
    'telescope-companion',
    'Little telescope',
    'A little telescope for watching the stars.',
    'ACCESSORY',
    'DISCOVERY_DECK',
  ],
  [
    'dragon-scarf',
    'Dragon scarf',
    'A colourful scarf for the friendly dragon.',
    'ACCESSORY',
    'DRAGON_WORKSHOP',
  ],
];

/**
 * Gives the owned flag while the wallet's editions are mapped. An id here that matches no row of
 * EDITIONS is ignored without an error, so a typing mistake shows only as an edition that is not
 * owned. The active treehouse and both arranged items are in this set, while the wished-for dragon
 * workshop is not. The order of owned editions in the wallet comes from EDITIONS, not from this
 * set.
 */
const OWNED = new Set(['jungle-treehouse', 'ocean-observatory', 'flower-pot']);

/** Asha's spark wallet: the nine editions, three owned, two arranged (the flower pot's scene has no picture), receipts of every kind. */
export const SAMPLE_SPARK_WALLET: StubRecord = {
  balance: 140,
  held: 20,
  available: 120,
  spendingPaused: false,
  offline: false,
  activeEditionId: 'jungle-treehouse',
  editions: EDITIONS.map(([id, name, description, kind, scene], i) => ({
    id,
    name,
    description,
    version: 1,
    published: true,
    owned: OWNED.has(id),
    kind,
    scene,
    worldId: 'default',
    price: 40 + 10 * i,
  })),
  preferences: {
    subscriptionEnabled: false,
    protectedBalance: 500,
    wishEditionId: 'dragon-workshop',
    arrangement: [
      { slot: 'RIGHT', itemId: 'flower-pot' },
      { slot: 'LEFT', itemId: 'jungle-treehouse' },
    ],
  },
  receipts: [
    { id: 'receipt_21', kind: 'FIRST_ACTION', amount: 10, at: '2026-12-19T17:45:00+05:30' },
    { id: 'receipt_20', kind: 'INDEPENDENT', amount: 25, at: '2026-12-19T17:40:00+05:30' },
    { id: 'receipt_19', kind: 'RETAINED', amount: 15, at: '2026-12-18T17:40:00+05:30' },
    { id: 'receipt_18', kind: 'TRANSFER', amount: 10, at: '2026-12-18T17:30:00+05:30' },
    { id: 'receipt_17', kind: 'FIRST_ACTION', amount: 0, at: '2026-12-17T17:30:00+05:30' },
    { id: 'receipt_16', kind: 'SUBSCRIPTION', amount: 50, at: '2026-12-16T09:00:00+05:30' },
    { id: 'receipt_15', kind: 'SUBSCRIPTION_REFUND', amount: -50, at: '2026-12-16T10:00:00+05:30' },
    { id: 'receipt_14', kind: 'UNDO', amount: 40, at: '2026-12-15T18:05:00+05:30' },
    {
      id: 'receipt_11',
      kind: 'WORLD_EDITION',
      amount: -40,
      editionId: 'flower-pot',
      at: '2026-12-15T18:00:00+05:30',
    },
    { id: 'receipt_10', kind: 'BONUS_FIX', amount: 5, at: '2026-12-14T18:00:00+05:30' },
  ],
  purchases: [
    {
      id: 'purchase_3',
      editionId: 'flower-pot',
      spent: 40,
      undone: false,
      undoUntil: '2026-12-15T18:10:00+05:30',
    },
  ],
};

/** Meera's spark wallet, for buying: one edition within reach ("e1"), one too dear, two owned decorations (one on the shelf), one unpublished. */
export const SAMPLE_SHOP_WALLET: StubRecord = {
  balance: 100,
  held: 0,
  available: 100,
  spendingPaused: false,
  offline: false,
  activeEditionId: null,
  editions: [
    ['e1', 'Lantern garden', 'A quiet garden lit by paper lanterns.', 'EDITION', 'TREEHOUSE', 30, true],
    ['e2', 'Sky deck', 'A deck high above the clouds.', 'EDITION', 'DISCOVERY_DECK', 500, true],
    ['d1', 'Paper star', 'A folded star for the shelf.', 'DECORATION', 'LANTERN_NOOK', 20, true],
    ['d2', 'Little drum', 'A small drum for the shelf.', 'DECORATION', 'FLOWER_POT', 20, true],
    ['x1', 'Hidden hall', 'Not ready yet.', 'EDITION', 'ATLAS_ROOM', 10, false],
  ].map(([id, name, description, kind, scene, price, published]) => ({
    id,
    name,
    description,
    version: 1,
    published,
    owned: id === 'd1' || id === 'd2',
    kind,
    scene,
    worldId: 'default',
    price,
  })),
  preferences: {
    subscriptionEnabled: false,
    protectedBalance: 0,
    wishEditionId: null,
    arrangement: [{ slot: 'LEFT', itemId: 'd1' }],
  },
  receipts: [],
  purchases: [],
};

/** What the reports say of skills beyond practice: remembered, used elsewhere, checked. */
export const SAMPLE_SKILL_EVIDENCE: Record<string, SkillEvidence> = {
  learner_asha: {
    skill_add_within_20: {
      retention: { status: 'RETAINED', lastRecalledOn: '2026-12-18', reviewDueOn: '2027-01-08' },
      transfer: 'SHOWN_IN_PRACTICE',
      verification: { status: 'VERIFIED', checkedOn: '2026-12-10T09:00:00Z' },
    },
    skill_add_carry: { retention: { status: 'LAPSED', lastRecalledOn: '2026-11-28', lastLapsedOn: '2026-12-12' } },
  },
  learner_kabir: {
    skill_adding_fractions: { transfer: 'SHOWN_IN_PRACTICE' },
    skill_equivalent_fractions: { retention: { status: 'DUE', reviewDueOn: '2026-12-22' } },
    skill_ordering_integers: { retention: { status: 'LAPSED', lastLapsedOn: '2026-12-15' } },
  },
};

/** Puts the parent-area and sparks samples into the store. */
export function seedParentContent(store: StubStore): void {
  // Keyed by learner id, and the assignment replaces the whole map instead of adding to it. These
  // are the exported objects themselves, with no clone taken, so the reports are to be read and
  // not written to. Asha's entry is only the fixed part of her report; the parts that follow from
  // her answers are added when the report is built.
  store.state.values['parentSummaries'] = {
    learner_asha: SAMPLE_PARENT_SUMMARY,
    learner_kabir: SAMPLE_VARIED_PARENT_SUMMARY,
  };
  // Keyed by learner id and then by skill id. An entry may hold any part of the evidence: Asha's
  // skill_add_within_20 has retention, transfer and verification, but her skill_add_carry has
  // retention alone. Readers must therefore expect each part to be missing. For Asha,
  // skill_add_within_20 is the only skill here with transfer evidence.
  store.state.values['reportSkillEvidence'] = SAMPLE_SKILL_EVIDENCE;
  // Each row is stored under its own id, so ids must be unique within a collection. The cast is
  // for the type checker only and would not catch a row without an id. The inbox array is not in
  // date order: it runs 20 December, 13 December, 21 November, 21 December and so on, so its order
  // says nothing about which notice is newest.
  for (const n of SAMPLE_NOTIFICATIONS) store.put('notifications', n['id'] as string, n);
  // The messages are nested in the ticket's row, so a thread has no collection of its own. Two
  // notices in the inbox name ticket_101 and ticket_88 in their payload, so those ids must stay
  // the same in both samples.
  for (const t of SAMPLE_SUPPORT_TICKETS) store.put('supportTickets', t['id'] as string, t);
  // In both rows dueAt is 30 days after raisedAt, for example 18 December to 17 January. Only the
  // resolved one has a response.
  for (const g of SAMPLE_GRIEVANCES) store.put('grievances', g['id'] as string, g);
  // This collection is filled twice, here and from the diagnostic shares at the end of the
  // function, so ids must not repeat across the two lists. The open and the revoked share have the
  // same expiry in 2030, so it is revokedAt that closes the second. The expired one has no
  // revokedAt and is closed by its date alone; it also has no token, so readers must allow for
  // that.
  for (const s of SAMPLE_REPORT_SHARES) store.put('reportShares', s['id'] as string, s);
  for (const p of SAMPLE_PLANS) store.put('plans', p['id'] as string, p);
  // A referral record has no id field, so it is stored under its account's id. The deep copy
  // matters because seedOtherFamily builds the neighbour's record from the same constant: a write
  // to this row's credits must not reach that one or a later store. The figures have to agree when
  // edited: the balance of 15000 is the sum of the remaining credits, 15000 + 0, and the 3
  // referrals left are 5 allowed less 2 credited.
  store.put('referrals', 'account_sample', structuredClone(SAMPLE_REFERRAL));
  // It reads the constants and not the rows written above, and it uses other keys, so its place
  // among these steps is free.
  seedOtherFamily(store);
  // The entitlement follows the seats and quotes are priced on the catalogue;
  // a test sets "entitlement" or "familyQuote" to have its own.
  store.state.values['familyPlans'] = SAMPLE_FAMILY_PLANS;
  // Copied so that a change to an order, such as the waiting order_503 being paid, stays in this
  // store. The paid order_501 has the amount that SAMPLE_FAMILY_QUOTE asks for: 499800 less 49980
  // for siblings and 15000 credit is 434820, and the tax of 78268 makes 513088. An edit to the
  // quote's figures should be carried over to that order. The waiting order has no amount at all.
  store.state.values['familySubscription'] = structuredClone(SAMPLE_FAMILY_SUBSCRIPTION);
  // The checkout takes its plan from SAMPLE_PLANS by position, index 1, but repeats the amount
  // 29900 and the tax 5382 as its own numbers. Reordering the plans would change the plan and
  // leave the amounts behind, and a new monthly price must be written in both places.
  store.state.values['checkout'] = SAMPLE_CHECKOUT;
  // Keyed by learner id; Kabir gets no wallet here. The wallets are copied so that buying, undoing
  // or arranging in one store cannot alter the constants another store starts from. In both,
  // available is balance less held: 140 - 20 = 120 for Asha and 100 - 0 = 100 for Meera. Meera can
  // buy "e1" for 30 and have 70 left, but "e2" at 500 is beyond her. An edit to one of the three
  // figures needs the others brought into line.
  store.state.values['sparkWallets'] = {
    learner_asha: structuredClone(SAMPLE_SPARK_WALLET),
    learner_meera: structuredClone(SAMPLE_SHOP_WALLET),
  };
  // Copies: closing a link writes into its row.
  for (const s of SAMPLE_DIAGNOSTIC_SHARES) store.put('reportShares', s['id'] as string, structuredClone(s));
}

/** The family's coins kept after a learner's deletion or a refund. */
export const SAMPLE_SPARK_RECOVERY: StubRecord = { balance: 350, available: 300 };

/** The phone and referral code of a second sample family, whose code the sample family may enter. */
export const NEIGHBOUR_PHONE = '+919812345678';
/**
 * Must differ from the sample family's own code in SAMPLE_REFERRAL, or two referral rows would
 * carry the same code and it would no longer name one family. Like the phone above, it is a
 * constant declared after seedParentContent, which is fine as long as seeding is called once this
 * module has loaded; a call during loading would throw a ReferenceError.
 */
export const NEIGHBOUR_REFERRAL_CODE = 'RAVI-M3P8';

/**
 * The sample family's two other signed-in devices (one reports no model),
 * each with a refresh token so that signing it out has something to revoke,
 * and a second family with a referral code of its own.
 */
function seedOtherFamily(store: StubStore): void {
  // The old device leaves the model key out instead of setting it to null, and the spread below
  // keeps it out, so the stored row has no such key.
  const devices = [
    { id: 'device_tablet', platform: 'ANDROID', model: 'Galaxy Tab A8' },
    { id: 'device_old', platform: 'ANDROID' },
  ];
  for (const d of devices) {
    // Both devices get the same sign-in time, so sorting by it cannot decide which comes first.
    // The account id and time come after the spread and would win over fields of the same name in
    // the list.
    store.put('devices', d.id, { ...d, accountId: 'account_sample', signedInAt: '2026-11-20T08:00:00Z' });
    // The row's key is built from the device id, giving "refresh_device_tablet" and
    // "refresh_device_old". Inside the row, deviceId is the one field that ties the token to its
    // device, so it must equal the id stored just above. A null learnerId means the token names
    // the account and no learner.
    store.put('tokens', `refresh_${d.id}`, {
      accountId: 'account_sample',
      learnerId: null,
      kind: 'refresh',
      deviceId: d.id,
    });
  }
  // The neighbour gets an account row and a referral row, and no learners, devices or tokens from
  // this function. The id is repeated inside the row and is also the key of the referral below, so
  // all three must match.
  store.put('accounts', 'account_neighbour', {
    id: 'account_neighbour',
    phone: NEIGHBOUR_PHONE,
    consentGiven: true,
    status: 'ACTIVE',
  });
  // Starts from a deep copy of the sample family's record, so the nested welcome object is not
  // shared with it. The overrides must stay after the spread, or the copied values, the sample
  // family's code among them, would win. With no credits the balance is 0, and the 5 referrals
  // left equal the copied maximum. Terms that are not listed, such as 15000 for each referral,
  // stay as in the sample.
  store.put('referrals', 'account_neighbour', {
    ...structuredClone(SAMPLE_REFERRAL),
    code: NEIGHBOUR_REFERRAL_CODE,
    credits: [],
    balanceMinor: 0,
    referralsLeft: 5,
  });
}
