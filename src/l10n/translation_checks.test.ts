import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  projectRoot,
  readCatalogue,
  readSources,
  type CatalogueKey,
  type CatalogueText,
} from '../../scripts/gen_l10n.mjs';
import { AddressedText } from './addressed_text';
import { lookupAppText } from './app_text_lookup';
import { AppTextEn } from './generated/app_text_en';
import { withoutIsolates } from './text_direction';

// Checks of the translated texts that the generator cannot make: what a text
// says and in which script, beyond its keys and argument names.

const keys = readCatalogue(readSources(projectRoot).areas);
const byKey = new Map(keys.map((k) => [k.key, k]));
const en = new AppTextEn();

/** The six languages with texts of their own, each with the Unicode script of its texts. */
const scripts = {
  hi: /\p{Script=Devanagari}/u,
  bn: /\p{Script=Bengali}/u,
  mr: /\p{Script=Devanagari}/u,
  ta: /\p{Script=Tamil}/u,
  te: /\p{Script=Telugu}/u,
  ur: /\p{Script=Arabic}/u,
} as const;
type Code = keyof typeof scripts;
const codes = Object.keys(scripts) as Code[];

/** Scripts that no text of these languages should hold a letter of, but its own. */
const indicAndArabic =
  /[\p{Script=Devanagari}\p{Script=Bengali}\p{Script=Tamil}\p{Script=Telugu}\p{Script=Arabic}]/gu;

/** A reviewed list per language: the names every language writes alike, and each language's own additions. */
function reviewed(additions: Partial<Record<Code, readonly string[]>>): (code: Code) => readonly string[] {
  // Exempt in both reviewed lists, the one for script and the one for equality with English.
  const alike = ['tobrinsName'];
  // A name counts only where the language's file holds its key (some are Hindi's alone).
  return (code) => [
    ...alike.filter((key) => translationsOf(code)?.[key] !== undefined),
    ...(additions[code] ?? []),
  ];
}

/** Texts with no letter of their language's script. Keep each list short. */
const outsideScript = reviewed({});

/** Texts equal to their English text. Keep each list short. */
const sameAsEnglish = reviewed({});

/** Hindi twins worded exactly as their plain key. Reviewed; keep it short. */
const twinSameAsPlain: readonly string[] = [];

/**
 * Undefined means the language has no file. Nothing is cached, so each call reads and parses the
 * file again, and the cast does not check its shape.
 */
function translationsOf(code: Code): Record<string, CatalogueText> | undefined {
  const path = join(projectRoot, 'src/l10n/translations', `${code}.json`);
  return existsSync(path)
    ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, CatalogueText>)
    : undefined;
}

/**
 * A plain text becomes a single form named "", a plural text one pair per form, so both go through
 * the same loops. The empty name also keeps labels short: "key" against "key (one)".
 */
function formsOf(text: CatalogueText): [string, string][] {
  return typeof text === 'string' ? [['', text]] : Object.entries(text);
}

/**
 * Sorted, so a translation may reorder its arguments. Repeats stay, so "{n} of {n}" gives n twice
 * and differs from a single {n}.
 */
function placeholders(text: string): string[] {
  return [...text.matchAll(/\{([^{}]*)\}/g)].map((m) => m[1]!).sort();
}

const present = codes.filter((code) => translationsOf(code) !== undefined);

