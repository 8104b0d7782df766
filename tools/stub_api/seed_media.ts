// Sample videos and games: a lesson library with open and locked lessons, the
// lessons' video packages (English and Hindi titles and captions, timed maths
// overlays using every kind of content), an offered video, the parent's log of
// offered videos, and a games catalogue with open and locked families and every
// reason a level can be locked.
import { SAMPLE_VARIED_SUPPORT } from './report_samples';
import { newLearnerRow } from './routes/learners';
import type { StubRecord, StubStore } from './stub_store';

const frame = (percent: number) => ({ from: 'frame', percent });
const at = (x: number, y: number, alignX?: string, alignY?: string) => ({
  x: frame(x),
  y: frame(y),
  ...(alignX === undefined ? {} : { alignX }),
  ...(alignY === undefined ? {} : { alignY }),
});

/** The overlay of "Making ten to add": one entry of each content kind. */
const MAKE_TEN_OVERLAY: StubRecord = {
  entries: [
    {
      id: 'make_ten_title',
      content: { kind: 'TEXT', lines: { en: ['Make a ten first'], hi: ['पहले दस बनाओ'] } },
      timing: { startSeconds: 2, endSeconds: 9 },
      anchors: [at(50, 8, 'centre', 'start')],
      spoken: { en: 'Make a ten first', hi: 'पहले दस बनाओ' },
      styleRole: 'subject',
    },
    {
      id: 'make_ten_split',
      content: { kind: 'MATH', expression: { en: '8 + 5 = 8 + 2 + 3', hi: '8 + 5 = 8 + 2 + 3' } },
      timing: { startSeconds: 9, endSeconds: 21.5, boundToSceneId: 'scene_split' },
      anchors: [at(50, 30)],
      spoken: { en: 'eight plus five is eight plus two plus three', hi: 'आठ धन पाँच बराबर आठ धन दो धन तीन' },
      styleRole: 'standard',
    },
    {
      id: 'make_ten_ten',
      content: { kind: 'NUMERAL', value: { en: '10', hi: '10' } },
      timing: { startSeconds: 14, endSeconds: 21.5 },
      anchors: [at(30, 55), at(70, 55)],
      spoken: { en: 'ten', hi: 'दस' },
      styleRole: 'contrast',
    },
    {
      id: 'make_ten_column',
      content: {
        kind: 'COLUMN_LAYOUT',
        operation: 'add',
        decimals: 0,
        rows: [
          { id: 'top', value: 8, shift: 0, part: 'operand' },
          { id: 'added', value: 5, operator: '+', ruleBelow: true },
          { id: 'sum', value: 13, part: 'result' },
        ],
      },
      timing: { startSeconds: 21.5, endSeconds: 34 },
      anchors: [at(78, 40, 'end', 'centre')],
      spoken: { en: 'eight plus five makes thirteen', hi: 'आठ धन पाँच बराबर तेरह' },
      styleRole: 'standard',
    },
    {
      id: 'make_ten_ring',
      content: { kind: 'MARK', shape: 'ring' },
      timing: { startSeconds: 28, until: 'clip-end' },
      anchors: [at(78, 52)],
      spoken: { en: 'thirteen', hi: 'तेरह' },
      styleRole: 'resolution',
    },
  ],
  reserve: { leftPercent: 0, rightPercent: 0, topPercent: 0, bottomPercent: 12 },
  schemaVersion: 2,
  locales: ['en', 'hi'],
  executable: true,
  typography: {
    numeralHeightPercent: 3.4,
    textHeightPercent: 2.6,
    mathHeightPercent: 3,
    columnHeightPercent: 3,
  },
};

const TENS_OVERLAY: StubRecord = {
  entries: [
    {
      id: 'tens_split',
      content: { kind: 'TEXT', lines: { en: ['47 = 4 tens and 7 ones'], hi: ['47 = 4 दहाई और 7 इकाई'] } },
      timing: { startSeconds: 3, endSeconds: 15 },
      anchors: [at(50, 10, 'centre', 'start')],
      spoken: { en: 'forty-seven is four tens and seven ones', hi: 'सैंतालीस यानी चार दहाई और सात इकाई' },
      styleRole: 'subject',
    },
    {
      id: 'tens_four',
      content: { kind: 'NUMERAL', value: { en: '4', hi: '4' } },
      timing: { startSeconds: 8, until: 'clip-end' },
      anchors: [at(35, 60)],
      spoken: { en: 'four tens', hi: 'चार दहाई' },
      styleRole: 'contrast',
    },
  ],
  schemaVersion: 2,
  locales: ['en', 'hi'],
  executable: true,
};

