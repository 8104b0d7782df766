/*
 * Pins down how a marked answer gets its feedback line: the hash, the rotation over sorted ids,
 * the eligibility of packages, the finished choice and the lookup of its text. The choice tests
 * build a record with feedbackOf, turn it into a moment with FeedbackMoment.of and read what
 * chooseFeedback returns. The fixed expectations hang on the key 'abc', whose hash modulo the size
 * of the eligible list gives the starting index, so adding, removing or renaming a package can
 * move them. A property test covers the avoidance of recent ids over generated inputs.
 */
import fc from 'fast-check';
import { FEEDBACK_CUE_IDS } from '../../../core/audio/feedback_cues';
import { ExpressionId } from '../../../design/expressions/expression_id';
import { AddressedText } from '../../../l10n/addressed_text';
import { lookupAppText } from '../../../l10n/app_text_lookup';
import {
  ArgumentError,
  FeedbackMoment,
  chooseFeedback,
  correctionPackages,
  feedbackPackages,
  packageEligible,
  packageText,
  rotateFeedback,
  rotationHash,
  successPackages,
  verdictOf,
  type FeedbackPackage,
} from './feedback_catalogue';
import { feedbackOf, plainRemediation } from './feedback_test_kit';

const correct = feedbackOf({ correctness: 'CORRECT' });
const incorrect = feedbackOf({ correctness: 'INCORRECT' });

test('FNV-1a over code units: "abc", the empty text, and a unit above one byte', () => {
  expect(rotationHash('abc')).toBe(440_920_331);
  // The loop does not run for an empty text, so the starting value comes back unchanged.
  expect(rotationHash('')).toBe(0x811c9dc5);
  // One 16-bit unit mixed in at once, not its two bytes.
  expect(rotationHash('\u0905')).toBe(Math.imul(0x811c9dc5 ^ 0x0905, 16_777_619) >>> 0);
  // Math.imul yields a signed 32-bit number. The closing unsigned shift keeps the hash from going
  // negative, which would give rotateFeedback a negative index.
  expect(rotationHash('अ'.repeat(50))).toBeGreaterThanOrEqual(0);
});

test('the catalogue: unique ids, cues among the packaged ones, faces of the expression list, three quiet lines', () => {
  const ids = feedbackPackages.map((p) => p.id);
  expect(new Set(ids).size).toBe(20);
  // Comparing two sorted lists, not two sets, also catches a cue that is used twice or left over.
  expect(feedbackPackages.map((p) => p.cueId).sort()).toEqual([...FEEDBACK_CUE_IDS].sort());
  for (const p of feedbackPackages) expect(ExpressionId.fromName(p.expression), p.id).toBe(p.expression);
  expect(correctionPackages.filter((p) => p.quiet).map((p) => p.id)).toEqual([
    'correction.keepGoing',
    'correction.carryOn',
    'correction.notYet',
  ]);
  expect(feedbackPackages.filter((p) => p.speechKey !== null).map((p) => [p.id, p.speechKey])).toEqual([
    ['success.thatsRight', 'feedbackCorrect'],
  ]);
  // Packages without requirements keep the list handed to rotateFeedback from being empty. For a
  // correct answer only allByYourself can drop out.
  expect(successPackages.filter((p) => p.requirements.size === 0)).toHaveLength(9);
  // These are keepGoing, keepThinking, carryOn and notYet. All but keepThinking are quiet, so
  // candidates also remain from the third miss on.
  expect(correctionPackages.filter((p) => p.requirements.size === 0)).toHaveLength(4);
});

