/*
 * Checks how a skill's recorded facts become caption lines, and how the evidence section renders a
 * whole summary. The first tests call skillEvidenceLines directly on one skill parsed by
 * summaryOf, so wording is settled without rendering. The later ones mount ParentEvidenceSection
 * through mountEvidence or a small host component and read the text back from the DOM by class
 * names and data attributes, so renaming those in the component breaks these tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { lookupAppText } from '../../l10n/app_text_lookup';
import { en, mountReport, summaryOf, textsOf } from './reports/report_test_kit';
import { ParentEvidenceSection, skillEvidenceLines } from './parent_evidence';

/**
 * Sends partial JSON through summaryOf, so a case names just the fields it is about and the parsed
 * skill still has the rest, such as answers, that skillEvidenceLines reads.
 */
const skillOf = (json: object) => summaryOf({ skills: [{ name: 'S', ...json }] }).skills[0]!;
const day = '2026-12-10';
const dayText = 'Dec 10, 2026';
/**
 * The spread comes last, so a case can add readiness or replace the verification value.
 */
const evidence = (json: object = {}) => ({ verification: 'OFFERED', ...json });
/**
 * Shaped as a map callback: [true, false].map(part) gives part0 as met and part1 as not met.
 */
const part = (met: boolean, i: number) => ({ id: `part${i}`, label: `Part ${i}`, met });

// A VERIFIED skill lacking its day must read as not yet checked, and a status with no case of its
// own gets that same line.
test.each([
  [
    'VERIFIED with a day',
    { status: 'VERIFIED', checkedOn: day },
    `Shown in an independent check on ${dayText}`,
  ],
  ['VERIFIED without a day', { status: 'VERIFIED' }, en.parentCheckNotYet],
  ['STALE', { status: 'STALE', checkedOn: day }, en.parentCheckOld],
  ['DECAYED', { status: 'DECAYED' }, en.parentCheckOld],
  ['VERIFICATION_FAILED', { status: 'VERIFICATION_FAILED' }, en.parentCheckUnsettled],
  ['UNVERIFIED', { status: 'UNVERIFIED' }, en.parentCheckUnsettled],
  ['unlisted', { status: 'SOMETHING' }, en.parentCheckNotYet],
])('check line, %s', (_, verification, line) => {
  // The check line is appended last, so at(-1) finds it however many lines precede it.
  const lines = skillEvidenceLines(en, 'en', skillOf({ verification }), true);
  expect(lines.at(-1)).toBe(line);
  // With checks not offered, the same skill must lose exactly that one line.
  expect(skillEvidenceLines(en, 'en', skillOf({ verification }), false)).toHaveLength(lines.length - 1);
});

// The day that matters depends on the status: RETAINED uses lastRecalledOn and DUE uses
// reviewDueOn. The LAPSED row carries a recall day and still expects the "not yet" text.
test.each([
  ['RETAINED without a day', { status: 'RETAINED' }, en.progressEvidenceNotYet],
  [
    'RETAINED with a day',
    { status: 'RETAINED', lastRecalledOn: day },
    `Remembered after a break, on ${dayText}`,
  ],
  ['DUE with a day', { status: 'DUE', reviewDueOn: day }, `Ready for another look since ${dayText}`],
  ['LAPSED without a day', { status: 'LAPSED', lastRecalledOn: day }, en.progressEvidenceNotYet],
])('retention line, %s', (_, retention, line) => {
  // The transfer line follows retention, so the test looks for membership, not for the last place.
  expect(skillEvidenceLines(en, 'en', skillOf({ retention }), false)).toContain(line);
});

test('answers in Latin digits with Indian grouping in the Hindi interface; unrecorded only from 1; transfer', () => {
  const hi = lookupAppText('hi');
  const skill = skillOf({
    answers: { independent: 1250, helped: 3, notRecorded: 1250 },
    transfer: 'SHOWN_IN_PRACTICE',
  });
  const lines = skillEvidenceLines(hi, 'hi', skill, false);
  expect(lines[0]).toBe(hi.parentAnswersSplit('1,250', '3'));
  expect(lines[1]).toBe(hi.parentAnswersNotRecorded('1,250'));
  expect(lines.at(-1)).toBe(hi.parentTransferShown);
  // Zero answers still produce the split line, while the unrecorded line is absent. Comparing the
  // whole array also fixes the order: answers, retention, transfer.
  const none = skillEvidenceLines(en, 'en', skillOf({ answers: { independent: 0, helped: 0 } }), false);
  expect(none).toEqual([
    '0 answered without help, 0 with help',
    en.progressEvidenceNotYet,
    en.parentTransferNotYet,
  ]);
});

