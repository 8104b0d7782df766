/*
 * Pins down how the parent report's records read a reply: which absent keys fall back to a
 * default, which bad values are quietly dropped, and which make the whole reading fail. Each case
 * starts as JSON text, goes through the decoder and then through a reading method of one record,
 * and ends in a comparison of the resulting fields or of the UnreadableResponse thrown. Defaults
 * are checked by reading an empty object, and failures by the path of the offending key. The cases
 * share only two small helpers and constant fixtures, so they can run in any order.
 */
import { decodeJson } from '../json/json_decode.ts';
import { UnreadableResponse } from '../reading_kit.ts';
import {
  AssessmentSummary,
  ParentFormalEvidence,
  ParentRecommendation,
  ParentSkillEvidence,
  ParentSummary,
  ProgressOverTime,
  ProgressWindow,
} from './parent_report_models.ts';

/**
 * Fixtures are written as text and not as object literals because the decoder keeps what a literal
 * would lose: 4.0 stays distinct from 4, and 2.50 keeps its trailing zero. Cases below depend on
 * both.
 */
const json = (text: string) => decodeJson(text);

/**
 * Hands back the error itself so that a case can look at its message and problem. Any other kind
 * of error is rethrown, so a plain bug in a reader shows up as itself, and a read that succeeds
 * ends in the last throw, which fails the case.
 */
function failure(read: () => unknown): UnreadableResponse {
  try {
    read();
  } catch (e) {
    if (e instanceof UnreadableResponse) return e;
    throw e;
  }
  throw new Error('read without failing');
}

describe('ParentSummary', () => {
  test('a summary with none of its keys is an empty report', () => {
    // toEqual also fails on an extra key that holds a value, so this list fixes what is kept. Keys
    // marked notStored, such as nickname, recovery and workingLevel, must not appear here.
    expect(ParentSummary.fromJson(json('{}'))).toEqual({
      headline: '',
      headlineMessage: null,
      coverage: null,
      byDemand: [],
      retention: [],
      assessments: [],
      progressOverTime: null,
      recommendations: [],
      skillsMastered: 0,
      skillsInProgress: 0,
      strengths: [],
      nextSteps: [],
      weeks: [],
      lastActiveAt: null,
      skills: [],
      formalEvidence: null,
      readiness: [],
    });
  });

  test('every section reads', () => {
    // Some values are there for their edge: "yesterday" is no date, so the lenient lastActiveAt
    // becomes null, coverage leaves out outcomesPractised, which falls back to 0, and recovery is
    // type-checked though nothing of it is kept.
    const s = ParentSummary.fromJson(
      json(
        '{"nickname":"Asha","headline":"A good week","headlineMessage":{"key":"k","text":"t"},' +
          '"coverage":{"grade":"CLASS_3","mandatoryOutcomes":10,"outcomesMet":4},' +
          '"byDemand":[{"demand":"RECALL","label":"Recall","attempted":5,"accuracy":0.8}],' +
          '"retention":[{"topicId":"t","name":"Tens","daysSincePractice":3,"retainedPercentage":75,"reviewDue":true}],' +
          '"recovery":{"detected":2,"resolved":1,"working":[{"label":"L","skillName":"S"}]},' +
          '"assessments":[{"title":"Term 1","awarded":4,"outOf":4.5,"satOn":"2024-03-05","provisional":true}],' +
          '"skillsMastered":4,"skillsInProgress":2,"strengths":[{"name":"Tens","detail":"Sure","message":{"key":"s"}}],' +
          '"nextSteps":[{"name":"Ones","detail":"Next"}],"weeks":[{"weekStart":"2024-03-04","sessions":3,"skillsAdvanced":1,"activeDays":2}],' +
          '"lastActiveAt":"yesterday","recommendations":[{"kind":"PRACTISE","skillId":"s","topicId":"t","skillName":"S","topicName":"T"}]}',
      ),
    );
    expect(s).toMatchObject({
      headline: 'A good week',
      headlineMessage: { key: 'k', text: 't' },
      coverage: { mandatoryOutcomes: 10, outcomesMet: 4, outcomesPractised: 0 },
      byDemand: [{ demand: 'RECALL', attempted: 5, accuracy: 0.8 }],
      retention: [{ name: 'Tens', daysSincePractice: 3, retainedPercentage: 75, reviewDue: true }],
      assessments: [{ title: 'Term 1', awarded: 4, outOf: 4.5, provisional: true }],
      skillsMastered: 4,
      strengths: [{ name: 'Tens', detail: 'Sure', message: { key: 's' } }],
      nextSteps: [{ name: 'Ones', message: null }],
      weeks: [{ sessions: 3, skillsAdvanced: 1, activeDays: 2 }],
      lastActiveAt: null,
      recommendations: [{ kind: 'PRACTISE', skillId: 's', topicId: 't', skillName: 'S', topicName: 'T' }],
    });
    // Months count from zero, so 2 is March. A date without a time must read as local midnight;
    // the built-in Date parser would take it as UTC and could give the day before in zones west of
    // it.
    expect(s.weeks[0]!.weekStart).toEqual(new Date(2024, 2, 4));
    expect(s.assessments[0]!.satOn).toEqual(new Date(2024, 2, 5));
  });

  // The third column is the path below ParentSummary, with list positions counted from zero. A key
  // that is read but not stored still has its type checked, which is why workingLevel 2 fails. The
  // week and strength rows fail because their fields are required, with no default to fall back
  // on.
  test.each([
    [
      'a week whose start is not a date',
      '{"weeks":[{"weekStart":"soon","sessions":1,"skillsAdvanced":0,"activeDays":1}]}',
      'weeks[0].weekStart',
    ],
    [
      'a week without active days',
      '{"weeks":[{"weekStart":"2024-03-04","sessions":1,"skillsAdvanced":0}]}',
      'weeks[0].activeDays',
    ],
    ['a strength without detail', '{"strengths":[{"name":"Tens"}]}', 'strengths[0].detail'],
    ['skillsMastered 4.0', '{"skillsMastered":4.0}', 'skillsMastered'],
    [
      'a recovery entry of the wrong type',
      '{"recovery":{"working":[{"label":3}]}}',
      'recovery.working[0].label',
    ],
    ['an unused key of the wrong type', '{"workingLevel":2}', 'workingLevel'],
    [
      'a recommendation with a non-text name',
      '{"recommendations":[{"skillId":"s","topicId":"t","skillName":5}]}',
      'recommendations[0].skillName',
    ],
    ['a non-object in a strict list', '{"retention":["Tens"]}', 'retention[0]'],
    ['a readiness profile of the wrong shape', '{"readiness":[3]}', 'readiness[0]'],
  ])('%s makes the summary unreadable', (_what, text, where) => {
    // The colon closes the path, so a failure reported at a deeper or longer key does not match.
    // The wording after it is left open.
    expect(failure(() => ParentSummary.fromJson(json(text))).message).toContain(`ParentSummary.${where}:`);
  });

  test('strengths and next steps read by the shared reading', () => {
    expect(ParentSummary._named(json('[{"name":"A","detail":"B"}]'))).toMatchObject([
      { name: 'A', detail: 'B' },
    ]);
    // An absent key arrives as undefined and gives an empty list.
    expect(ParentSummary._named(undefined)).toEqual([]);
  });
});

