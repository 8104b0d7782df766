// Timed papers and the diagnostic: lists, readiness, attempts, responses,
// marking and reports.
import { errorEnvelope, json, noContent, route, type StubRequest } from '../router';
import { DIAGNOSTIC_CLASSES, diagnosticQuestions, type StubPaper } from '../seed_learning';
import type { StubRecord, StubStore } from '../stub_store';
import { authenticate } from './auth';
import { isCorrectAnswer, itemOf, learnerBand, learnerCaller } from './learning';

/**
 * Null, arrays and plain values become an empty object, so handlers can read fields without a
 * check and let their own validation refuse what is missing.
 */
function body(req: StubRequest): Record<string, unknown> {
  return req.json !== null && typeof req.json === 'object' && !Array.isArray(req.json)
    ? (req.json as Record<string, unknown>)
    : {};
}

/**
 * Builds the question list sent to the learner from the paper's questions and their items. Unit
 * and demand are left out here but stay on the stored attempt, where marking groups by them. Each
 * itemId must exist in the store, as the lookup result is used unchecked.
 */
function questionsJson(store: StubStore, questions: StubPaper['questions']): StubRecord[] {
  return questions.map((q, i) => {
    const item = itemOf(store, q.itemId)!;
    return {
      itemId: q.itemId,
      sectionLabel: q.sectionLabel,
      position: i + 1,
      marks: q.marks,
      interactionType: item.interactionType,
      prompt: item.prompt,
      caseStem: q.caseStem ?? null,
      assetIds: [],
    };
  });
}

/**
 * Opens an attempt for either kind of paper. The row keeps the questions themselves, so answers
 * are later checked and marked against what this attempt was started with, and the reply carries
 * only the learner's view of them.
 */
function startPaper(
  store: StubStore,
  learnerId: string,
  kind: 'ASSESSMENT' | 'DIAGNOSTIC',
  blueprintId: string,
  questions: StubPaper['questions'],
  minutes: number,
): StubRecord {
  const id = store.newId(kind === 'ASSESSMENT' ? 'assessment_attempt' : 'diagnostic_attempt');
  // The clock starts now and runs for the time the paper's card gives.
  const started = Date.now();
  // A null result means the paper is still open; recordResponse and both submit routes test for
  // it. Both times come from the one clock reading, so they lie exactly the given minutes apart:
  // 30 minutes adds 1,800,000 ms.
  const row = store.put('paperAttempts', id, {
    id,
    kind,
    learnerId,
    blueprintId,
    questions,
    responses: {},
    startedAt: new Date(started).toISOString(),
    expiresAt: new Date(started + minutes * 60_000).toISOString(),
    result: null,
  });
  return {
    id,
    blueprintId,
    formId: `${blueprintId}_form_a`,
    status: 'IN_PROGRESS',
    startedAt: row['startedAt'],
    expiresAt: row['expiresAt'],
    questions: questionsJson(store, questions),
  };
}

/**
 * A missing attempt, another learner's attempt and one of the other kind all get the same 404. The
 * kind check keeps a diagnostic from being answered or handed in through the assessment routes,
 * which would mark it with the wrong result shape.
 */
function ownAttempt(req: StubRequest, learnerId: string, kind: string): StubRecord | Response {
  const row = req.store.get('paperAttempts', req.params['id']!);
  if (!row || row['learnerId'] !== learnerId || row['kind'] !== kind)
    return errorEnvelope(404, 'ATTEMPT_NOT_FOUND', 'No such paper.');
  return row;
}

