// The sample diagnostic report of the sample learner (class 3), its share
// links, and a marked paper with every breakdown, for the report, repair plan,
// share and result screens and their development page.
import type { StubRecord } from './stub_store';

/** The sample learner's marked check: every group, a coverage note, limitations, unverified content, three steps. */
export const SAMPLE_DIAGNOSTIC_REPORT: StubRecord = {
  reportId: 'report_asha_check',
  attemptId: 'diagnostic_attempt_sample',
  grade: 'CLASS_3',
  generatedAt: '2026-12-20T09:30:00+05:30',
  marksEarned: 7.5,
  marksAvailable: 12,
  coverage: { skillsIntended: 6, skillsAssessed: 5, note: 'One skill had no question on this paper.' },
  needsAttention: [
    { skillId: 'skill_counting_back', skillName: 'Counting back', topicId: 'topic_subtraction', topicName: 'Subtraction', grade: 'CLASS_2', verdict: 'NEEDS_ATTENTION', marksEarned: 0.5, marksAvailable: 2, misconceptionCode: null },
    { skillId: 'skill_tens', skillName: 'Tens and ones', topicId: 'topic_place_value', topicName: 'Place value', grade: 'CLASS_2', verdict: 'NEEDS_ATTENTION', marksEarned: 1, marksAvailable: 3, misconceptionCode: 'DIGIT_FACE_VALUE' },
  ],
  secure: [
    { skillId: 'skill_sides', skillName: 'Counting sides', topicId: 'topic_shapes', topicName: 'Shapes', grade: 'CLASS_2', verdict: 'SECURE', marksEarned: 2.5, marksAvailable: 3, misconceptionCode: null },
    { skillId: 'skill_skip_count', skillName: 'Skip counting', topicId: 'topic_addition', topicName: 'Addition', grade: 'CLASS_2', verdict: 'SECURE', marksEarned: 2, marksAvailable: 2, misconceptionCode: null },
  ],
  notAssessed: [
    { skillId: 'skill_halves', skillName: 'Halves', topicId: 'topic_fractions', topicName: 'Fractions', grade: 'CLASS_2', verdict: 'NOT_ASSESSED', marksEarned: 0, marksAvailable: 0, misconceptionCode: null },
  ],
  startHere: [
    { skillId: 'skill_counting_back', skillName: 'Counting back', topicId: 'topic_subtraction', topicName: 'Subtraction', why: 'Taking away builds on it.' },
    { skillId: 'skill_tens', skillName: 'Tens and ones', topicId: 'topic_place_value', topicName: 'Place value', why: 'Read 47 as four ones and seven tens.' },
    { skillId: 'skill_add_within_20', skillName: 'Adding within 20', topicId: 'topic_addition', topicName: 'Addition', why: '' },
  ],
  limitations: ['A short check: twelve marks in all.', 'Answers were given without a teacher present.'],
  fullyVerifiedContent: false,
};

/** Links to the sample report (opened 12 times; closed; expired; without an expiry) and one to another report. */
export const SAMPLE_DIAGNOSTIC_SHARES: StubRecord[] = [
  { id: 'share_check_open', token: 'tok_c12', reportId: 'report_asha_check', createdAt: '2026-12-21T10:00:00Z', expiresAt: '2030-03-05T06:00:00Z', viewCount: 12 },
  { id: 'share_check_revoked', token: 'tok_c01', reportId: 'report_asha_check', createdAt: '2026-12-21T11:00:00Z', expiresAt: '2030-01-01T00:00:00Z', revokedAt: '2026-12-22T08:00:00Z', viewCount: 1 },
  { id: 'share_check_expired', token: 'tok_c00', reportId: 'report_asha_check', createdAt: '2026-10-01T10:00:00Z', expiresAt: '2026-10-31T10:00:00Z', viewCount: 0 },
  { id: 'share_check_no_expiry', token: 'tok_cxx', reportId: 'report_asha_check', createdAt: '2026-12-22T10:00:00Z', viewCount: 2 },
  { id: 'share_other_check', token: 'tok_o05', reportId: 'report_kabir_check', createdAt: '2026-12-22T10:00:00Z', expiresAt: '2030-01-01T00:00:00Z', viewCount: 5 },
];

/** A marked paper with every breakdown, a demand the app does not name, and a mark still with a teacher. */
export const SAMPLE_ASSESSMENT_RESULT: StubRecord = {
  attemptId: 'assessment_attempt_sample',
  awarded: 12.5,
  outOf: 20,
  percentage: 62.5,
  passed: true,
  meetsReadinessMark: true,
  byDemand: [
    { demand: 'RECALL', awarded: 6.6, outOf: 10 },
    { demand: 'PROCEDURE', awarded: 6.5, outOf: 10 },
    { demand: 'APPLICATION', awarded: 4, outOf: 10 },
    { demand: 'EVALUATION', awarded: 3.9, outOf: 10 },
  ],
  byUnit: [
    { unit: 'Place value and the number system up to ten thousand', awarded: 7, outOf: 10 },
    { unit: 'Addition', awarded: 0, outOf: 0 },
  ],
  bySection: [
    { label: 'A', awarded: 8, outOf: 10 },
    { label: 'B', awarded: 4.5, outOf: 10 },
  ],
  marksPendingHuman: 2,
  advice: { key: 'assessment.advice.practise', args: {}, text: 'Practise the units marked in purple.' },
};