describe('ParentRecommendation.listFrom', () => {
  // The ids are read first, and an entry with either one empty is dropped before its other keys
  // are looked at. That is why skillName 5 passes unnoticed here, while the same value beside two
  // ids makes the summary unreadable above.
  test.each([
    ['an object', '{"skillId":"s","topicId":"t"}', []],
    ['a text', '"s"', []],
    ['non-objects among entries', '[1,"x",null,{"skillId":"s","topicId":"t"}]', [['', 's', 't', '', '']]],
    ['an entry with an empty topic id', '[{"skillId":"s","topicId":""},{"skillId":"s"}]', []],
    ['an entry without ids whose names are wrong', '[{"skillName":5}]', []],
  ])('%s', (_what, text, expected) => {
    expect(
      ParentRecommendation.listFrom(json(text)).map((r) => [
        r.kind,
        r.skillId,
        r.topicId,
        r.skillName,
        r.topicName,
      ]),
    ).toEqual(expected);
  });

  test('a wrong type inside an entry fails', () => {
    // A wrong type is not the same as a missing id: skillId 1 throws while being read, before the
    // test for empty ids could drop the entry.
    expect(() => ParentRecommendation.listFrom(json('[{"skillId":1,"topicId":"t"}]'))).toThrow(
      UnreadableResponse,
    );
    expect(() => ParentRecommendation.listFrom(json('[{"skillId":"s","topicId":"t","kind":true}]'))).toThrow(
      UnreadableResponse,
    );
  });
});

