/*
 * Checks that a server message key ends up as the right interface text. Most cases build a message
 * with `msg` and pass it with a text object to `resolveServerMessageWith`, which picks a table row
 * by key or falls back to the server's wording. English texts give exact sentences to compare.
 * English texts built under another locale name show what the locale alone decides: text
 * direction, the polite twin and whether a skill is named. The last cases cover the hook inside
 * its scopes and the two label functions, which bypass the table.
 */
import { render, screen } from '@testing-library/react';
import { LocalisedMessage } from '../api/models/shared_models';
import { VumoraDesign } from '../../design/vumora_design';
import { AppTextScope } from '../../l10n/app_text_scope';
import { appTextLanguageCodes, lookupAppText } from '../../l10n/app_text_lookup';
import { languagesWithOwnTexts, type AppText } from '../../l10n/generated/app_text';
import { AppTextEn } from '../../l10n/generated/app_text_en';
import {
  gradeLabel,
  masteryLabel,
  resolveServerMessageWith,
  serverMessageKeys,
  useResolveServerMessage,
} from './server_messages';

const en = new AppTextEn();
/**
 * The resolver reads arguments with `Map.get`, so the plain record becomes a Map here. With `args`
 * left out the Map is empty, and each argument a row asks for counts as absent.
 */
const msg = (key: string, args: Record<string, string> = {}, text = '') =>
  new LocalisedMessage({ key, args: new Map(Object.entries(args)), text });

/**
 * Holds every argument name that a table row reads, so one message can serve all keys; a row
 * ignores the names it doesn't ask for. A new row that reads another name needs it added here. The
 * numbers are strings because the resolver parses them itself.
 */
const allArgs = {
  skill: 'Adding fractions',
  count: '3',
  total: '5',
  correct: '2',
  from: '1',
  to: '4',
  strong: '2',
  developing: '4',
  mastered: '3',
  more: '1',
};

/** Texts in the given language whose polite twins are marked, to see which twin is chosen. */
function markedTwins(localeName: string): AppText {
  const texts = new AppTextEn(localeName);
  // The marked object inherits from `texts`, so the locale name and the ordinary wording still
  // come through, while the getters defined below shadow only the polite names.
  const marked = Object.create(texts) as AppText;
  for (const key of serverMessageKeys) {
    // A marker is defined for every key, even those whose row never looks for a twin. A result
    // starting with "polite " therefore proves that the twin was really read.
    Object.defineProperty(marked, `${key}Polite`, { get: () => `polite ${key}` });
  }
  return marked;
}

