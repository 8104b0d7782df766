// What the grown-up check asks and how its words read: pure rules, kept apart
// from the view so that the browser tests read the words the same way.
import type { ApiResult } from '../../core/api/api_client';
import type { AppText } from '../../l10n/generated/app_text';

/** How many digits the words form asks for. */
export const WORD_DIGITS = 3;

/** Draws one digit, 0 to 9. */
export type DigitDraw = () => number;

/** A digit drawn uniformly from the platform's secure generator. */
export const secureDigit: DigitDraw = () => {
  const byte = new Uint8Array(1);
  // 250 is the largest multiple of ten a byte holds: bytes above it are drawn again.
  do globalThis.crypto.getRandomValues(byte);
  while (byte[0]! >= 250);
  return byte[0]! % 10;
};

/** What is asked: the phone's last four digits, or drawn digits shown as words. */
export type GrownUpChallenge =
  | { readonly kind: 'phone'; readonly answer: string }
  | { readonly kind: 'words'; readonly digits: readonly number[]; readonly answer: string };

/** The challenge for the reply about the sign-in phone: its four digits, else drawn digits (offline, a failure, none). */
export function challengeFor(reply: ApiResult<string | null>, draw: DigitDraw): GrownUpChallenge {
  if (reply.ok && reply.value !== null && /^[0-9]{4}$/.test(reply.value)) return { kind: 'phone', answer: reply.value };
  const digits = Array.from({ length: WORD_DIGITS }, () => {
    const d = Math.floor(draw());
    return d >= 0 && d <= 9 ? d : 0;
  });
  return { kind: 'words', digits, answer: digits.join('') };
}

/** The digit words of the app's language, zero to nine. */
export function digitWords(t: AppText): readonly string[] {
  return [
    t.digitWordZero,
    t.digitWordOne,
    t.digitWordTwo,
    t.digitWordThree,
    t.digitWordFour,
    t.digitWordFive,
    t.digitWordSix,
    t.digitWordSeven,
    t.digitWordEight,
    t.digitWordNine,
  ];
}

/** A digit written as a word in the app's language. */
export function digitWord(t: AppText, digit: number): string {
  return digitWords(t)[digit] ?? t.digitWordZero;
}

/** The prompt of a challenge. */
export function challengePrompt(t: AppText, challenge: GrownUpChallenge): string {
  if (challenge.kind === 'phone') return t.grownUpCheckPhone;
  const [a = '', b = '', c = ''] = challenge.digits.map((d) => digitWord(t, d));
  return t.grownUpCheckWords(a, b, c);
}
