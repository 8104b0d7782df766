/*
 * Checks how one answer's feedback becomes shown text, colours, speech and a mascot state. Raw
 * fields are turned into feedback, the catalogue chooses a package and an expression for it, and
 * the resolver derives the message, announcement, colour pair and verdict segment. The mascot
 * tests take that choice with its verdict, while the speech tests take the resolved verdict
 * segment and append progress, teaching and promise segments in a fixed order. Some tests build
 * the choice by hand to pin one package or expression.
 */
import { ClipRef } from '../../../core/audio/recording_sources';
import type { MascotState } from '../../../design/mascot/mascot_state';
import { paletteFor } from '../../../design/palette';
import { lookupAppText } from '../../../l10n/app_text_lookup';
import {
  FeedbackMoment,
  chooseFeedback,
  correctionPackages,
  successPackages,
  verdictOf,
  type FeedbackChoice,
  type FeedbackVerdict,
} from './feedback_catalogue';
import {
  feedbackSpeechLines,
  mascotStateForFeedback,
  remediationPromise,
  remediationPromiseKey,
  resolveFeedback,
  type FeedbackViewContext,
} from './feedback_presentation';
import { feedbackOf, plainRemediation } from './feedback_test_kit';

/**
 * Shared by the context and the expected colours, so the accent rows hold whatever values the
 * palette carries.
 */
const palette = paletteFor('primary');
const en: FeedbackViewContext = { text: lookupAppText('en'), register: 'informal', palette };
const clip = ClipRef.stem('item_add_1', 'PRIMARY');

/**
 * Runs the same three steps for each caller and returns every stage, so a test can pass the
 * matching feedback and choice on to another function. The context is the English, informal one.
 */
function shown(fields: Record<string, unknown>, options: Parameters<typeof FeedbackMoment.of>[2] = {}) {
  const feedback = feedbackOf(fields);
  const choice = chooseFeedback(FeedbackMoment.of(feedback, 'abc', options));
  return { feedback, choice, resolved: resolveFeedback(en, feedback, choice) };
}

// Only the correct and incorrect verdicts have fixed colours; the rest take the accent pair. The
// duplicate row also carries CORRECT, yet its status and colours are those of a duplicate, so that
// flag outranks the correctness. In the offline row the text 'x' must not appear, because the key
// has a local text.
test.each([
  [
    'a correct answer: the package line, fixed green',
    { correctness: 'CORRECT' },
    'Correct. Yes, exactly that.',
    [0xff2f7d5b, 0xffe2f1e9],
  ],
  [
    'an incorrect answer: the correction line, fixed violet',
    { correctness: 'INCORRECT' },
    "Not accepted. Not yet. Let's keep at it.",
    [0xff7a6ba8, 0xffede9f6],
  ],
  [
    'a partial answer: the server message in the accent pair',
    { correctness: 'PARTIAL', message: { key: 'serverOnly', text: 'Half of it is right.' } },
    'Partly right. Half of it is right.',
    [palette.accentDeep, palette.accentSoft],
  ],
  [
    'an answer saved offline: the local text of its key',
    { correctness: 'PENDING', message: { key: 'errorSavedOffline', text: 'x' } },
    "Saved for later. Saved. We'll check this when you're back online.",
    [palette.accentDeep, palette.accentSoft],
  ],
  [
    'an unreadable answer',
    { message: { key: '', text: 'Hmm.' } },
    'Could not be read. Hmm.',
    [palette.accentDeep, palette.accentSoft],
  ],
  [
    'a duplicate',
    { correctness: 'CORRECT', duplicate: true, message: { key: 'feedbackAlreadyRecorded' } },
    `Already recorded. ${en.text.feedbackAlreadyRecorded}`,
    [palette.accentDeep, palette.accentSoft],
  ],
])('%s', (_, fields, announcement, [ink, fill]) => {
  const { resolved } = shown(fields, { support: 'unaided' });
  expect(resolved.announcement).toBe(announcement);
  // The status words belong to the announcement alone; what is voiced is exactly the line on
  // screen.
  expect(resolved.speech.text).toBe(resolved.message);
  expect(announcement.endsWith(`. ${resolved.message}`)).toBe(true);
  expect([resolved.ink, resolved.fill]).toEqual([ink, fill]);
});

test('the partial line asks for partialAck and plays no cue', () => {
  const { feedback, choice } = shown({ correctness: 'PARTIAL' });
  expect(choice.cueId).toBeNull();
  expect(mascotStateForFeedback(choice, verdictOf(feedback))).toBe('partialAck');
});

