/**
 * Opens a web address outside the app (the platform browser). Opening an
 * https address never fails at the caller: it yields whether it opened. Any
 * other address (http, javascript:, data:, a file, an app's own scheme) is
 * never handed to the platform: it is refused with `UnsafeUrlError`.
 */
export interface UrlOpener {
  /** Opens an https address in the platform's default way; yields whether it opened. */
  open(url: string): Promise<boolean>;
}

/** An address the opener will not hand out: only https leaves the app. */
export class UnsafeUrlError extends Error {
  override readonly name = 'UnsafeUrlError';
}

/** The address when it is a well-formed https address; otherwise a rejection naming what was refused. */
export function httpsOnly(url: string): Promise<string> {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return Promise.reject(new UnsafeUrlError('Refused to open an address that cannot be read.'));
  }
  if (scheme !== 'https:') return Promise.reject(new UnsafeUrlError(`Refused to open a "${scheme}" address: only https is opened.`));
  return Promise.resolve(url);
}