/** The lesson library, as GET "/video-library" lists it under "lessons". */
export const SAMPLE_VIDEO_LESSONS: readonly StubRecord[] = [
  {
    destination: { topicId: 'topic_place_value', skillId: 'skill_tens' },
    videoId: 'video_tens_ones',
    title: 'Tens and ones',
    topicId: 'topic_place_value',
    topicName: 'Place value',
    skillIds: ['skill_tens'],
    durationSeconds: 48,
    unlocked: true,
  },
  {
    destination: { topicId: 'topic_addition', skillId: 'skill_add_within_20' },
    videoId: 'video_make_ten',
    title: 'Making ten to add',
    topicId: 'topic_addition',
    topicName: 'Addition',
    skillIds: ['skill_add_within_20'],
    durationSeconds: 62.5,
    unlocked: true,
  },
  {
    destination: { topicId: 'topic_shapes', skillId: 'skill_sides' },
    videoId: 'video_counting_sides',
    title: 'Counting sides',
    topicId: 'topic_shapes',
    topicName: 'Shapes',
    skillIds: ['skill_sides'],
    durationSeconds: 55,
    unlocked: false,
  },
  {
    videoId: 'video_halves',
    title: 'Halves and quarters',
    topicId: 'topic_fractions',
    topicName: 'Fractions',
    skillIds: ['skill_halves', 'skill_quarters'],
    durationSeconds: 71,
    unlocked: false,
  },
  // More lessons on tens and ones: a summary offers only the first two of the five.
  ...[
    ['video_tens_bundles', 'Bundles of ten'],
    ['video_tens_abacus', 'Tens on the abacus'],
    ['video_tens_money', 'Tens with coins'],
  ].map(([videoId, title]) => ({
    destination: { topicId: 'topic_place_value', skillId: 'skill_tens' },
    videoId,
    title,
    topicId: 'topic_place_value',
    topicName: 'Place value',
    skillIds: ['skill_tens'],
    durationSeconds: 40,
    unlocked: true,
  })),
  {
    destination: { topicId: 'topic_place_value', skillId: 'skill_tens' },
    videoId: 'video_tens_ones_again',
    title: 'Tens and ones again',
    topicId: 'topic_place_value',
    topicName: 'Place value',
    skillIds: ['skill_tens'],
    durationSeconds: 45,
    unlocked: true,
  },
  // The edges of the library: a second open lesson of Addition (its id has a
  // space, so it travels encoded), lessons of 0 and 7200 seconds, one whose
  // overlay has not arrived in a usable form, one on plain http.
  {
    destination: { topicId: 'topic_addition', skillId: 'skill_add_within_20' },
    videoId: 'vid 1',
    title: 'Adding on a ten frame',
    topicId: 'topic_addition',
    topicName: 'Addition',
    skillIds: ['skill_add_ten_frame'],
    durationSeconds: 61,
    unlocked: true,
  },
  {
    destination: { topicId: 'topic_place_value', skillId: 'skill_number_line' },
    videoId: 'video_number_line',
    title: 'Jumps on a number line',
    topicId: 'topic_place_value',
    topicName: 'Place value',
    skillIds: ['skill_number_line'],
    durationSeconds: 0,
    unlocked: true,
  },
  {
    destination: { topicId: 'topic_place_value', skillId: 'skill_big_numbers' },
    videoId: 'video_big_numbers',
    title: 'Very big numbers, slowly',
    topicId: 'topic_place_value',
    topicName: 'Place value',
    skillIds: ['skill_big_numbers'],
    durationSeconds: 7200,
    unlocked: true,
  },
  {
    destination: { topicId: 'topic_place_value', skillId: 'skill_rounding' },
    videoId: 'video_not_ready',
    title: 'Rounding to tens',
    topicId: 'topic_place_value',
    topicName: 'Place value',
    skillIds: ['skill_rounding'],
    durationSeconds: 50,
    unlocked: true,
  },
  {
    destination: { topicId: 'topic_place_value', skillId: 'skill_plain' },
    videoId: 'video_plain_http',
    title: 'Counting in fives',
    topicId: 'topic_place_value',
    topicName: 'Place value',
    skillIds: ['skill_fives'],
    durationSeconds: 30,
    unlocked: true,
  },
];

