/*
 * Pins down the rules of a practice session by passing them plain values and comparing what comes
 * back, with nothing rendered. Tables of cases drive the start failures, spoken text, page layout
 * and answer counters, while single tests cover the clip, the exact thresholds, latency and recent
 * ids. Items are built by decoding JSON text into models, so prompts reach the rules in their
 * decoded form. The cases share no mutable state and don't depend on their order.
 */
import { ApiFailure } from '../../core/api/api_client';
import { decodeJson } from '../../core/api/json/json_decode';
import { LearningItem, NextItem } from '../../core/api/models';
import { noSafeInsets } from '../../platform/system_ui/system_ui';
import {
  _clipOf,
  _sessionHasCompanion,
  _spokenTextOf,
  answerLatencyMs,
  countersAfter,
  focusNeedsPlacement,
  focusRefusedForContent,
  recentWith,
  sessionActionsScroll,
  sessionLayout,
  sessionWindowClass,
} from './session_rules';

/**
 * Each field name becomes one issue. The two rules under test read only the code and the issues'
 * field names, so the other arguments are filler.
 */
const failure = (code: string, fields: string[] = []) =>
  new ApiFailure(code, 'x', '', 400, fields.map((field) => ({ field, issue: 'invalid' })));

// Placement is needed whether or not the start was focused, but a refusal requires focus. The
// topicId row shows that a validation failure refuses only when it names skillId.
test.each([
  // code, fields, focused, needs placement, refused for content
  ['CONFLICT', ['placement'], false, true, false],
  ['CONFLICT', ['placement'], true, true, false],
  ['CONFLICT', ['mode'], true, false, false],
  ['NOT_FOUND', [], true, false, true],
  ['NOT_FOUND', [], false, false, false],
  ['VALIDATION_FAILED', ['skillId'], true, false, true],
  ['VALIDATION_FAILED', ['topicId'], true, false, false],
  ['OFFLINE', [], true, false, false],
] as const)('a start failing %s on %j (focused %s): placement %s, refused %s', (code, fields, focused, placement, refused) => {
  // The spread turns the readonly tuple made by `as const` into the mutable array that the helper
  // accepts.
  const f = failure(code, [...fields]);
  expect(focusNeedsPlacement(f)).toBe(placement);
  expect(focusRefusedForContent(f, focused)).toBe(refused);
});

/**
 * The JSON round trip matters: localised text is recognised by being a Map, so a nested plain
 * object would be spoken as nothing.
 */
const item = (prompt: object) =>
  LearningItem.fromJson(
    decodeJson(
      JSON.stringify({ itemId: 'i1', serveToken: 't', skillId: 's', interactionType: 'SINGLE_CHOICE', prompt }),
    ),
  );

// Only a part with another after it gains a full stop, and only if it lacks an end mark: "Riya
// packs pencils" gets one, "Is it ten?" doesn't. A blank or numeric scenario is dropped before
// joining, leaving no stray space.
test.each([
  [{ stem: 'How many?' }, 'en', 'How many?'],
  [{ scenario: 'Riya packs pencils', stem: 'How many boxes?' }, 'en', 'Riya packs pencils. How many boxes?'],
  [{ scenario: 'Is it ten?', stem: 'Say why' }, 'en', 'Is it ten? Say why'],
  [{ scenario: 'राम के पास 5 आम हैं।', stem: { en: 'x', hi: 'कितने?' } }, 'hi', 'राम के पास 5 आम हैं। कितने?'],
  [{ scenario: '  ', stem: { en: ' Count them ' } }, 'en', 'Count them'],
  [{ scenario: 4, stem: 'Only the stem' }, 'en', 'Only the stem'],
  [{ scenario: 'Wait…', stem: 'Go' }, 'en', 'Wait… Go'],
])('the spoken text of %j in %s', (prompt, language, spoken) => {
  expect(_spokenTextOf(item(prompt), language)).toBe(spoken);
});