// The hash of 'abc' is 440920331. With ten eligible ids it leaves index 1, exactly; without
// allByYourself nine remain and it leaves 8, wellDone. In the last row indexes 1 and 2, exactly
// and gotIt, are recent, so the search stops at 3, gotThere.
test.each([
  ['unaided, no recent ids', 'unaided', [], 'success.exactly'],
  ['supported: allByYourself drops out', 'supported', [], 'success.wellDone'],
  ['unknown support counts as supported', 'unknown', [], 'success.wellDone'],
  [
    'only the last three of four recent ids count',
    'unaided',
    ['success.exactly', 'success.gotIt', 'success.gotThere', 'success.highFive'],
    'success.exactly',
  ],
  [
    'recent ids are skipped',
    'unaided',
    ['success.gotIt', 'success.exactly', 'success.wellDone'],
    'success.gotThere',
  ],
] as const)('a correct answer, %s', (_, support, recent, id) => {
  const choice = chooseFeedback(FeedbackMoment.of(correct, 'abc', { support, recentPackageIds: recent }));
  expect(choice.package?.id).toBe(id);
  expect(choice).toMatchObject({ treatment: 'small', cueId: choice.package?.cueId, play: true });
  expect(choice.expression).toBe(choice.package?.expression);
});

test('the rotation sorts ids by code units, not by a collation', () => {
  // The positions of the worked examples hold whatever order the list came in.
  expect(rotateFeedback([...successPackages].reverse(), 'abc', []).id).toBe('success.exactly');
  // The same nine ids as in the supported case above, now handed over in reverse, must give the
  // same result.
  const nine = successPackages.filter((p) => p.id !== 'success.allByYourself').reverse();
  expect(rotateFeedback(nine, 'abc', []).id).toBe('success.wellDone');
  // "thatFits" sorts before "thatsRight" ("F" 0x46 < "s" 0x73); a collation puts it after.
  const pair = successPackages.filter((p) => p.id === 'success.thatFits' || p.id === 'success.thatsRight');
  // An odd hash picks index 1 of two, the later id. Under a collation that would be thatFits, so
  // the next expectation tells the two orders apart.
  expect(rotationHash('abc') % 2).toBe(1);
  expect(rotateFeedback([...pair].reverse(), 'abc', []).id).toBe('success.thatsRight');
  // An empty list has no starting index, since a remainder by zero is NaN.
  expect(() => rotateFeedback([], 'abc', [])).toThrow();
});

// The quiet ids sort as carryOn, keepGoing, notYet, and 440920331 modulo 3 is 2. When all three
// are recent the search finds nothing free and falls back to that same start, so both rounds
// expect one result.
test('the third miss is quiet: notYet, no cue, no entrance, even with every quiet id recent', () => {
  for (const recent of [[], ['correction.carryOn', 'correction.keepGoing', 'correction.notYet']]) {
    const choice = chooseFeedback(
      FeedbackMoment.of(incorrect, 'abc', { consecutiveMisses: 3, recentPackageIds: recent }),
    );
    expect(choice).toEqual({
      package: expect.objectContaining({ id: 'correction.notYet' }),
      expression: 'patientNod',
      treatment: 'quiet',
      cueId: null,
      play: false,
    });
  }
});

test('a second miss with steps offers a demonstration: lookAgain with its cue', () => {
  const withSteps = feedbackOf({ correctness: 'INCORRECT', solutionSteps: [{ en: 'Add the tens.' }] });
  const moment = FeedbackMoment.of(withSteps, 'abc', { consecutiveMisses: 2 });
  expect(moment).toMatchObject({ offersDemonstration: true, hasSteps: true, hasTeachingLine: false });
  // Four packages need nothing, two need a demonstration and two need steps. In sorted order
  // 440920331 modulo 8 is 3, which is lookAgain.
  expect(correctionPackages.filter((p) => packageEligible(p, moment))).toHaveLength(8);
  expect(chooseFeedback(moment)).toMatchObject({
    package: { id: 'correction.lookAgain' },
    treatment: 'small',
    cueId: 'cue-correction-06',
    play: true,
  });
});

