/**
 * Opens a web address outside the app (the platform browser). Opening never
 * fails at the caller: it yields whether the address was opened.
 */
export interface UrlOpener {
  /** Opens the address in the platform's default way; yields whether it opened. */
  open(url: string): Promise<boolean>;
}