// A package decides the key alone, even when its key is null. Without a package, the server's key
// counts only if it is not empty and the message has no arguments.
test('the recording key: the package speech key, a server key without arguments, never one with arguments', () => {
  const thatsRight = successPackages.find((p) => p.id === 'success.thatsRight')!;
  const correct = feedbackOf({ correctness: 'CORRECT', message: { key: 'feedbackCorrect' } });
  // Built by hand to fix the package, which chooseFeedback would otherwise pick.
  const choose = (pkg: (typeof successPackages)[number]): FeedbackChoice => ({
    package: pkg,
    expression: pkg.expression,
    treatment: 'small',
    cueId: pkg.cueId,
    play: true,
  });
  expect(resolveFeedback(en, correct, choose(thatsRight)).speech.bundledKey).toBe('feedbackCorrect');
  // The server key feedbackCorrect is present and has no arguments, but must not be used here: its
  // recording would voice other words than the package line on screen.
  expect(resolveFeedback(en, correct, choose(successPackages[0]!)).speech.bundledKey).toBeNull();
  expect(
    shown({ correctness: 'PENDING', message: { key: 'errorSavedOffline' } }).resolved.speech.bundledKey,
  ).toBe('errorSavedOffline');
  // The shown line contains 2 and 3, which a recording made for the key alone could not say.
  const withArgs = shown({
    correctness: 'PARTIAL',
    message: { key: 'feedbackPartialCount', args: { correct: 2, total: 3 } },
  }).resolved;
  expect(withArgs.message).toBe(en.text.feedbackPartialCount(2, 3));
  expect(withArgs.speech.bundledKey).toBeNull();
  expect(shown({ correctness: 'PARTIAL', message: { text: 'Words' } }).resolved.speech.bundledKey).toBeNull();
});

test('the twin lines follow the learner register in Hindi', () => {
  const hi = lookupAppText('hi');
  const feedback = feedbackOf({ correctness: 'INCORRECT' });
  // Depends on the catalogue's order: the first correction package has to be the one with the
  // keep-going lines.
  const keepGoing = correctionPackages[0]!;
  const choice: FeedbackChoice = {
    package: keepGoing,
    expression: 'curiousTilt',
    treatment: 'small',
    cueId: null,
    play: true,
  };
  expect(resolveFeedback({ ...en, text: hi, register: 'polite' }, feedback, choice).message).toBe(
    hi.feedbackHelpKeepGoingPolite,
  );
  // The register stays informal here, inherited from the English context by the spread.
  expect(resolveFeedback({ ...en, text: hi }, feedback, choice).message).toBe(hi.feedbackHelpKeepGoing);
});

describe('mascotStateForFeedback', () => {
  // The package can be null because the mascot state is worked out from the expression, the
  // treatment and the verdict alone.
  const choice = (
    expression: FeedbackChoice['expression'],
    treatment: FeedbackChoice['treatment'],
  ): FeedbackChoice => ({
    package: null,
    expression,
    treatment,
    cueId: null,
    play: treatment !== 'quiet',
  });

  // Quiet is tested first, then warm with a correct verdict, then the expression's own state. So
  // highFive, warm, incorrect skips the warm branch, maps to thumbsUp, and is demoted to calmIdle
  // as a celebrating state. delightedSmile for a duplicate maps to warmSmile, which is not in that
  // set and stays.
  test.each<[FeedbackChoice['expression'], FeedbackChoice['treatment'], FeedbackVerdict, MascotState]>([
    ['highFive', 'warm', 'correct', 'happyCelebration'],
    ['highFive', 'small', 'correct', 'thumbsUp'],
    ['smallClap', 'small', 'correct', 'quietPride'],
    ['starFlourish', 'small', 'correct', 'encouragement'],
    // Celebrating states are demoted for every other verdict.
    ['highFive', 'warm', 'incorrect', 'calmIdle'],
    ['thumbsUp', 'small', 'partial', 'calmIdle'],
    ['victoryStretch', 'small', 'pending', 'calmIdle'],
    ['delightedSmile', 'warm', 'duplicate', 'warmSmile'],
    // Quiet comes first, whatever the face.
    ['magnifier', 'quiet', 'incorrect', 'reassurance'],
    ['highFive', 'quiet', 'correct', 'reassurance'],
    ['lookAgain', 'small', 'incorrect', 'curiosity'],
    ['neutralUnreadable', 'small', 'ungradeable', 'puzzledRead'],
    ['neutralWaiting', 'small', 'pending', 'attentiveWaiting'],
    ['neutralRecorded', 'small', 'duplicate', 'smallNod'],
    ['neutralOffline', 'small', 'pending', 'calmIdle'],
    ['neutralQuiet', 'small', 'incorrect', 'calmIdle'],
  ])('%s %s for %s gives %s', (expression, treatment, verdict, state) => {
    expect(mascotStateForFeedback(choice(expression, treatment), verdict)).toBe(state);
  });

  test('the third miss is calm whatever package it got', () => {
    const { feedback, choice: quiet } = shown({ correctness: 'INCORRECT' }, { consecutiveMisses: 3 });
    expect(mascotStateForFeedback(quiet, verdictOf(feedback))).toBe('reassurance');
  });
});