test('warm only for a correct answer that advanced or hit a milestone', () => {
  const advanced = feedbackOf({ correctness: 'CORRECT', advanced: true });
  const advancedMiss = feedbackOf({ correctness: 'INCORRECT', advanced: true });
  expect(chooseFeedback(FeedbackMoment.of(correct, 'k', { milestone: true })).treatment).toBe('warm');
  expect(chooseFeedback(FeedbackMoment.of(advanced, 'k')).treatment).toBe('warm');
  // Both flags are set here, yet the incorrect branch reads only the count of misses.
  expect(chooseFeedback(FeedbackMoment.of(advancedMiss, 'k', { milestone: true })).treatment).toBe('small');
});

test.each([
  [
    'duplicate wins over correct',
    { correctness: 'CORRECT', duplicate: true },
    'duplicate',
    'neutralRecorded',
  ],
  ['pending', { correctness: 'PENDING', solutionSteps: [{ en: 'x' }] }, 'pending', 'neutralWaiting'],
  ['partial', { correctness: 'PARTIAL' }, 'partial', 'neutralPartial'],
  ['the default correctness', {}, 'ungradeable', 'neutralUnreadable'],
  ['an unknown correctness', { correctness: 'MAYBE' }, 'ungradeable', 'neutralUnreadable'],
])('%s: no package, a neutral face, no cue', (_, fields, verdict, expression) => {
  const feedback = feedbackOf(fields);
  expect(verdictOf(feedback)).toBe(verdict);
  // Five misses would make an incorrect answer quiet. These verdicts return before the count is
  // read, so play stays true.
  expect(chooseFeedback(FeedbackMoment.of(feedback, 'abc', { consecutiveMisses: 5 }))).toEqual({
    package: null,
    expression,
    treatment: 'small',
    cueId: null,
    play: true,
  });
});

test('what a feedback can show: never a demonstration for a correct answer, a teacher hand-off is no remediation', () => {
  const steps = [{ en: 'Add.' }];
  expect(FeedbackMoment.of(feedbackOf({ correctness: 'CORRECT', solutionSteps: steps }), 'k')).toMatchObject({
    offersDemonstration: false,
    hasSteps: true,
  });
  // The asset alone would count as something to draw, so the result below rests on the directive
  // hiding the whole remediation.
  const handOff = feedbackOf({
    correctness: 'INCORRECT',
    remediation: { directive: 'TEACHER_HANDOFF', asset: { assetId: 'a1' } },
  });
  const handOffMoment = FeedbackMoment.of(handOff, 'k');
  expect(handOffMoment).toMatchObject({ offersDemonstration: false, remediationDirective: null });
  const helpingHand = correctionPackages.find((p) => p.id === 'correction.helpingHand')!;
  expect(packageEligible(helpingHand, handOffMoment)).toBe(false);

  // Frames are counted, not their contents, so a single frame without objects is enough for a
  // demonstration.
  const drawing = feedbackOf({
    correctness: 'INCORRECT',
    remediation: { directive: 'VISUAL_SUPPORT', animation: { frames: [{ objects: [] }] } },
  });
  expect(FeedbackMoment.of(drawing, 'k')).toMatchObject({
    offersDemonstration: true,
    remediationDirective: 'VISUAL_SUPPORT',
  });
  const empty = feedbackOf({ correctness: 'INCORRECT', remediation: { animation: { frames: [] } } });
  expect(FeedbackMoment.of(empty, 'k')).toMatchObject({
    offersDemonstration: false,
    remediationDirective: 'REPHRASE',
  });
  // The helping hand asks only for a visible directive, so it stays eligible even with nothing to
  // draw.
  expect(packageEligible(helpingHand, FeedbackMoment.of(empty, 'k'))).toBe(true);
  const teaching = feedbackOf({ correctness: 'INCORRECT', misconceptionHint: 'Count the tens.' });
  expect(FeedbackMoment.of(teaching, 'k')).toMatchObject({
    offersDemonstration: true,
    hasTeachingLine: true,
  });
  expect(
    FeedbackMoment.of(
      feedbackOf({ correctness: 'INCORRECT', remediation: plainRemediation('remediationVisual') }),
      'k',
    ).offersDemonstration,
  ).toBe(false);
});