describe.each(codes)('the texts of %s', (code) => {
  const texts = translationsOf(code);
  // A language whose texts have not landed yet has nothing to check.
  const run = texts ? test : test.skip;
  // Relies on each translated key being in the catalogue; the ! only satisfies the type checker,
  // and an unknown key would give an undefined entry.
  const entries = (): [CatalogueKey, CatalogueText][] =>
    Object.entries(texts ?? {}).map(([key, text]) => [byKey.get(key)!, text]);

  run('each form holds exactly the placeholders of its English form', () => {
    const wrong: string[] = [];
    for (const [entry, text] of entries()) {
      const english = new Map(formsOf(entry.en));
      for (const [form, wording] of formsOf(text)) {
        // A form that English lacks is compared with the empty text, so it may hold no
        // placeholders.
        const want = placeholders(english.get(form) ?? '');
        if (placeholders(wording).join() !== want.join()) wrong.push(`${entry.key}${form && ` (${form})`}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  run("each text is written in the language's script", () => {
    const outside: string[] = [];
    const foreign: string[] = [];
    for (const [entry, text] of entries()) {
      for (const [form, wording] of formsOf(text)) {
        const bare = wording.replace(/\{[^{}]*\}/g, '');
        const label = `${entry.key}${form && ` (${form})`}`;
        // One letter of the script is enough; Latin words and digits may stand beside it.
        if (!scripts[code].test(bare) && !outsideScript(code).includes(entry.key)) outside.push(label);
        // Latin is not in the pattern, so it never counts as foreign. Hindi and Marathi share
        // Devanagari, so neither is foreign to the other.
        const others = [...bare.matchAll(indicAndArabic)].filter((m) => !scripts[code].test(m[0]));
        if (others.length) foreign.push(label);
      }
    }
    expect({ outside, foreign }).toEqual({ outside: [], foreign: [] });
    // A listed key with no text in this language fails, which keeps stale exceptions out of the
    // list.
    for (const key of outsideScript(code)) expect(texts?.[key], key).toBeDefined();
  });

  run('a text equals its English text only where that was reviewed', () => {
    // Serialising compares plain and plural texts alike, but plural forms must stand in the same
    // order to count as equal.
    const same = entries()
      .filter(([entry, text]) => JSON.stringify(text) === JSON.stringify(entry.en))
      .map(([entry]) => entry.key);
    // Works both ways: an unlisted equal text fails, and so does a listed key whose text now
    // differs.
    expect(same.sort()).toEqual([...sameAsEnglish(code)].sort());
  });
});

describe('the Hindi twins', () => {
  const texts = translationsOf('hi');
  const run = texts ? test : test.skip;

  run('are worded apart from their plain key, bar the reviewed list', () => {
    // Pairs are reported by their plain key. If neither key has a Hindi text, both sides are
    // undefined and the pair counts as the same.
    const same = keys
      .filter((k) => k.twinOf !== undefined)
      .filter((k) => JSON.stringify(texts![k.key]) === JSON.stringify(texts![k.twinOf!]))
      .map((k) => k.twinOf!);
    expect(same.sort()).toEqual([...twinSameAsPlain].sort());
  });

  run('address a secondary learner respectfully, only in Hindi', () => {
    const hi = lookupAppText('hi');
    expect(new AddressedText(hi, 'polite').interactionYourAnswer).toBe('आपका जवाब');
    expect(new AddressedText(hi, 'informal').interactionYourAnswer).toBe('तुम्हारा जवाब');
    // The registry marks none of these languages as having polite twins, so the polite form must
    // give the plain text.
    for (const code of ['bn', 'mr', 'ta', 'te', 'ur']) {
      const texts = lookupAppText(code);
      expect(new AddressedText(texts, 'polite').interactionYourAnswer, code).toBe(
        texts.interactionYourAnswer,
      );
    }
  });
});

describe('fixed texts', () => {
  const has = (code: Code) => present.includes(code);
  // Looked up while the tests are collected, because the table below needs its values before any
  // test runs.
  const hi = lookupAppText('hi');

  // Wordings that other parts of the app rely on.
  test.skipIf(!has('hi')).each<[string, string, string]>([
    ['actionContinue', hi.actionContinue, 'आगे बढ़ें'],
    ['progressPercentValue', hi.progressPercentValue(40), '40 प्रतिशत'],
    ['sessionStreak of 0', hi.sessionStreak(0), 'अभी लगातार कोई जवाब नहीं'],
    ['sessionStreak of 1', hi.sessionStreak(1), 'लगातार 1 सही'],
    ['sessionStreak of 5', hi.sessionStreak(5), 'लगातार 5 सही'],
    ['videoClose', hi.videoClose, 'बंद करें'],
    ['videosMinutes is assessmentMinutes', hi.videosMinutes(7), hi.assessmentMinutes(7)],
    ['the two Back keys share one word', hi.assessmentPrevious, hi.actionBack],
    ['homeProgress stays English', hi.homeProgress, 'Progress'],
    ['assessmentSection stays English', hi.assessmentSection('A'), 'Section A'],
    ['reportsTitle stays English', hi.reportsTitle, 'Reports'],
  ])('Hindi %s', (_label, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // Matches stems, not whole sentences, so endings and word order may change.
  test.skipIf(!has('hi'))('Hindi keypadDelete asks to erase and animationReplay to play again', () => {
    expect(hi.keypadDelete).toMatch(/मिटा/);
    expect(hi.animationReplay).toMatch(/फिर से/);
    expect(hi.animationReplay).toMatch(/चला/);
  });

  test.each(codes)('%s: "same as" texts and the keys that stay English', (code) => {
    const texts = lookupAppText(code);
    expect(texts.homeContinueReviews(4)).toBe(texts.homeReviewsDue(4));
    expect(texts.gamesTitle).toBe(texts.gamesHomeEntry);
    expect(withoutIsolates(texts.reportsTitle)).toBe('Reports');
    // Hindi is left out because its homeProgress stays English.
    if (code !== 'hi' && has(code)) expect(texts.homeProgress).not.toBe(en.homeProgress);
  });

  // Hindi's streak sentences are pinned word for word in the table above.
  describe.each(codes.filter((c) => c !== 'hi'))('%s', (code) => {
    (has(code) ? test : test.skip)('sessionStreak of 0, 1 and 5 in its own words', () => {
      const texts = lookupAppText(code);
      const [zero, one, five] = [0, 1, 5].map((n) => texts.sessionStreak(n));
      expect(new Set([zero, one, five]).size).toBe(3);
      expect(one).toContain('1');
      // Containment also holds for Urdu, where the 5 sits between isolates.
      expect(five).toContain('5');
      for (const text of [zero, one, five]) expect(text).toMatch(scripts[code]);
    });
  });

  test.skipIf(!has('ta'))('Tamil: actionNext stays English, actionCheck is Tamil', () => {
    const ta = lookupAppText('ta');
    expect(ta.actionNext).toBe('Next');
    expect(ta.actionCheck).toMatch(scripts.ta);
  });
});
