/**
 * The device clipboard, written as plain text. Copying never fails at the
 * caller: a refusal (no permission, no clipboard) yields false.
 */
export interface Clipboard {
  /** Puts the text on the clipboard; yields whether it got there. */
  copyText(text: string): Promise<boolean>;
}
