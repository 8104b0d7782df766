import { release } from '../app_build';

/** One client error report, as POST "/errors" takes it. */
export class ClientErrorReport {
  readonly release = release;

  constructor(
    readonly f: {
      readonly level: 'FATAL' | 'ERROR';
      readonly errorType: string;
      readonly message: string;
      readonly stack: string | null;
      readonly route: string | null;
      readonly platform: string;
      readonly locale: string | null;
      /** Extra facts, in insertion order. */
      readonly context: ReadonlyMap<string, unknown>;
    },
  ) {}

  /**
   * The wire form: every key present, in the service's order, every text
   * scrubbed of personal data and then cut to its limit.
   */
  toJson(): Record<string, unknown> {
    const f = this.f;
    const context: Record<string, unknown> = {};
    let entries = 0;
    for (const [key, value] of f.context) {
      if (entries++ >= MAX_CONTEXT_ENTRIES) break;
      context[clip(key, 60)] = contextValue(value);
    }
    return {
      source: 'APP',
      level: f.level,
      errorType: clip(f.errorType === '' ? 'Unknown' : f.errorType, 200),
      message: clip(f.message, 4_000),
      stack: f.stack === null ? null : clip(f.stack, 20_000),
      route: f.route === null ? null : clip(f.route, 300),
      release: this.release,
      platform: clip(f.platform, 100),
      locale: f.locale === null ? null : clip(f.locale, 20),
      context,
    };
  }
}

const MAX_CONTEXT_ENTRIES = 20;

/** What stands where a phone number, an e-mail address or a token was. */
export const REMOVED = '[removed]';

// Errors quote what they were given: a phone being verified, a parent's
// address, an authorization header. The service's operators need none of it.
const PERSONAL_DATA = new RegExp(
  [
    // "Bearer" and what follows it, whatever the token looks like.
    String.raw`\bbearer\s+[A-Za-z0-9\-._~+/]+=*`,
    // A JSON web token: three base64url parts, the first an encoded "{".
    String.raw`\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*`,
    String.raw`[A-Za-z0-9.!#$%&'*+/=?^_\x60{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+`,
    // Seven or more digits, spaces or dashes between them, "+" in front.
    String.raw`\+?\d(?:[ -]?\d){6,}`,
    // An opaque token: a long unbroken run of token characters with letters and digits in it.
    String.raw`(?<![A-Za-z0-9_-])(?=[A-Za-z0-9_-]*\d)(?=[A-Za-z0-9_-]*[A-Za-z])[A-Za-z0-9_-]{32,}(?![A-Za-z0-9_-])`,
  ].join('|'),
  'gi',
);

/** The text with phone numbers, e-mail addresses and bearer-token-shaped strings replaced by "[removed]". */
export function scrubPersonalData(text: string): string {
  return text.replace(PERSONAL_DATA, REMOVED);
}

/** Scrubbed first, so that a cut never leaves part of a number or token behind. */
function clip(text: string, n: number): string {
  return cut(scrubPersonalData(text), n);
}

/** The first `n` UTF-16 units; shorter texts unchanged. */
export function cut(text: string, n: number): string {
  return text.length > n ? text.slice(0, n) : text;
}

/** Null, truth values and finite numbers as they are; anything else as its text, cut to 300. */
function contextValue(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  // NaN and the infinities have no JSON form: they go as their text.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return clip(textOf(value), 300);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const json = typeof value === 'object' ? JSON.stringify(value) : undefined;
    return json ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** "android", a space and the Android version from a user agent; "android" alone without one. */
export function platformText(userAgent: string | null | undefined): string {
  const version = /Android\s+([^;)]+)/.exec(userAgent ?? '')?.[1]?.trim();
  return version ? `android ${version}` : 'android';
}