/** Stores one response; a paper that is handed in or past its time takes no more. */
function recordResponse(req: StubRequest, row: StubRecord): Response | null {
  const b = body(req);
  // Tested before the time, so a paper handed in earlier reports ATTEMPT_SUBMITTED even after its
  // time has run out.
  if (row['result'] !== null)
    return errorEnvelope(409, 'ATTEMPT_SUBMITTED', 'This paper has been handed in.');
  // An answer in the very millisecond of expiry is still taken. The limit stops new answers only:
  // the submit routes do not look at it, so an expired paper can still be handed in and marked on
  // what it holds.
  if (Date.parse(row['expiresAt'] as string) < Date.now())
    return errorEnvelope(409, 'ATTEMPT_EXPIRED', 'The time for this paper is over.');
  const questions = row['questions'] as StubPaper['questions'];
  // Passing this test also proves that itemId is one of the paper's own ids, which makes the cast
  // to string below sound.
  if (!questions.some((q) => q.itemId === b['itemId']))
    return errorEnvelope(422, 'VALIDATION_FAILED', 'That question is not on this paper.', [
      { field: 'itemId', issue: 'invalid' },
    ]);
  const response = b['response'];
  // Null needs its own test because typeof reports it as an object, and arrays would pass for the
  // same reason.
  if (response === null || typeof response !== 'object' || Array.isArray(response))
    return errorEnvelope(422, 'VALIDATION_FAILED', 'The answer could not be read.', [
      { field: 'response', issue: 'invalid' },
    ]);
  // Answers are keyed by item, so sending a question again replaces the earlier answer and does
  // not add to the count.
  (row['responses'] as StubRecord)[b['itemId'] as string] = response;
  return null;
}

/**
 * One question after marking. Awarded is either 0 or the full marks, as mark gives no part marks.
 */
type Marked = {
  itemId: string;
  sectionLabel: string;
  unit: string;
  demand: string;
  marks: number;
  awarded: number;
};

/**
 * Marks every question on the paper, answered or not. A question without a response passes
 * undefined to isCorrectAnswer, so that function has to cope with it. The paper's order is kept,
 * and the slices and verdicts follow it.
 */
function mark(store: StubStore, row: StubRecord): Marked[] {
  const responses = row['responses'] as StubRecord;
  return (row['questions'] as StubPaper['questions']).map((q) => ({
    ...q,
    awarded: isCorrectAnswer(itemOf(store, q.itemId)!, responses[q.itemId]) ? q.marks : 0,
  }));
}

/**
 * Adds up marks per section, unit or demand, with labelKey naming the field that holds the group's
 * name. Two questions in section A scoring 2 of 2 and 0 of 3, then one in B scoring 1 of 1, give A
 * 2 of 5 and B 1 of 1. Groups come out in the order they first appear on the paper.
 */
function slices(marked: Marked[], by: 'sectionLabel' | 'unit' | 'demand', labelKey: string): StubRecord[] {
  const groups = new Map<string, { awarded: number; outOf: number }>();
  for (const m of marked) {
    const g = groups.get(m[by]) ?? { awarded: 0, outOf: 0 };
    g.awarded += m.awarded;
    g.outOf += m.marks;
    // A new group enters the map only here; without this line its first marks would be lost.
    // Setting a group again keeps its place in the order.
    groups.set(m[by], g);
  }
  return [...groups].map(([label, g]) => ({ [labelKey]: label, awarded: g.awarded, outOf: g.outOf }));
}

function assessmentResult(store: StubStore, row: StubRecord): StubRecord {
  const marked = mark(store, row);
  const awarded = marked.reduce((s, m) => s + m.awarded, 0);
  const outOf = marked.reduce((s, m) => s + m.marks, 0);
  // Rounded to one decimal: 7 of 12 gives 583.33, then 583, then 58.3. A paper worth no marks
  // gives 0 instead of dividing by zero. The limits below use this rounded figure, so 58.3 is a
  // pass (40 or more) but misses the readiness mark of 60, and the advice is to practise.
  const percentage = outOf === 0 ? 0 : Math.round((awarded / outOf) * 1000) / 10;
  return {
    attemptId: row['id'],
    awarded,
    outOf,
    percentage,
    passed: percentage >= 40,
    meetsReadinessMark: percentage >= 60,
    bySection: slices(marked, 'sectionLabel', 'label'),
    byUnit: slices(marked, 'unit', 'unit'),
    byDemand: slices(marked, 'demand', 'demand'),
    marksPendingHuman: 0,
    advice:
      percentage >= 60
        ? { key: 'assessment.advice.ready', args: {}, text: 'Ready for the next paper.' }
        : { key: 'assessment.advice.practise', args: {}, text: 'Practise the units marked in orange.' },
  };
}