describe('feedbackSpeechLines', () => {
  // The language affects only the teaching line and the steps; verdict, progress and promise keep
  // the English context. Empty flags leave all parts on except the high five.
  const lines = (fields: Record<string, unknown>, language = 'en', flags = {}) => {
    const { feedback, resolved } = shown(fields);
    return feedbackSpeechLines(en, clip, feedback, language, resolved.speech, flags);
  };

  // The hint, step and remediation are supplied on purpose: a correct answer must suppress them
  // even when the server sends them.
  test('a mastered skill with a high five: verdict, progress, high five; never teaching or a promise when correct', () => {
    const spoken = lines(
      {
        correctness: 'CORRECT',
        advanced: true,
        skillState: 'MASTERED',
        misconceptionHint: 'Count on.',
        solutionSteps: [{ en: 'Add.' }],
        remediation: plainRemediation('remediationVisual'),
      },
      'en',
      { highFive: true },
    );
    expect(spoken).toEqual([
      { text: 'Yes. Well done.', bundledKey: null },
      { text: "You've been getting this kind of question right.", bundledKey: 'feedbackProgressMastered' },
      { text: 'High five!' },
    ]);
  });

  // The high five hangs on the progress line. In the last two rows it is requested but dropped,
  // since a skill must both have advanced and be strong or mastered.
  test.each([
    ['STRONG', true, ['feedbackProgressStrong', 'none']],
    ['DEVELOPING', true, []],
    ['MASTERED', false, []],
  ])('progress for %s (advanced %s)', (skillState, advanced, keys) => {
    const spoken = lines({ correctness: 'CORRECT', advanced, skillState }, 'en', { highFive: true });
    // Skips the verdict segment; 'none' marks the high five, which has no recording key.
    expect(spoken.slice(1).map((s) => s.bundledKey ?? 'none')).toEqual(keys);
  });

  test('a miss: verdict, teaching line in its own language, the steps in one segment with the solution clip, the promise', () => {
    const spoken = lines(
      {
        correctness: 'INCORRECT',
        misconceptionFeedback: { en: 'Tens go with tens.', ta: '' },
        solutionSteps: [{ en: 'Add the ones.', hi: 'इकाई जोड़ो।' }, { en: 'Then the tens.' }],
        remediation: plainRemediation('remediationVisual'),
      },
      'hi',
    );
    // The teaching line has no Hindi, so it falls back to English and is tagged 'en' for the
    // voice. Each step falls back separately, and the join adds ". " even after the Hindi full
    // stop.
    expect(spoken.slice(1)).toEqual([
      { text: 'Tens go with tens.', language: 'en' },
      { text: 'इकाई जोड़ो।. Then the tens.', clip: clip.solution() },
      { text: 'The next question comes with a picture to help.', bundledKey: 'feedbackOnNextVisual' },
    ]);
  });

  test('the show-me flags speak only the teaching line and the steps; the panel flags leave them out', () => {
    const fields = {
      correctness: 'INCORRECT',
      misconceptionFeedback: { en: 'Look at the tens.', hi: 'दहाई देखो।' },
      solutionSteps: [{ en: 'Add.' }],
      remediation: plainRemediation('somethingNew'),
    };
    // Turning the verdict off would also remove any progress line and high five, which are added
    // inside the same branch.
    expect(lines(fields, 'hi', { verdict: false, promise: false }).map((s) => s.text)).toEqual([
      'दहाई देखो।',
      'Add.',
    ]);
    expect(lines(fields, 'hi', { teaching: false }).map((s) => s.bundledKey ?? null)).toEqual([
      null,
      'feedbackOnNextHelp',
    ]);
  });

  // Both rows use a message key that has a promise of its own, so the silence comes from the
  // directive or the asset, not from an unknown key.
  test.each([
    ['a teacher hand-off', { directive: 'TEACHER_HANDOFF', message: { key: 'remediationVisual' } }],
    [
      'a remediation that draws',
      { directive: 'VISUAL_SUPPORT', message: { key: 'remediationVisual' }, asset: { assetId: 'a' } },
    ],
  ])('no promise for %s', (_, remediation) => {
    // The single null is the verdict segment's key; no teaching data was given.
    expect(lines({ correctness: 'INCORRECT', remediation }).map((s) => s.bundledKey)).toEqual([null]);
  });
});

test.each([
  ['remediationSmallHint', 'feedbackOnNextSmallHint'],
  ['remediationRepresentationSwitch', 'feedbackOnNextRepresentationSwitch'],
  ['remediationGuidedPractice', 'feedbackOnNextGuidedPractice'],
  ['anUnknownKey', 'feedbackOnNextHelp'],
])('the promise of %s is %s', (key, promiseKey) => {
  const remediation = feedbackOf({ remediation: plainRemediation(key) }).remediation!;
  expect(remediationPromiseKey(remediation)).toBe(promiseKey);
  // The cast allows indexing by a plain string from the table.
  expect(remediationPromise(en.text, remediation)).toBe(
    (en.text as unknown as Record<string, string>)[promiseKey],
  );
});

// Pins the actual wording, which the table above cannot do because it reads both sides from the
// same texts.
test('an unknown promise key reads as some help', () => {
  const remediation = feedbackOf({ remediation: plainRemediation('anUnknownKey') }).remediation!;
  expect(remediationPromise(en.text, remediation)).toBe('The next question comes with some help.');
});
