/** A field's text with the caret position after an edit. */
export interface TextEdit {
  readonly text: string;
  readonly caret: number;
}

/**
 * Filters the text a field holds after an edit (typing, pasting, typing over a
 * selection, autofill): characters that fail `allowed` are dropped, then the
 * text is cut to `maxLength`. What is cut comes from just before the caret,
 * that is from what was just typed or pasted, so the text already in the
 * field stays as it was.
 */
export function filterEdit(raw: string, caret: number, allowed: (ch: string) => boolean, maxLength: number): TextEdit {
  const at = Math.max(0, Math.min(caret, raw.length));
  const keep = (s: string): string => Array.from(s).filter(allowed).join('');
  let before = keep(raw.slice(0, at));
  let after = keep(raw.slice(at));
  if (after.length > maxLength) after = after.slice(0, maxLength);
  const excess = before.length + after.length - maxLength;
  if (excess > 0) before = before.slice(0, before.length - excess);
  return { text: before + after, caret: before.length };
}

const PHONE_CHARACTER = /^[\d +]$/;
const DIGIT = /^[0-9]$/;
export const PHONE_MAX_LENGTH = 16;

/** The phone field's filter: ASCII digits, the blank and "+", at most 16 characters. */
export function phoneEdit(raw: string, caret: number): TextEdit {
  return filterEdit(raw, caret, (ch) => PHONE_CHARACTER.test(ch), PHONE_MAX_LENGTH);
}

/** The code field's filter: ASCII digits only, at most the code's length. */
export function codeEdit(raw: string, caret: number, codeLength: number): TextEdit {
  return filterEdit(raw, caret, (ch) => DIGIT.test(ch), Math.max(0, codeLength));
}

/** The number of ASCII digits in a text. */
export function digitCount(text: string): number {
  let n = 0;
  for (const ch of text) if (ch >= '0' && ch <= '9') n += 1;
  return n;
}

/** Whether the phone field may be sent: at least ten digits, whatever else it holds. */
export function isSendablePhone(text: string): boolean {
  return digitCount(text) >= 10;
}