test('families never cross: a success package is not eligible for a miss, nor a correction for a correct answer', () => {
  const right = FeedbackMoment.of(correct, 'k', { support: 'unaided' });
  const wrong = FeedbackMoment.of(incorrect, 'k');
  expect(correctionPackages.some((p) => packageEligible(p, right))).toBe(false);
  // Nine success packages have no requirements, so the family check alone keeps them out here.
  expect(successPackages.some((p) => packageEligible(p, wrong))).toBe(false);
});

test('a choice never repeats one of the last three ids while an eligible package is free of them', () => {
  const ids = feedbackPackages.map((p) => p.id);
  fc.assert(
    fc.property(
      fc.string(),
      fc.constantFrom('CORRECT', 'INCORRECT'),
      fc.array(fc.constantFrom(...ids), { maxLength: 6 }),
      fc.nat(5),
      fc.constantFrom('unaided', 'supported', 'unknown'),
      fc.boolean(),
      (key, correctness, recent, misses, support, steps) => {
        // Steps switch several corrections on or off, which varies the size of the pool between
        // runs.
        const feedback = feedbackOf({ correctness, solutionSteps: steps ? [{ en: 'x' }] : [] });
        const moment = FeedbackMoment.of(feedback, key, {
          recentPackageIds: recent,
          consecutiveMisses: misses,
          support,
        });
        const choice = chooseFeedback(moment);
        const lastThree = new Set(recent.slice(-3));
        // Rebuilds the candidates independently of chooseFeedback: misses narrow the pool to quiet
        // packages only for an incorrect answer.
        const pool = (correctness === 'CORRECT' ? successPackages : correctionPackages).filter(
          (p) => packageEligible(p, moment) && (correctness === 'CORRECT' || misses < 3 || p.quiet),
        );
        expect(pool).toContain(choice.package);
        // The condition matters because the quiet pool has just three packages and all of them can
        // be recent, in which case a repeat is allowed.
        if (pool.some((p) => !lastThree.has(p.id))) expect(lastThree.has(choice.package!.id)).toBe(false);
        expect(chooseFeedback(moment)).toEqual(choice);
      },
    ),
  );
});

test('packageText reads the twin lines in the learner register and refuses a key outside the catalogue', () => {
  const hi = lookupAppText('hi');
  const polite = new AddressedText(hi, 'polite');
  const gotIt = successPackages[0]!;
  const exactly = successPackages[2]!;
  expect(packageText(hi, polite, gotIt)).toBe(hi.feedbackWinGotItPolite);
  expect(packageText(hi, new AddressedText(hi, 'informal'), gotIt)).toBe(hi.feedbackWinGotIt);
  // This line is read from the plain text, not the addressed one, so the polite register changes
  // nothing.
  expect(packageText(hi, polite, exactly)).toBe(hi.feedbackWinExactly);
  const en = lookupAppText('en');
  const texts = en as unknown as Record<string, string>;
  // Walks the whole catalogue to catch an accessor wired to the wrong key. In English the polite
  // register is expected to match the plain text.
  for (const p of feedbackPackages)
    expect(packageText(en, new AddressedText(en, 'polite'), p), p.id).toBe(texts[p.textKey]);
  // The cast gets a key past the compiler that the type would refuse, so the check at run time is
  // reached.
  const stray = { ...gotIt, textKey: 'feedbackWinNope' } as unknown as FeedbackPackage;
  // The error is kept so that its fields can be examined. If nothing is thrown it stays null and
  // the instance check fails.
  let error: unknown = null;
  try {
    packageText(en, polite, stray);
  } catch (e) {
    error = e;
  }
  expect(error).toBeInstanceOf(ArgumentError);
  expect(error).toMatchObject({
    argumentName: 'textKey',
    message: 'unknown',
    invalidValue: 'feedbackWinNope',
  });
});