test('assessment marks are numbers: 4 and 4.5 both read', () => {
  expect(AssessmentSummary.fromJson(json('{"awarded":4,"outOf":4.5}'))).toMatchObject({
    awarded: 4,
    outOf: 4.5,
  });
  expect(AssessmentSummary.fromJson(json('{}'))).toMatchObject({
    title: '',
    awarded: 0,
    outOf: 0,
    satOn: null,
  });
  // The percentage is not kept, yet text in its place still fails, and "80" is not converted to a
  // number.
  expect(() => AssessmentSummary.fromJson(json('{"percentage":"80"}'))).toThrow(UnreadableResponse);
});

describe('ParentSkillEvidence', () => {
  test('no keys: nothing explored, established, offered or shown', () => {
    expect(ParentSkillEvidence.fromJson(json('{}'))).toEqual({
      name: '',
      practiceState: 'NOT_EXPLORED',
      answers: { independent: 0, helped: 0, notRecorded: 0 },
      retentionStatus: 'NOT_ESTABLISHED',
      lastRecalledOn: null,
      lastLapsedOn: null,
      reviewDueOn: null,
      transferShown: false,
      verificationStatus: 'NOT_OFFERED',
      checkedOn: null,
    });
  });

  // Only the exact text counts, case included. Any other value, even true or an object, gives
  // false and does not fail.
  test.each([
    ['"SHOWN_IN_PRACTICE"', true],
    ['true', false],
    ['"shown_in_practice"', false],
    ['{}', false],
  ])('transfer %s is shown in practice: %s', (transfer, shown) => {
    expect(ParentSkillEvidence.fromJson(json(`{"transfer":${transfer}}`)).transferShown).toBe(shown);
  });

  test('the groups are read into their fields; day fields never fail', () => {
    // Day fields turn whatever is not a date text into null: the number 7, "March 5" and true are
    // all accepted here. The status beside them in the same group has no such leniency.
    const e = ParentSkillEvidence.fromJson(
      json(
        '{"name":"Tens","practice":{"state":"PRACTISING","lastPractisedOn":7},"answers":{"independent":3,"helped":1},' +
          '"retention":{"status":"RETAINED","lastRecalledOn":"2024-03-05","lastLapsedOn":"March 5","reviewDueOn":true},' +
          '"verification":{"status":"PASSED","checkedOn":"2024-03-06"}}',
      ),
    );
    expect(e).toMatchObject({
      practiceState: 'PRACTISING',
      answers: { independent: 3, helped: 1 },
      retentionStatus: 'RETAINED',
      lastLapsedOn: null,
      reviewDueOn: null,
      verificationStatus: 'PASSED',
    });
    expect(e.lastRecalledOn).toEqual(new Date(2024, 2, 5));
    expect(e.checkedOn).toEqual(new Date(2024, 2, 6));
  });

  // The first two rows fail at the group itself, because practice and retention must be objects
  // before a key inside them is read. For answers.helped, 1.5 is a number but not an integer.
  test.each([
    ['{"practice":"x"}', 'practice'],
    ['{"retention":[]}', 'retention'],
    ['{"verification":{"status":3}}', 'verification.status'],
    ['{"practice":{"state":false}}', 'practice.state'],
    ['{"topicName":1}', 'topicName'],
    ['{"answers":{"helped":1.5}}', 'answers.helped'],
  ])('%s is unreadable at %s', (text, where) => {
    // An exact match, unlike the summary's check: the message must be the record name, the path, a
    // colon and the problem, with nothing added and the path given once.
    expect(failure(() => ParentSkillEvidence.fromJson(json(text))).message).toBe(
      `ParentSkillEvidence.${where}: ` + failure(() => ParentSkillEvidence.fromJson(json(text))).problem,
    );
  });
});

describe('ParentFormalEvidence', () => {
  test('defaults, and only "ASSESSED" is assessed', () => {
    const empty = ParentFormalEvidence.fromJson(json('{}'));
    expect(empty).toMatchObject({
      verification: 'NOT_OFFERED',
      masteryBlocked: false,
      readinessBlocked: false,
      status: 'NO_FORMAL_ASSESSMENT_YET',
      appliesToGrade: false,
      papersMarked: 0,
      lastMarkedOn: null,
    });
    expect(empty.assessed).toBe(false);
    // The two blocked fields are true only for the text "BLOCKED", so verificationToReadiness true
    // reads as false.
    const full = ParentFormalEvidence.fromJson(
      json(
        '{"readiness":{"status":"ASSESSED","appliesToGrade":true,"papersMarked":2,"lastMarkedOn":"2024-03-05"},' +
          '"practiceToVerifiedMastery":"BLOCKED","verificationToReadiness":true}',
      ),
    );
    expect(full).toMatchObject({
      masteryBlocked: true,
      readinessBlocked: false,
      papersMarked: 2,
      assessed: true,
    });
  });

  test('a readiness group of the wrong type is unreadable', () => {
    expect(() => ParentFormalEvidence.fromJson(json('{"readiness":"ASSESSED"}'))).toThrow(UnreadableResponse);
    expect(() => ParentFormalEvidence.fromJson(json('{"readiness":{"papersMarked":"2"}}'))).toThrow(
      UnreadableResponse,
    );
  });
});