/** Topics whose locked lessons open once the learner has answered in a session of that topic. */
export const LESSONS_OPENED_BY_PRACTICE: readonly string[] = ['topic_fractions'];

/** Learners for whom the service has no library (GET "/video-library" answers 404). */
export const LEARNERS_WITHOUT_LIBRARY: readonly string[] = ['learner_meera'];

const MAKE_TEN_PACKAGE: StubRecord = {
  videoId: 'video_make_ten',
  sourceId: 'src_make_ten_v3',
  title: { en: 'Making ten to add', hi: 'दस बनाकर जोड़ो' },
  playbackPath: '/media/lesson_wide.webm',
  posterPath: '/media/posters/video_make_ten.webp',
  durationSeconds: 62.5,
  aspectRatio: 16 / 9,
  overlayRequired: true,
  captions: {
    en: [
      { startSeconds: 0, endSeconds: 4, text: 'What is eight plus five?' },
      { startSeconds: 4, endSeconds: 12, text: 'Eight needs two more to make ten.' },
      { startSeconds: 12, endSeconds: 22, text: 'Take two from the five: three are left.' },
      { startSeconds: 22, endSeconds: 34, text: 'Ten and three make thirteen.' },
    ],
    hi: [
      { startSeconds: 0, endSeconds: 4, text: 'आठ धन पाँच कितना है?' },
      { startSeconds: 4, endSeconds: 12, text: 'दस बनाने के लिए आठ को दो और चाहिए।' },
      { startSeconds: 12, endSeconds: 22, text: 'पाँच में से दो लो: तीन बचते हैं।' },
      { startSeconds: 22, endSeconds: 34, text: 'दस और तीन मिलकर तेरह।' },
    ],
  },
  overlay: MAKE_TEN_OVERLAY,
};

const TENS_PACKAGE: StubRecord = {
  videoId: 'video_tens_ones',
  sourceId: 'src_tens_ones_v1',
  title: { en: 'Tens and ones', hi: 'दहाई और इकाई' },
  playbackPath: '/media/lesson_wide.webm',
  posterPath: '/media/posters/video_tens_ones.webp',
  durationSeconds: 48,
  aspectRatio: 16 / 9,
  overlayRequired: true,
  captions: {
    en: [
      { startSeconds: 0, endSeconds: 6, text: 'Look at the number forty-seven.' },
      { startSeconds: 6, endSeconds: 15, text: 'The four means four tens.' },
    ],
    hi: [
      { startSeconds: 0, endSeconds: 6, text: 'संख्या सैंतालीस को देखो।' },
      { startSeconds: 6, endSeconds: 15, text: 'चार का मतलब चार दहाई।' },
    ],
  },
  overlay: TENS_OVERLAY,
};

/** The 4:3 clip with an overlay and English words only (no Hindi cues). */
const TEN_FRAME_PACKAGE: StubRecord = {
  videoId: 'vid 1',
  sourceId: 'src_ten_frame_v1',
  title: { en: 'Adding on a ten frame', hi: 'दस के फ्रेम पर जोड़ो' },
  playbackPath: '/media/lesson_square.webm',
  durationSeconds: 6,
  aspectRatio: 4 / 3,
  overlayRequired: true,
  captions: {
    en: [
      { startSeconds: 0, endSeconds: 3, text: 'Fill the ten frame first.' },
      { startSeconds: 3, endSeconds: 6, text: 'Then count what is left over.' },
    ],
  },
  overlay: {
    entries: [
      {
        id: 'frame_sum',
        content: { kind: 'MATH', expression: { en: '7 + 5 = 12', hi: '7 + 5 = 12' } },
        timing: { startSeconds: 1, until: 'clip-end' },
        anchors: [at(50, 50, 'centre', 'centre')],
        spoken: { en: 'seven plus five is twelve', hi: 'सात धन पाँच बराबर बारह' },
        styleRole: 'subject',
      },
    ],
    schemaVersion: 2,
    locales: ['en', 'hi'],
    executable: true,
  },
};

