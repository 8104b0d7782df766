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

  /** The wire form: every key present, in the service's order, every text cut to its limit. */
  toJson(): Record<string, unknown> {
    const f = this.f;
    const context: Record<string, unknown> = {};
    let entries = 0;
    for (const [key, value] of f.context) {
      if (entries++ >= MAX_CONTEXT_ENTRIES) break;
      context[cut(key, 60)] = contextValue(value);
    }
    return {
      source: 'APP',
      level: f.level,
      errorType: cut(f.errorType === '' ? 'Unknown' : f.errorType, 200),
      message: cut(f.message, 4_000),
      stack: f.stack === null ? null : cut(f.stack, 20_000),
      route: f.route === null ? null : cut(f.route, 300),
      release: this.release,
      platform: cut(f.platform, 100),
      locale: f.locale === null ? null : cut(f.locale, 20),
      context,
    };
  }
}

const MAX_CONTEXT_ENTRIES = 20;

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
  return cut(textOf(value), 300);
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