describe('ProgressOverTime', () => {
  // One skill is sent as comparable and one is not, to show that only the first is rewritten under
  // another policy. The second keeps its own reason, TOO_FEW_ANSWERS.
  const skills =
    '"skills":[{"name":"Tens","topicName":"Place value","comparable":true,"reason":"OK","earlier":{"answers":5},"recent":{"answers":6}},' +
    '{"name":"Ones","comparable":false,"reason":"TOO_FEW_ANSWERS"}]';

  // The policy column is a piece of JSON with its own trailing comma, so the empty one still
  // leaves a valid object. The last column lists comparable and reason for each skill in turn.
  test.each([
    ['no policy', '', 'NOT_ENOUGH_COMPARABLE_EVIDENCE', [false, 'OLDER_RULES', false, 'TOO_FEW_ANSWERS']],
    [
      'an older policy',
      '"comparisonPolicy":"RECEIPT_BLOCKS_V1",',
      'NOT_ENOUGH_COMPARABLE_EVIDENCE',
      [false, 'OLDER_RULES', false, 'TOO_FEW_ANSWERS'],
    ],
    [
      'the policy in other case',
      '"comparisonPolicy":"receipt_blocks_v2",',
      'NOT_ENOUGH_COMPARABLE_EVIDENCE',
      [false, 'OLDER_RULES', false, 'TOO_FEW_ANSWERS'],
    ],
    [
      'the trusted policy',
      '"comparisonPolicy":"RECEIPT_BLOCKS_V2",',
      'COMPARABLE',
      [true, 'OK', false, 'TOO_FEW_ANSWERS'],
    ],
  ])('with %s', (_what, policy, status, verdicts) => {
    const p = ProgressOverTime.fromJson(
      json(`{${policy}${skills},"status":"COMPARABLE","minimumDaysApart":14}`),
    );
    expect(p.status).toBe(status);
    expect(p.hasComparable).toBe(status === 'COMPARABLE');
    expect(p.minimumDaysApart).toBe(14);
    expect(p.skills.flatMap((s) => [s.comparable, s.reason])).toEqual(verdicts);
    // Names, topics and windows survive the distrust unchanged.
    expect(p.skills[0]).toMatchObject({
      name: 'Tens',
      topicName: 'Place value',
      earlier: { answers: 5 },
      recent: { answers: 6 },
    });
  });

  test('other statuses stay under any policy; defaults', () => {
    // With no policy the record is rebuilt, but only the status COMPARABLE is replaced.
    expect(ProgressOverTime.fromJson(json('{"status":"TOO_EARLY"}')).status).toBe('TOO_EARLY');
    expect(ProgressOverTime.fromJson(json('{}'))).toEqual({
      skills: [],
      status: 'NO_HISTORY',
      minimumAnswersPerWindow: 0,
      minimumDaysApart: 0,
    });
  });

  // A wrong type in comparisonPolicy fails the reading and is not treated as an older policy.
  test.each([
    '{"skills":[1]}',
    '{"skills":[{"earlier":[]}]}',
    '{"skills":[{"comparable":"yes"}]}',
    '{"comparisonPolicy":2}',
  ])('%s is unreadable', (text) => {
    expect(() => ProgressOverTime.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('ProgressWindow', () => {
  test('a window without dates has neither; bands become texts', () => {
    const w = ProgressWindow.fromJson(
      json('{"answers":4,"bands":["HIGH",2,2.50,true,null,{"a":1},[1,"x"]]}'),
    );
    expect(w).toMatchObject({ from: null, to: null, answers: 4, correct: 0 });
    // Elements that are not strings become their JSON text, and numbers keep the digits as sent. A
    // null inside the array becomes the text "null", whereas null in place of the array would give
    // no bands.
    expect(w.bands).toEqual(['HIGH', '2', '2.50', 'true', 'null', '{"a":1}', '[1,"x"]']);
  });

  test('bands that are not an array are unreadable', () => {
    expect(() => ProgressWindow.fromJson(json('{"bands":"HIGH"}'))).toThrow(UnreadableResponse);
  });
});
