/*
 * Reads small JSON replies into exam attempts, results, papers on offer, readiness profiles and
 * diagnostic reports, then checks the defaults, the derived values and the replies that must be
 * refused. The pattern throughout is that an absent optional key takes its default, while a value
 * of the wrong JSON type raises UnreadableResponse. Time left, components met and coverage share
 * are worked out from what was read, so their tests use figures at the edges.
 */
import { decodeJson } from '../json/json_decode.ts';
import { UnreadableResponse } from '../reading_kit.ts';
import {
  AssessmentAttempt,
  AssessmentResult,
  AvailableAssessment,
  DEFAULT_PAPER_DURATION_MS,
  DiagnosticCoverage,
  DiagnosticReport,
  ReadinessProfile,
  SkillVerdict,
} from './paper_models.ts';

const json = (text: string) => decodeJson(text);

describe('AssessmentAttempt', () => {
  test.each(['{"id":"a"}', '{"id":"a","expiresAt":"not a date"}'])(
    '%s runs for three hours from its reading',
    (text) => {
      // The default expiry depends on the clock at reading time, so the reading is bracketed by
      // two clock values. The expiry must fall between them once the duration is added to both,
      // which holds however slow the run is.
      const before = Date.now();
      const a = AssessmentAttempt.fromJson(json(text));
      const after = Date.now();
      expect(a.expiresAt.getTime()).toBeGreaterThanOrEqual(before + DEFAULT_PAPER_DURATION_MS);
      expect(a.expiresAt.getTime()).toBeLessThanOrEqual(after + DEFAULT_PAPER_DURATION_MS);
      expect(a.timeLeft(before)).toBeGreaterThanOrEqual(DEFAULT_PAPER_DURATION_MS);
    },
  );

  test('a paper that has closed has no time left', () => {
    const a = AssessmentAttempt.fromJson(json('{"id":"a","expiresAt":"2020-01-01T00:00:00Z"}'));
    // Without an argument the current time is used. The expiry is long past, so the difference
    // would be negative, and it is held at 0.
    expect(a.timeLeft()).toBe(0);
    // Date.UTC counts months from 0, so 11 is December: 23:59:00 on the last day of 2019 is one
    // minute before the expiry, or 60,000 ms.
    expect(a.timeLeft(Date.UTC(2019, 11, 31, 23, 59, 0))).toBe(60_000);
  });

  test('a question with its defaults, and one with a case stem', () => {
    const a = AssessmentAttempt.fromJson(
      json(
        '{"id":"a","status":"IN_PROGRESS","questions":[{"itemId":"q1","interactionType":"MCQ"},' +
          '{"itemId":"q2","interactionType":"NUMERIC","sectionLabel":"B","position":4,"marks":3,"prompt":{"stem":{"en":"x"}},' +
          '"caseStem":{"en":"A farm"},"assetIds":["p1"]}]}',
      ),
    );
    expect(a.questions[0]).toMatchObject({ sectionLabel: 'A', position: 1, marks: 1, caseStem: null });
    expect(a.questions[0]!.prompt.size).toBe(0);
    expect(a.questions[1]).toMatchObject({ sectionLabel: 'B', position: 4, marks: 3 });
    // The case stem is read through get, like the prompt, because it is a keyed map and not an
    // object with an "en" property.
    expect(a.questions[1]!.caseStem?.get('en')).toBe('A farm');
  });

  // A faulty question fails the whole attempt instead of being dropped from the list. A numeric
  // "expiresAt" is refused too, whereas a text that is no date falls back to the default duration.
  test.each([
    '{}',
    '{"id":"a","questions":[{"itemId":"q"}]}',
    '{"id":"a","questions":[{"itemId":"q","interactionType":"M","assetIds":[1]}]}',
    '{"id":"a","startedAt":5}',
    '{"id":"a","expiresAt":5}',
    '{"id":"a","questions":[{"itemId":"q","interactionType":"M","prompt":"x"}]}',
  ])('%s is unreadable', (text) => {
    expect(() => AssessmentAttempt.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('AssessmentResult', () => {
  test('breakdowns take their labels from their own keys', () => {
    const r = AssessmentResult.fromJson(
      json(
        '{"attemptId":"a","awarded":7,"percentage":70.5,"passed":true,"meetsReadinessMark":true,' +
          '"bySection":[{"label":"A","awarded":3,"outOf":4}],"byUnit":[{"unit":"Algebra","awarded":2}],' +
          '"byDemand":[{"demand":"RECALL"},{"label":"wrong key"}],"advice":{"key":"advice.k"}}',
      ),
    );
    // The reply gives no "outOf", so it defaults to 1 and is not adjusted to the 7 marks awarded;
    // code that divides the two must not assume a result of at most 1.
    expect(r).toMatchObject({ awarded: 7, outOf: 1, percentage: 70.5, passed: true, marksPendingHuman: 0 });
    expect(r.bySection[0]).toMatchObject({ label: 'A', awarded: 3, outOf: 4 });
    expect(r.byUnit[0]).toMatchObject({ label: 'Algebra', awarded: 2, outOf: 1 });
    // A demand row takes its label from "demand" alone, so the second row, which has just "label",
    // ends with an empty one and is still kept.
    expect(r.byDemand.map((s) => s.label)).toEqual(['RECALL', '']);
    expect(r.advice.key).toBe('advice.k');
  });

  test.each(['{}', '{"attemptId":"a","meetsReadinessMark":"yes"}', '{"attemptId":"a","byUnit":[{"unit":2}]}'])(
    '%s is unreadable',
    (text) => {
      expect(() => AssessmentResult.fromJson(json(text))).toThrow(UnreadableResponse);
    },
  );
});

test('a paper on offer: not available and never sat unless the reply says so', () => {
  const p = AvailableAssessment.fromJson(json('{"blueprintId":"b"}'));
  expect(p).toMatchObject({ kind: 'TOPIC', title: '', available: false, bestPercentage: null, unavailableReason: null });
  // A best score of 0 is a real result and must stay apart from null, which stands for never sat;
  // a truthiness test would merge the two.
  expect(AvailableAssessment.fromJson(json('{"blueprintId":"b","bestPercentage":0}')).bestPercentage).toBe(0);
  expect(() => AvailableAssessment.fromJson(json('{"blueprintId":"b","attemptsTaken":1.5}'))).toThrow(UnreadableResponse);
});

describe('ReadinessProfile', () => {
  test('components met are counted; the course defaults to "STANDARD"', () => {
    const r = ReadinessProfile.fromJson(
      json(
        '{"grade":"CLASS_10","components":[{"id":"a","met":true},{"id":"b","met":true},{"id":"c"}],' +
          '"blockers":["x"],"confidence":0.5,"nextAction":{"key":"n"}}',
      ),
    );
    // The third component has no "met" key, which reads as false, so two of the three count.
    expect(r.componentsMet).toBe(2);
    expect(r).toMatchObject({ grade: 'CLASS_10', course: 'STANDARD', status: null, outcomeCoverage: 0 });
    expect(r.components[2]).toMatchObject({ label: '', met: false, progress: 0, detail: '' });
  });

  test.each(['{"components":[{"met":true}]}', '{"blockers":[1]}', '{"claimLevel":[]}'])('%s is unreadable', (text) => {
    expect(() => ReadinessProfile.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});

describe('DiagnosticReport', () => {
  test('defaults: "CLASS_6", one available mark, verdicts with none', () => {
    // The defaults for available marks differ by level: 1 for the whole report but 0 for a single
    // verdict. An absent "coverage" still gives an object with zero counts, so callers can read it
    // without a null check.
    const r = DiagnosticReport.fromJson(json('{"reportId":"r","secure":[{"skillId":"s"}],"startHere":[{"skillId":"s"}]}'));
    expect(r).toMatchObject({ grade: 'CLASS_6', marksEarned: 0, marksAvailable: 1, limitations: [], fullyVerifiedContent: false });
    expect(r.secure[0]).toMatchObject({ skillName: '', topicName: '', marksEarned: 0, marksAvailable: 0 });
    expect(r.startHere[0]).toMatchObject({ skillId: 's', skillName: '', topicId: '', why: '' });
    expect(r.coverage).toMatchObject({ skillsIntended: 0, skillsAssessed: 0, note: '' });
    expect(SkillVerdict.fromJson(json('{"skillId":"s","marksAvailable":2}')).marksAvailable).toBe(2);
  });

  // 15 of 12 would be 1.25 and is capped at 1, 3 of 12 is 0.25, and with no skills intended the
  // share is 0 instead of a division by zero.
  test.each([
    ['{"skillsIntended":12,"skillsAssessed":15}', 1],
    ['{"skillsIntended":12,"skillsAssessed":3}', 0.25],
    ['{"skillsIntended":0,"skillsAssessed":3}', 0],
  ])('coverage %s has the share %d', (text, share) => {
    expect(DiagnosticCoverage.fromJson(json(text)).share).toBe(share);
  });

  // Entries in "needsAttention" and "startHere" need a skillId, and one without it fails the
  // report. "coverage" may be left out, but a list in its place is refused.
  test.each([
    '{}',
    '{"reportId":"r","limitations":["a",2]}',
    '{"reportId":"r","needsAttention":[{"skillName":"x"}]}',
    '{"reportId":"r","startHere":[{"why":"x"}]}',
    '{"reportId":"r","generatedAt":1}',
    '{"reportId":"r","coverage":[]}',
  ])('%s is unreadable', (text) => {
    expect(() => DiagnosticReport.fromJson(json(text))).toThrow(UnreadableResponse);
  });
});