describe('resolveServerMessageWith', () => {
  test('the table holds 73 distinct keys', () => {
    expect(serverMessageKeys).toHaveLength(73);
    // The lookup is a Map built from the rows, where a repeated key would silently replace the
    // earlier row. The length alone would not show that.
    expect(new Set(serverMessageKeys).size).toBe(73);
  });

  test('every key gives a text of its own in English, whatever the message says', () => {
    for (const key of serverMessageKeys) {
      // "SERVER WORDING" stands in the message only to be noticed: it would appear in the result
      // if the key missed the table and fell back to the message text.
      const text = resolveServerMessageWith(en, msg(key, allArgs, 'SERVER WORDING'));
      expect(text.trim(), key).not.toBe('');
      expect(text, key).not.toContain('SERVER WORDING');
      // Catches a placeholder left unfilled, an argument that was never passed on and a number
      // that failed to convert.
      expect(text, key).not.toMatch(/[{}]|undefined|NaN/);
    }
  });

  test('every key resolves in all 23 languages; a language without its own text shows the English one', () => {
    for (const code of appTextLanguageCodes) {
      const texts = lookupAppText(code);
      // English words under the language's own locale name, so both sides of the comparison take
      // the same locale-dependent branches. Comparing with plain `en` would fail for the reward
      // rows, which name the skill only in English.
      const english = new AppTextEn(code);
      for (const key of serverMessageKeys) {
        for (const register of ['informal', 'polite'] as const) {
          const m = msg(key, allArgs, 'SERVER WORDING');
          const text = resolveServerMessageWith(texts, m, { register });
          expect(text.trim(), `${code} ${key}`).not.toBe('');
          // A language with its own texts is held only to a non-empty result, since its wording is
          // not known here.
          if (!languagesWithOwnTexts.includes(code)) {
            expect(text, `${code} ${key}`).toBe(resolveServerMessageWith(english, m, { register }));
          }
        }
      }
    }
  });

  // Rows read arguments either as text or as whole numbers, and the cases cover both. "x", "many"
  // and "3.0" fail the integer pattern and count as 0, hence "0 skills"; an absent `skill` becomes
  // "", which leaves the sentence ending in a space. Counts of 1 check the singular wording, and
  // extra names such as `groupSize` or `hidden` must not change anything.
  test.each<[string, Record<string, string>, string]>([
    ['feedbackPartialCount', { correct: '2', total: '5' }, "2 of 5 are right. Let's look at the rest."],
    ['sessionSummarySkills', { count: '4' }, '4 skills got stronger today.'],
    ['animationCaptionCount', { total: '12' }, 'Altogether that is 12.'],
    ['animationCaptionGroup', { count: '10', groupSize: '7' }, '10 of these make one of the next size up.'],
    ['animationCaptionUngroup', { count: '10' }, 'One of these opens up into 10.'],
    ['animationCaptionSplit', { count: '2' }, 'Each one splits into 2.'],
    ['animationCaptionPartition', { count: '4' }, 'The whole is cut into 4 equal parts.'],
    ['animationCaptionNumberLineMove', { from: '3', to: '8' }, 'It moves from 3 to 8.'],
    ['animationCaptionCompose', { total: '345' }, 'Put together, those places make 345.'],
    ['animationCaptionReveal', { count: '3', hidden: '9' }, 'Here are the 3 that were hidden.'],
    ['animationCaptionHide', { count: '2' }, 'Now 2 of them are covered up.'],
    ['animationCaptionHide', { count: '1' }, 'Now 1 of them is covered up.'],
    ['animationCaptionReveal', { count: '1' }, 'Here is the 1 that was hidden.'],
    ['sessionSummarySkills', { count: '1' }, '1 skill got stronger today.'],
    ['feedbackPartialCount', { correct: '1', total: '3' }, "1 of 3 is right. Let's look at the rest."],
    ['topicLockedBySkill', { skill: 'Place value' }, "We'll build up to this. First: Place value"],
    ['topicLockedBySkill', {}, "We'll build up to this. First: "],
    [
      'parentHeadlineStrong',
      { strong: '1', developing: '4' },
      '1 skill is looking strong in practice, with 4 more in progress.',
    ],
    [
      'parentHeadlineStrong',
      { strong: 'x', developing: '4' },
      '0 skills are looking strong in practice, with 4 more in progress.',
    ],
    ['parentHeadlineWorking', { developing: '4', count: '9' }, 'Working steadily on 4 skills.'],
    ['parentHeadlineWorking', { developing: '3.0' }, 'Working steadily on 0 skills.'],
    ['parentHeadlineWorking', { developing: 'many' }, 'Working steadily on 0 skills.'],
    ['parentHeadlineWorking', {}, 'Working steadily on 0 skills.'],
    [
      'parentHeadlineMastered',
      { mastered: '2', more: '3' },
      '2 skills mastered in practice, with 3 more in progress.',
    ],
    [
      'parentStrengthMasteredAndStrong',
      { mastered: '1', strong: '2' },
      '1 skill mastered in practice, 2 more strong but not yet checked after a gap.',
    ],
    ['parentStrengthMastered', { mastered: '1' }, '1 skill mastered in practice.'],
    ['parentStrengthStrong', { strong: '5' }, '5 skills strong in practice, not yet checked after a gap.'],
    ['rewardSkillMastered', { skill: 'Adding fractions' }, 'Mastered: Adding fractions'],
    ['rewardSkillStrong', { skill: 'Adding fractions' }, 'Getting strong: Adding fractions'],
    ['feedbackCorrect', { skill: 'ignored' }, "That's right."],
  ])('%s with %j in English', (key, args, expected) => {
    expect(resolveServerMessageWith(en, msg(key, args))).toBe(expected);
  });

  // Keys match exactly, including case. "constructor" and "toString" are names that every plain
  // object inherits; the Map lookup doesn't find them, so they fall back to the message text like
  // any other unknown key.
  test.each([
    ['unknownKey', 'The server says so.', 'The server says so.'],
    ['FEEDBACKCORRECT', 'As written', 'As written'],
    ['constructor', 'fallback', 'fallback'],
    ['toString', '', ''],
    ['', '', ''],
  ])('the key %j is not in the table: the message text %j', (key, text, expected) => {
    expect(resolveServerMessageWith(en, msg(key, {}, text))).toBe(expected);
  });

  test('on a right-to-left page the server’s own wording is set apart with its own direction', () => {
    const urdu = new AppTextEn('ur');
    // U+2068 opens an isolate that takes its direction from its first strong character, and U+2069
    // closes it. Without the pair, the closing full stop of an English sentence could move to the
    // wrong side on a right-to-left page.
    expect(resolveServerMessageWith(urdu, msg('unknownKey', {}, 'A good next step.'))).toBe(
      '\u2068A good next step.\u2069',
    );
    // Hindi runs left to right, so the same fallback text comes back without the marks.
    expect(resolveServerMessageWith(new AppTextEn('hi'), msg('unknownKey', {}, 'A good next step.'))).toBe(
      'A good next step.',
    );
  });

  test('the empty message gives the empty text', () => {
    expect(resolveServerMessageWith(en, LocalisedMessage.empty)).toBe('');
  });

  test('outside English the reward lines do not name the skill', () => {
    const hi = lookupAppText('hi');
    // The expected value is read from the same Hindi texts, so the case checks which line is
    // chosen and survives a change of its wording.
    expect(resolveServerMessageWith(hi, msg('rewardSkillMastered', { skill: 'Adding fractions' }))).toBe(
      hi.feedbackProgressMastered,
    );
    expect(resolveServerMessageWith(hi, msg('rewardSkillStrong', { skill: 'Adding fractions' }))).toBe(
      hi.feedbackProgressStrong,
    );
  });

  test('exactly sixteen keys take the polite twin, and only in a language that words it apart', () => {
    // Returns the keys that resolved to a marked twin, in table order. Without a register it
    // passes empty options, so the resolver's own default applies.
    const polite = (texts: AppText, register?: 'informal' | 'polite') =>
      serverMessageKeys.filter((key) =>
        resolveServerMessageWith(texts, msg(key, allArgs), register ? { register } : {}).startsWith(
          'polite ',
        ),
      );
    // These are the rows made with `addressed`, listed in table order because `toEqual` compares
    // order too. Turning a row from `plain` to `addressed`, or back, changes this list.
    const sixteen = [
      'sessionSummaryEmpty',
      'sessionSummaryHardWork',
      'scaffoldSlowDown',
      'scaffoldSolveTogether',
      'scaffoldConfidenceBreak',
      'remediationConceptualHint',
      'remediationManipulative',
      'remediationWorkedExample',
      'remediationSimplerPrerequisite',
      'remediationGuidedPractice',
      'animationCaptionStart',
      'animationCaptionFold',
      'parameterisedRepairColumns',
      'parameterisedRepairLayout',
      'suggestionContinue',
      'suggestionStart',
    ];
    expect(polite(markedTwins('hi'), 'polite')).toEqual(sixteen);
    // Leaving the register out must equal asking for `polite`.
    expect(polite(markedTwins('hi'))).toEqual(sixteen);
    expect(polite(markedTwins('hi'), 'informal')).toEqual([]);
    // The marked twins exist here as well, so an empty list shows that the language decides, not
    // the presence of a twin.
    expect(polite(markedTwins('en'), 'polite')).toEqual([]);
    expect(polite(markedTwins('ur'))).toEqual([]);
  });

  test('useResolveServerMessage resolves with the texts of the scope', () => {
    // Hooks run only inside a component, so this one calls the resolver and puts the result on the
    // page.
    function Probe() {
      const resolve = useResolveServerMessage();
      return <span>{resolve(msg('suggestionStart'))}</span>;
    }
    const at = (mode: 'secondary' | 'middle') => (
      <VumoraDesign mode={mode}>
        <AppTextScope locale="en">
          <Probe />
        </AppTextScope>
      </VumoraDesign>
    );
    const { rerender } = render(at('secondary'));
    expect(screen.getByText('This is a good next step for you.')).toBeTruthy();
    // English has no separate polite wording, so the sentence must stay the same when the design
    // mode changes.
    rerender(at('middle'));
    expect(screen.getByText('This is a good next step for you.')).toBeTruthy();
  });
});