/**
 * Packages that show the player's edges: an overlay still of schema 1 (never
 * played), a picture on a second host (played without the token), and one on
 * plain http (also without it).
 */
export const SAMPLE_EDGE_VIDEO_PACKAGES: Readonly<Record<string, StubRecord>> = {
  'vid 1': TEN_FRAME_PACKAGE,
  video_number_line: {
    ...TENS_PACKAGE,
    videoId: 'video_number_line',
    title: { en: 'Jumps on a number line', hi: 'संख्या रेखा पर छलाँग' },
  },
  video_big_numbers: {
    ...TENS_PACKAGE,
    videoId: 'video_big_numbers',
    title: { en: 'Very big numbers, slowly', hi: 'बहुत बड़ी संख्याएँ, धीरे-धीरे' },
    playbackPath: 'https://media.vumora.invalid/media/lesson_wide.webm',
  },
  video_not_ready: {
    ...TENS_PACKAGE,
    videoId: 'video_not_ready',
    title: { en: 'Rounding to tens', hi: 'दहाई तक पूर्णांकन' },
    overlay: { ...TENS_OVERLAY, schemaVersion: 1 },
  },
  video_plain_http: {
    ...TENS_PACKAGE,
    videoId: 'video_plain_http',
    title: { en: 'Counting in fives', hi: 'पाँच-पाँच गिनो' },
    playbackPath: 'http://api.vumora.invalid/media/lesson_square.webm',
    aspectRatio: 4 / 3,
  },
  video_halves: {
    ...TENS_PACKAGE,
    videoId: 'video_halves',
    title: { en: 'Halves and quarters', hi: 'आधा और चौथाई' },
  },
};

/** Video packages by video id, as GET "/video-library/" + id gives them (open lessons only). */
/** The make-ten lesson with the length the 48 s wide clip really has. */
const OFFERED_CLIP_PACKAGE: StubRecord = { ...MAKE_TEN_PACKAGE, durationSeconds: 48 };

export const SAMPLE_VIDEO_PACKAGES: Readonly<Record<string, StubRecord>> = {
  video_tens_ones: TENS_PACKAGE,
  video_make_ten: MAKE_TEN_PACKAGE,
  // The extra tens lessons play the same video under their own ids.
  ...Object.fromEntries(
    ['video_tens_bundles', 'video_tens_abacus', 'video_tens_money', 'video_tens_ones_again'].map(
      (videoId) => [videoId, { ...TENS_PACKAGE, videoId }],
    ),
  ),
};

/** Offered videos by offer id: the offer's own keys beside the package's. */
export const SAMPLE_VIDEO_OFFERS: Readonly<Record<string, StubRecord>> = {
  offer_make_ten: {
    offerId: 'offer_make_ten',
    completionPolicy: 'WATCH_TO_END',
    resume: { resumeMs: 12_500, playedMs: 12_500 },
    ...MAKE_TEN_PACKAGE,
  },
  // An id with a slash: it must travel URI-encoded in the receipt path.
  'vid/1': {
    offerId: 'vid/1',
    completionPolicy: 'WATCH_TO_END',
    ...MAKE_TEN_PACKAGE,
  },
  // Offers whose package matches the 48 s clip, so a browser can play one to its end.
  // "off 1" resumes 6 s before the end (its id holds a space, encoded in the path).
  'off 1': {
    offerId: 'off 1',
    completionPolicy: 'WATCH_TO_END',
    resume: { resumeMs: 42_000, playedMs: 42_000 },
    ...OFFERED_CLIP_PACKAGE,
  },
  off_fresh: { offerId: 'off_fresh', completionPolicy: 'WATCH_TO_END', ...OFFERED_CLIP_PACKAGE },
  // Its media is not on the asset origin: every load is a 404.
  off_no_media: {
    offerId: 'off_no_media',
    completionPolicy: 'WATCH_TO_END',
    ...OFFERED_CLIP_PACKAGE,
    playbackPath: '/media/missing_clip.webm',
  },
  // Its clip plays for a few seconds, then its frames no longer decode.
  off_garbled: {
    offerId: 'off_garbled',
    completionPolicy: 'WATCH_TO_END',
    ...OFFERED_CLIP_PACKAGE,
    playbackPath: '/media/lesson_garbled.webm',
    durationSeconds: 6,
    aspectRatio: 4 / 3,
  },
};