/**
 * Gives one verdict per question, not per skill, so a skill asked about twice appears twice. Each
 * verdict lands in exactly one of the three lists, and startHere repeats those needing attention
 * in the paper's order. Every call takes a new report id and time, so the submit route calls it
 * once per attempt and keeps the result.
 */
function diagnosticReport(store: StubStore, row: StubRecord, grade: string): StubRecord {
  const marked = mark(store, row);
  const answered = row['responses'] as StubRecord;
  // Whether the item has a stored response is tested first. Marks alone cannot tell a skipped
  // question from a wrong one, since both earn 0: the skipped one is NOT_ASSESSED, the wrong one
  // NEEDS_ATTENTION.
  const verdict = (m: Marked) => {
    const item = itemOf(store, m.itemId)!;
    return {
      skillId: item.skillId,
      skillName: item.skillName,
      topicId: item.topicId,
      topicName: item.topicName,
      grade,
      verdict: !(m.itemId in answered)
        ? 'NOT_ASSESSED'
        : m.awarded === m.marks
          ? 'SECURE'
          : 'NEEDS_ATTENTION',
      marksEarned: m.awarded,
      marksAvailable: m.marks,
      misconceptionCode: null,
    };
  };
  const verdicts = marked.map(verdict);
  const needs = verdicts.filter((v) => v.verdict === 'NEEDS_ATTENTION');
  return {
    reportId: store.newId('diagnostic_report'),
    attemptId: row['id'],
    grade,
    generatedAt: new Date().toISOString(),
    marksEarned: marked.reduce((s, m) => s + m.awarded, 0),
    marksAvailable: marked.reduce((s, m) => s + m.marks, 0),
    coverage: {
      skillsIntended: marked.length,
      skillsAssessed: verdicts.filter((v) => v.verdict !== 'NOT_ASSESSED').length,
      note: '',
    },
    secure: verdicts.filter((v) => v.verdict === 'SECURE'),
    needsAttention: needs,
    notAssessed: verdicts.filter((v) => v.verdict === 'NOT_ASSESSED'),
    startHere: needs.map((v) => ({
      skillId: v.skillId,
      skillName: v.skillName,
      topicId: v.topicId,
      topicName: v.topicName,
      why: 'Missed in the check.',
    })),
    limitations: ['A short check: three questions only.'],
    fullyVerifiedContent: true,
  };
}

/** Readiness for Class 10 of a learner in class 9 or 10: both courses, with parts met, partly met and not met. */
const CLASS_10_READINESS: StubRecord[] = [
  {
    grade: 'CLASS_10',
    course: 'BASIC',
    status: 'APPROACHING',
    claimLevel: 'INDICATIVE',
    components: [
      { id: 'coverage', label: 'Syllabus examined', met: true, progress: 1.0, detail: 'Every unit has a marked paper.' },
      { id: 'average', label: 'Papers at the mark', met: false, progress: 0.6, detail: 'Three of five papers at 60%.' },
      { id: 'board', label: 'A board-style paper', met: false, progress: 0, detail: 'Not sat yet.' },
    ],
    outcomeCoverage: 0.876,
    assessmentAverage: 58.5,
    confidence: 0.7,
    blockers: ['BOARD_PAPER_MISSING'],
    nextAction: { key: 'readiness.next.board', args: {}, text: 'Sit a board-style paper.' },
  },
  {
    grade: 'CLASS_10',
    course: 'STANDARD',
    status: 'NOT_READY',
    claimLevel: 'INDICATIVE',
    components: [
      { id: 'coverage', label: 'Syllabus examined', met: false, progress: 0.4, detail: 'Four units have no marked paper.' },
      { id: 'average', label: 'Papers at the mark', met: false, progress: 0, detail: '' },
    ],
    outcomeCoverage: 0.4,
    assessmentAverage: null,
    confidence: 0.3,
    blockers: ['COVERAGE_LOW'],
    nextAction: { key: 'readiness.next.units', args: {}, text: 'Sit the unit tests still open.' },
  },
];

/**
 * An attempt moves through three calls, all on one paperAttempts row: starting writes it,
 * responses fill it, and submitting marks it and stores the result. The assessment and diagnostic
 * routes share that row format and the helpers above, and kind keeps them apart. The list and
 * readiness routes read the finished rows.
 */