describe('grade and mastery labels', () => {
  // Only the exact codes NURSERY, LKG and UKG have labels of their own. Everything else goes
  // through the grade number, which is 1 for a code without a usable number, so lower-case "lkg"
  // becomes "Class 1".
  test.each([
    ['CLASS_7', 'Class 7'],
    ['CLASS_12', 'Class 12'],
    ['CLASS_X', 'Class 1'],
    ['PREP', 'Class 1'],
    ['', 'Class 1'],
    ['NURSERY', 'Nursery'],
    ['LKG', 'LKG'],
    ['UKG', 'UKG'],
    ['lkg', 'Class 1'],
  ])('gradeLabel(%j) is %j', (code, label) => {
    expect(gradeLabel(en, code)).toBe(label);
  });

  // Codes are case-sensitive: "mastered" matches no case and gets the default label, as the empty
  // code does.
  test.each([
    ['MASTERED', 'Mastered'],
    ['STRONG', 'Strong'],
    ['DEVELOPING', 'Developing'],
    ['NEEDS_PRACTICE', 'Needs practice'],
    ['mastered', 'Not explored'],
    ['NOT_EXPLORED', 'Not explored'],
    ['', 'Not explored'],
  ])('masteryLabel(%j) is %j', (code, label) => {
    expect(masteryLabel(en, code)).toBe(label);
  });
});