test('the clip names the item, the stem and the register of its mode', () => {
  const next = NextItem.fromJson(
    decodeJson(
      JSON.stringify({
        sessionId: 's1',
        item: { itemId: 'i9', serveToken: 't', skillId: 's', interactionType: 'X', prompt: {} },
        presentationMode: 'EARLY',
      }),
    ),
  );
  expect(_clipOf(next)).toMatchObject({ itemId: 'i9', field: 'STEM', register: 'EARLY' });
});

// At text scale 2, a height of 1000 counts as 500, under the 600 limit, so the actions scroll. In
// the last row the insets leave 680 − 84 = 596, which also scrolls.
test.each([
  // width, height, insets, text scale, companion, actions scroll, margin, window class
  [360, 740, noSafeInsets, 1, false, false, 24, 'compact'],
  [740, 360, noSafeInsets, 1, false, true, 32, 'medium'],
  [1024, 768, noSafeInsets, 1, true, false, 48, 'expanded'],
  [600, 1000, noSafeInsets, 2, false, true, 24, 'medium'],
  [600, 1000, noSafeInsets, 1, false, false, 24, 'medium'],
  // Insets come off both sides: 880 wide less 60 is 820, less 2 × 32 is 756 < 760.
  [880, 800, { top: 0, left: 30, right: 30, bottom: 0 }, 1, false, false, 32, 'medium'],
  [380, 680, { top: 24, left: 0, right: 0, bottom: 60 }, 1, false, true, 24, 'compact'],
] as const)('a %s × %s window (insets %j, text scale %s)', (w, h, insets, scale, companion, scroll, margin, windowClass) => {
  const layout = sessionLayout(w, h, insets, scale);
  expect(layout).toMatchObject({ companion, actionsScroll: scroll, margin, windowClass });
  expect(layout.contentWidth).toBe(companion ? 1240 : 680);
});

test('the layout thresholds sit where they should', () => {
  expect(_sessionHasCompanion(824, noSafeInsets)).toBe(true); // 824 − 2 × 32 = 760
  expect(_sessionHasCompanion(823, noSafeInsets)).toBe(false);
  // A companion column decides first, so even an effective height of 300 / 3 = 100 doesn't scroll.
  expect(sessionActionsScroll(true, 300, noSafeInsets, 3)).toBe(false);
  expect(sessionActionsScroll(false, 600, noSafeInsets, 1)).toBe(false);
  expect(sessionActionsScroll(false, 599, noSafeInsets, 1)).toBe(true);
  // map also passes an index and the array, so this direct use relies on the function taking just
  // the width.
  expect([599, 600, 899, 900, 1199, 1200].map(sessionWindowClass)).toEqual([
    'compact',
    'medium',
    'medium',
    'expanded',
    'expanded',
    'large',
  ]);
});

test('latency is whole milliseconds on the monotonic clock, never negative, at most an hour', () => {
  expect(answerLatencyMs(1000, 2500.9)).toBe(1500);
  expect(answerLatencyMs(5000, 1000)).toBe(0);
  expect(answerLatencyMs(0, 3_600_000 + 1)).toBe(3_600_000);
});

// PARTIAL and UNGRADEABLE end the run of correct answers yet leave the misses untouched; only
// CORRECT clears those.
test.each([
  ['CORRECT', { consecutiveCorrect: 2, consecutiveMisses: 4 }, { consecutiveCorrect: 3, consecutiveMisses: 0 }],
  ['INCORRECT', { consecutiveCorrect: 2, consecutiveMisses: 4 }, { consecutiveCorrect: 0, consecutiveMisses: 5 }],
  ['PARTIAL', { consecutiveCorrect: 2, consecutiveMisses: 4 }, { consecutiveCorrect: 0, consecutiveMisses: 4 }],
  ['UNGRADEABLE', { consecutiveCorrect: 1, consecutiveMisses: 1 }, { consecutiveCorrect: 0, consecutiveMisses: 1 }],
])('the counters after %s', (correctness, before, after) => {
  expect(countersAfter(correctness, before)).toEqual(after);
});

test('the recent package ids keep the newest three', () => {
  expect(recentWith(['a', 'b', 'c'], 'd')).toEqual(['b', 'c', 'd']);
  expect(recentWith([], 'a')).toEqual(['a']);
});