/** The parent's log of offered support videos, by learner id. */
export const SAMPLE_INSTRUCTIONAL_SUPPORT: Readonly<Record<string, readonly StubRecord[]>> = {
  learner_asha: [
    { offeredAt: '2026-12-21T10:15:00+05:30', skillName: 'Adding within 20', outcome: 'COMPLETED' },
    { offeredAt: '2026-12-22T17:40:00+05:30', skillName: 'Tens and ones', outcome: 'PARTIAL' },
    { offeredAt: '2026-12-23T09:05:00+05:30', skillName: 'Counting sides', outcome: 'SKIPPED' },
    { offeredAt: '2026-12-24T18:20:00+05:30', skillName: 'Adding within 20' },
  ],
  learner_kabir: SAMPLE_VARIED_SUPPORT,
};

const requirement = (
  skillId: string,
  name: string,
  topic: [string, string],
  status: 'COMPLETED' | 'MISSING' | 'UNAVAILABLE',
  // A missing skill says where to practise it unless the service has nowhere to send the learner.
  practisable = status === 'MISSING',
): StubRecord => ({
  skillId,
  name,
  topicId: topic[0],
  topicName: topic[1],
  status,
  ...(practisable ? { destination: { topicId: topic[0], skillId } } : {}),
});

const PLACE_VALUE: [string, string] = ['topic_place_value', 'Place value'];
const ADDITION: [string, string] = ['topic_addition', 'Addition'];
const SHAPES: [string, string] = ['topic_shapes', 'Shapes'];
const NO_TOPIC: [string, string] = ['topic_measures', ''];