async function mountEvidence(json: object) {
  return mountReport(<ParentEvidenceSection summary={summaryOf(json)} />);
}

test('no formal evidence: nothing at all, even with skills', async () => {
  const { view } = await mountEvidence({ skills: [{ name: 'A' }] });
  expect(view.container.querySelector('[data-evidence]')).toBeNull();
});

// Expected statements are in display order, checks before readiness. In the first case two of the
// five CLASS_10 parts are met, giving "2 of 5", and the CLASS_8 profile adds no line although it
// is READY.
test.each([
  [
    'not offered, both blocked, assessed with a day; Class 8 never listed',
    {
      formalEvidence: {
        verification: 'NOT_OFFERED',
        practiceToVerifiedMastery: 'BLOCKED',
        verificationToReadiness: 'BLOCKED',
        readiness: { status: 'ASSESSED', appliesToGrade: true, papersMarked: 1250, lastMarkedOn: day },
      },
      readiness: [
        { grade: 'CLASS_8', course: 'STANDARD', status: 'READY', components: [true].map(part) },
        {
          grade: 'CLASS_10',
          course: 'BASIC',
          status: 'APPROACHING',
          components: [true, true, false, false, false].map(part),
        },
      ],
    },
    [
      en.parentChecksNotOffered,
      en.parentPracticeNeverChecked,
      en.parentCheckNeverReadiness,
      `Readiness is worked out from marked papers: 1,250, the latest on ${dayText}.`,
      'Mathematics Basic: Nearly there · 2 of 5 parts in place',
    ],
  ],
  [
    'shadow, assessed without a day or profiles',
    { formalEvidence: { verification: 'SHADOW_LOCKED', readiness: { status: 'ASSESSED' } } },
    [en.parentChecksShadow],
  ],
  [
    'offered, not assessed, for the grade',
    { formalEvidence: evidence({ readiness: { appliesToGrade: true } }) },
    [en.parentChecksOffered, en.parentReadinessNone],
  ],
  [
    'not for the grade',
    { formalEvidence: evidence() },
    [en.parentChecksOffered, en.parentReadinessNotForGrade],
  ],
])('statements: %s', async (_, json, statements) => {
  const { view } = await mountEvidence(json);
  // The last span of a statement is its text, which keeps the icon out of the comparison.
  expect(textsOf(view.container, '.vumora-evidence-statement > span:last-child')).toEqual(statements);
  // With no skills the section starts at "Checks and papers".
  expect(view.container.querySelector('[data-evidence]')!.firstElementChild!.textContent).toBe(
    en.parentFormalTitle,
  );
});

test('four skills then "Show all 5" and "Show fewer"; the expanded flag survives a new summary', async () => {
  const names = ['A', 'B', 'C', 'D', 'E'];
  const summary = (n: number) =>
    summaryOf({ formalEvidence: evidence(), skills: names.slice(0, n).map((name) => ({ name })) });
  // Host hands its state setter out on render, so the test can change the number of skills while
  // the same section instance stays mounted.
  let setCount: (n: number) => void = () => undefined;
  function Host() {
    const [n, set] = useState(5);
    setCount = set;
    return <ParentEvidenceSection summary={summary(n)} />;
  }
  const { view } = await mountReport(<Host />);
  const shown = () => view.container.querySelectorAll('.vumora-evidence-skill').length;
  expect(shown()).toBe(4);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Show all 5' })));
  expect(shown()).toBe(5);
  await act(async () => setCount(5));
  expect(shown()).toBe(5);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: en.parentShowFewerSkills })));
  expect(shown()).toBe(4);
  // Four skills equal the limit, so neither toggle label has a button to sit on.
  await act(async () => setCount(4));
  expect(shown()).toBe(4);
  expect(screen.queryByRole('button', { name: en.parentShowFewerSkills })).toBeNull();
});

test('a skill row: name, chip of its state, and its lines', async () => {
  const { view } = await mountEvidence({
    formalEvidence: evidence(),
    skills: [{ name: 'Place value', practice: { state: 'MASTERED' }, verification: { status: 'STALE' } }],
  });
  const row = view.container.querySelector('.vumora-evidence-skill')!;
  expect(row.textContent).toContain(en.parentPracticeMastered);
  expect(textsOf(row, '[data-evidence-line]').at(-1)).toBe(en.parentCheckOld);
});
