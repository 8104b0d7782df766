import type { Learner } from '../../core/api/models';

/** Letters (with their vowel signs and other marks) and digits of any script, space, full stop, apostrophe, hyphen. */
const allowed = /^[\p{L}\p{M}\p{N} .'-]+$/u;
/** Six or more digits 0 to 9 in a row (other scripts' digits do not count): a phone number is not a name. */
const longNumber = /[0-9]{6,}/;

/** Whether a typed name may be saved: empty (the name is optional), or allowed characters without a long number. */
export function nameShapeValid(name: string): boolean {
  const trimmed = name.trim();
  if (trimmed === '') return true;
  return allowed.test(trimmed) && !longNumber.test(trimmed);
}

/** The longest name, in characters as a reader counts them (grapheme clusters). */
export const NAME_MAX_GRAPHEMES = 24;

let segmenter: Intl.Segmenter | undefined;

/** The text cut after `max` grapheme clusters, never inside one. */
export function cutToGraphemes(text: string, max: number = NAME_MAX_GRAPHEMES): string {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  let count = 0;
  for (const { index } of segmenter.segment(text)) {
    if (count === max) return text.slice(0, index);
    count++;
  }
  return text;
}

/** A profile save's body: a JSON object of what changed. */
export type ProfileChanges = Record<string, string | null>;

/**
 * The changed fields of a profile, keys in the order nickname, avatarKey,
 * declaredGrade, language, secondaryLanguage. The name counts trimmed against
 * the nickname as stored; null removes the nickname or the second language.
 */
export function profileChanges(
  avatarKey: string | null,
  grade: string | null,
  language: string,
  learner: Learner,
  name: string,
  secondaryLanguage: string | null,
): ProfileChanges {
  const changes: ProfileChanges = {};
  const trimmed = name.trim();
  if (trimmed !== (learner.nickname ?? '')) changes['nickname'] = trimmed === '' ? null : trimmed;
  if (avatarKey !== null && avatarKey !== learner.avatarKey) changes['avatarKey'] = avatarKey;
  if (grade !== learner.declaredGrade) changes['declaredGrade'] = grade;
  if (language !== learner.language) changes['language'] = language;
  if (secondaryLanguage !== learner.secondaryLanguage) changes['secondaryLanguage'] = secondaryLanguage;
  return changes;
}