/** The games catalogue, as GET "/games" gives it. */
export const SAMPLE_GAMES_CATALOGUE: StubRecord = {
  profile: 'PRIMARY',
  families: [
    {
      id: 'number_garden',
      version: '3',
      title: { key: 'games.family.number_garden', args: {}, text: 'Number garden' },
      levels: [
        {
          level: 1,
          kind: 'mission',
          unlocked: true,
          bestStars: 3,
          requirementVersion: 'ng1-r1',
          requirements: [requirement('skill_tens', 'Tens and ones', PLACE_VALUE, 'COMPLETED')],
        },
        {
          level: 2,
          kind: 'challenge',
          unlocked: true,
          bestStars: 1,
          requirementVersion: 'ng2-r1',
          requirements: [requirement('skill_tens', 'Tens and ones', PLACE_VALUE, 'COMPLETED')],
          previousLevel: 1,
        },
        {
          level: 3,
          kind: 'mission',
          unlocked: false,
          lock: 'PREVIOUS_LEVEL',
          bestStars: 0,
          requirementVersion: 'ng3-r1',
          requirements: [],
          previousLevel: 2,
        },
        {
          level: 4,
          kind: 'boss',
          unlocked: false,
          lock: 'SKILLS_NOT_CLEARED',
          bestStars: 0,
          requirementVersion: 'ng4-r2',
          requirements: [
            requirement('skill_tens', 'Tens and ones', PLACE_VALUE, 'COMPLETED'),
            requirement('skill_add_within_20', 'Adding within 20', ADDITION, 'MISSING'),
          ],
          previousLevel: 3,
        },
      ],
    },
    {
      id: 'shape_builders',
      version: '1',
      title: { key: 'games.family.shape_builders', args: {}, text: 'Shape builders' },
      levels: [
        {
          level: 1,
          kind: 'mission',
          unlocked: false,
          lock: 'SKILLS_NOT_CLEARED',
          bestStars: 0,
          requirementVersion: 'sb1-r1',
          requirements: [
            requirement('skill_right_angles', 'Right angles', NO_TOPIC, 'MISSING', false),
            requirement('skill_sides', 'Counting sides', SHAPES, 'MISSING'),
            requirement('skill_symmetry', 'Lines of symmetry', SHAPES, 'UNAVAILABLE'),
          ],
        },
        {
          level: 2,
          kind: 'championship',
          unlocked: false,
          lock: 'CONTENT_UNAVAILABLE',
          bestStars: 0,
          requirementVersion: 'sb2-r1',
          requirements: [requirement('skill_sides', 'Counting sides', SHAPES, 'MISSING')],
          previousLevel: 1,
        },
        {
          level: 3,
          kind: 'mission',
          unlocked: false,
          bestStars: 0,
          requirementVersion: 'sb3-r1',
          requirements: [],
          previousLevel: 2,
        },
      ],
    },
    {
      id: 'racing',
      version: '2',
      title: { key: 'games.family.racing', args: {}, text: 'Number race' },
      levels: [
        {
          level: 1,
          kind: 'mission',
          unlocked: true,
          bestStars: 2,
          requirementVersion: 'nr1-r1',
          requirements: [requirement('skill_add_within_10', 'Adding within 10', ADDITION, 'COMPLETED')],
        },
        {
          level: 2,
          kind: 'challenge',
          unlocked: true,
          bestStars: 0,
          requirementVersion: 'nr2-r1',
          requirements: [
            requirement('skill_add_within_10', 'Adding within 10', ADDITION, 'COMPLETED'),
            requirement('skill_add_within_20', 'Adding within 20', ADDITION, 'COMPLETED'),
          ],
          previousLevel: 1,
        },
        {
          level: 3,
          kind: 'challenge',
          unlocked: false,
          lock: 'PREVIOUS_LEVEL',
          bestStars: 0,
          requirementVersion: 'nr3-r1',
          requirements: [requirement('skill_add_within_20', 'Adding within 20', ADDITION, 'COMPLETED')],
          previousLevel: 2,
        },
        {
          // No previous level named: the level before it by number comes first.
          level: 4,
          kind: 'mission',
          unlocked: false,
          lock: 'PREVIOUS_LEVEL',
          bestStars: 0,
          requirementVersion: 'nr4-r1',
          requirements: [],
        },
        {
          level: 5,
          kind: 'boss',
          unlocked: true,
          bestStars: 3,
          requirementVersion: 'nr5-r1',
          requirements: [
            requirement('skill_add_within_20', 'Adding within 20', ADDITION, 'COMPLETED'),
            requirement('skill_doubles', 'Doubles', ADDITION, 'COMPLETED'),
          ],
          previousLevel: 4,
        },
      ],
    },
  ],
};

/** A family whose one child has not said their class: the games have no profile for her. */
export const CLASSLESS_PHONE = '+919811117777';
const CLASSLESS_ACCOUNT_ID = 'account_classless';

/** Puts the samples into a store, as copies, so that changes by the stub leave the samples alone. */
export function seedMediaContent(store: StubStore): void {
  store.state.values['videoLessons'] = structuredClone(SAMPLE_VIDEO_LESSONS);
  for (const [videoId, pkg] of Object.entries({ ...SAMPLE_VIDEO_PACKAGES, ...SAMPLE_EDGE_VIDEO_PACKAGES })) {
    store.put('videoPackages', videoId, structuredClone(pkg));
  }
  for (const [offerId, offer] of Object.entries(SAMPLE_VIDEO_OFFERS)) {
    store.put('videoOffers', offerId, structuredClone(offer));
  }
  store.state.values['instructionalSupport'] = structuredClone(SAMPLE_INSTRUCTIONAL_SUPPORT);
  store.state.values['gamesCatalogue'] = structuredClone(SAMPLE_GAMES_CATALOGUE);
  store.put('accounts', CLASSLESS_ACCOUNT_ID, {
    id: CLASSLESS_ACCOUNT_ID,
    phone: CLASSLESS_PHONE,
    consentGiven: true,
    status: 'ACTIVE',
  });
  store.put(
    'learners',
    'learner_ravi',
    newLearnerRow('learner_ravi', CLASSLESS_ACCOUNT_ID, { nickname: 'Ravi', avatarKey: 'owl', declaredGrade: null }),
  );
}
