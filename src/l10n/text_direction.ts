import { languageEntry } from './language_registry';

/**
 * Mixed direction, in two helpers. Text that is not the page language's own
 * (item and server texts, names, maths, English standing in for a missing
 * translation) takes its direction from its own content, never from the page:
 * an element shows it with `ownDirection`, and a value put into a sentence of
 * the interface texts is wrapped by `insertedValue`. Without them a question
 * mark, a minus sign or a number in a right-to-left page moves to the wrong end
 * of the run it belongs to.
 */

/** First strong isolate: the enclosed run takes the direction of its first strong character. */
export const FSI = '\u2068';
/** Left-to-right isolate. */
export const LRI = '\u2066';
/** Pop directional isolate: closes FSI, LRI or RLI. */
export const PDI = '\u2069';

// Hebrew, Arabic, Syriac, Thaana, N'Ko and their supplements, the presentation
// forms, the right-to-left marks and embeddings, and the supplementary planes'
// right-to-left blocks.
const rightToLeftCharacter =
  /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc\u061c\u200f\u202b\u202e\u2067\u{10800}-\u{10fff}\u{1e800}-\u{1efff}]/u;

/** Whether the text holds a character that runs right to left (or a mark that turns a run that way). */
export function holdsRightToLeft(text: string): boolean {
  return rightToLeftCharacter.test(text);
}

/** Whether the registry writes the language (a registry code; English for any other) right to left. */
export function isRightToLeftLanguage(languageCode: string): boolean {
  return languageEntry(languageCode).rightToLeft;
}

/**
 * A value (a name, a server text, a formatted number or amount) as it is put
 * into a sentence of the language's interface texts.
 *
 * In a right-to-left language every value is set apart with a first-strong
 * isolate: its own direction comes from its content, and the sentence's
 * punctuation and neighbouring words keep their places around it. In a
 * left-to-right language only a value holding right-to-left characters can
 * disturb the sentence, so only such a value is isolated; every other value
 * stays exactly as given.
 */
export function insertedValue(languageCode: string, value: string): string {
  if (value === '') return value;
  if (isRightToLeftLanguage(languageCode) || holdsRightToLeft(value)) return FSI + value + PDI;
  return value;
}

/**
 * An English interface text shown because the language has no text of its own
 * for the key. On a right-to-left page it is a left-to-right run, isolated as
 * such; on a left-to-right page (and in English) it stays as it is.
 */
export function englishStandIn(languageCode: string, text: string): string {
  if (languageCode === 'en' || text === '' || !isRightToLeftLanguage(languageCode)) return text;
  return LRI + text + PDI;
}

/** Attributes that give an element its own direction. */
export interface OwnDirection {
  readonly dir: 'auto' | 'ltr';
}

const fromContent: OwnDirection = Object.freeze({ dir: 'auto' });
const leftToRight: OwnDirection = Object.freeze({ dir: 'ltr' });

/**
 * The direction attributes of an element that shows text which is not the
 * page language's own: its direction from its content ("auto"), or, for maths
 * and numbers (formulas, expressions, digits laid out as a sum, a phone number
 * with its country code), always left to right.
 * Spread onto the element: `<p {...ownDirection()}>{stem}</p>`; an element with
 * a direction of its own is also isolated from the text around it.
 */
export function ownDirection(content: 'text' | 'maths' = 'text'): OwnDirection {
  return content === 'maths' ? leftToRight : fromContent;
}

/** The text without the isolates that `insertedValue` and `englishStandIn` put in (to compare or to copy it). */
export function withoutIsolates(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}