export const paperRoutes = [
  route('GET', '/assessments', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    // Only papers already handed in are kept, so the percentage can be read from each result below
    // without a null check, and an open attempt does not count as taken.
    const results = req.store
      .list('paperAttempts')
      .filter((a) => a['learnerId'] === caller.learnerId && a['kind'] === 'ASSESSMENT' && a['result'] !== null);
    // Taking questions and noContent out of each paper keeps them off the reply; the questions
    // serve only to add up the marks.
    return json({
      assessments: (req.store.list('papers') as StubPaper[]).map(({ questions, noContent: _none, ...p }) => {
        const mine = results
          .filter((r) => r['blueprintId'] === p.blueprintId)
          .map((r) => (r['result'] as StubRecord)['percentage'] as number);
        // The diagnostic's total comes from the questions for the learner's band, the same choice
        // the start route makes, not from the questions on its card. The best percentage needs the
        // length test because Math.max of nothing is -Infinity.
        return {
          ...p,
          totalMarks: (p.kind === 'DIAGNOSTIC' ? diagnosticQuestions(learnerBand(req.store, caller.learnerId)) : questions).reduce(
            (s, q) => s + q.marks,
            0,
          ),
          unavailableReason: p.unavailableReason ?? null,
          bestPercentage: mine.length > 0 ? Math.max(...mine) : null,
          attemptsTaken: mine.length,
        };
      }),
    });
  }),
  route('GET', '/assessments/readiness', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    // Kind is not filtered here, but a diagnostic report has no passed field, so only a passed
    // assessment can make this true. Open attempts have a null result, which the optional access
    // skips.
    const passed = req.store
      .list('paperAttempts')
      .some(
        (a) => a['learnerId'] === caller.learnerId && (a['result'] as StubRecord | null)?.['passed'] === true,
      );
    const grade = req.store.get('learners', caller.learnerId)?.['declaredGrade'];
    // These two classes get the fixed profiles whatever papers the learner has passed.
    if (grade === 'CLASS_9' || grade === 'CLASS_10') return json({ profiles: CLASS_10_READINESS });
    // Other learners get one profile in which a passed paper changes the status, the assessment
    // component and the blockers together. The remaining figures are fixed.
    return json({
      profiles: [
        {
          grade: typeof grade === 'string' ? grade : 'CLASS_3',
          course: 'STANDARD',
          status: passed ? 'ON_TRACK' : 'BUILDING',
          claimLevel: 'INDICATIVE',
          components: [
            {
              id: 'coverage',
              label: 'Topics covered',
              met: true,
              progress: 1.0,
              detail: 'All topics practised.',
            },
            {
              id: 'assessment',
              label: 'A paper passed',
              met: passed,
              progress: passed ? 1.0 : 0.0,
              detail: '',
            },
            {
              id: 'retention',
              label: 'Skills retained',
              met: false,
              progress: 0.5,
              detail: 'Review two skills.',
            },
          ],
          outcomeCoverage: 0.75,
          assessmentAverage: null,
          confidence: 0.6,
          blockers: passed ? [] : ['NO_PAPER_PASSED'],
          nextAction: { key: 'readiness.next.paper', args: {}, text: 'Sit the number check.' },
        },
      ],
    });
  }),
  route('POST', '/assessments/attempts', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const paper = req.store.get('papers', String(body(req)['blueprintId'] ?? '')) as StubPaper | undefined;
    if (!paper) return errorEnvelope(404, 'BLUEPRINT_NOT_FOUND', 'No such paper.');
    if (!paper.available) return errorEnvelope(409, 'ASSESSMENT_LOCKED', 'This paper is not open yet.');
    // The status is 409 as for a locked paper, so a client has to tell the two apart by the error
    // code. Both tests come before startPaper, so a refused start leaves no attempt row.
    if (paper.noContent)
      return errorEnvelope(409, 'NO_CONTENT_AVAILABLE', 'There are not enough checked questions for this paper yet.');
    return json(
      startPaper(req.store, caller.learnerId, 'ASSESSMENT', paper.blueprintId, paper.questions, paper.durationMinutes),
      201,
    );
  }),
  route('POST', '/assessments/attempts/:id/responses', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const row = ownAttempt(req, caller.learnerId, 'ASSESSMENT');
    if (row instanceof Response) return row;
    // recordResponse gives null once the answer is stored, and only then does the empty reply take
    // its place.
    return recordResponse(req, row) ?? noContent();
  }),
  route('POST', '/assessments/attempts/:id/submit', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const row = ownAttempt(req, caller.learnerId, 'ASSESSMENT');
    if (row instanceof Response) return row;
    // Handing in twice gives the same result.
    row['result'] ??= assessmentResult(req.store, row);
    return json(row['result']);
  }),
  route('GET', '/diagnostic/classes', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    return json({ classes: DIAGNOSTIC_CLASSES });
  }),
  route('POST', '/diagnostic/attempts', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const grade = req.store.get('learners', caller.learnerId)?.['declaredGrade'];
    // The class must be on the same list that the classes route publishes. This also refuses a
    // learner who has not declared one.
    if (typeof grade !== 'string' || !DIAGNOSTIC_CLASSES.includes(grade))
      return errorEnvelope(409, 'NO_CONTENT_AVAILABLE', 'There is no check for this class yet.');
    return json(
      startPaper(
        req.store,
        caller.learnerId,
        'DIAGNOSTIC',
        'bp_diagnostic',
        diagnosticQuestions(learnerBand(req.store, caller.learnerId)),
        (req.store.get('papers', 'bp_diagnostic') as StubPaper | undefined)?.durationMinutes ?? 30,
      ),
      201,
    );
  }),
  route('POST', '/diagnostic/attempts/:id/responses', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const row = ownAttempt(req, caller.learnerId, 'DIAGNOSTIC');
    if (row instanceof Response) return row;
    const refused = recordResponse(req, row);
    if (refused) return refused;
    // Counts distinct items, not calls: two questions answered and one of them sent again is still
    // 2.
    return json({
      itemsAnswered: Object.keys(row['responses'] as StubRecord).length,
      totalItems: (row['questions'] as unknown[]).length,
    });
  }),
  route('POST', '/diagnostic/attempts/:id/submit', (req) => {
    const caller = learnerCaller(req);
    if (caller instanceof Response) return caller;
    const row = ownAttempt(req, caller.learnerId, 'DIAGNOSTIC');
    if (row instanceof Response) return row;
    // The report is built only on the first hand-in, because it is also filed in
    // diagnosticReports. Running this twice would file a second report under a new id for the same
    // attempt.
    if (row['result'] === null) {
      // The class is read again at hand-in, not taken from the start of the attempt; the fallback
      // covers one that is no longer set.
      const grade =
        (req.store.get('learners', caller.learnerId)?.['declaredGrade'] as string | null) ?? 'CLASS_6';
      const report = diagnosticReport(req.store, row, grade);
      row['result'] = report;
      // The filed copy carries the learner's id so that the reports route can filter on it; the
      // result on the attempt does without it.
      req.store.put('diagnosticReports', report['reportId'] as string, {
        ...report,
        learnerId: caller.learnerId,
      });
    }
    return json(row['result']);
  }),
  route('GET', '/diagnostic/learners/:learnerId/reports', (req) => {
    const caller = authenticate(req);
    if (caller instanceof Response) return caller;
    const learner = req.store.get('learners', req.params['learnerId']!);
    // The learner must belong to the caller's account. A caller acting as a learner sees only
    // their own reports, while one with a null learnerId may read those of each learner on the
    // account. All refusals share one 404.
    if (
      !learner ||
      learner['accountId'] !== caller.accountId ||
      (caller.learnerId !== null && caller.learnerId !== learner['id'])
    )
      return errorEnvelope(404, 'LEARNER_NOT_FOUND', 'No such learner.');
    // The learnerId added for filing is taken off again, so these reports have the same shape as
    // the submit reply.
    const reports = req.store
      .list('diagnosticReports')
      .filter((r) => r['learnerId'] === learner['id'])
      .map(({ learnerId: _learnerId, ...r }) => r);
    return json({ reports });
  }),
];
