import { ClientErrorReport, cut, platformText } from './client_error_report';

/** What the reporter is given: how to send, and where the route, locale, token and context come from. */
export type ErrorReporterSources = {
  readonly send: (report: ClientErrorReport, options: { asLearner: boolean }) => Promise<unknown>;
  readonly route: () => string | null;
  readonly locale: () => string | null;
  readonly asLearner: () => boolean;
  readonly context: () => ReadonlyMap<string, unknown> | null;
  /** The current time in milliseconds. */
  readonly now: () => number;
  /** The device's user agent, for the platform text. */
  readonly userAgent?: () => string | null;
};

/** The view toolkit's description of an error it caught. */
export type FrameworkErrorDetails = {
  readonly exception: unknown;
  readonly stack: string | null;
  readonly library: string;
  /** What the toolkit was doing; may fail to describe itself. */
  readonly context?: () => string | null;
  readonly silent?: boolean;
  /** The toolkit's text for the exception; may fail. */
  readonly describe?: () => string;
};

const MAX_REPORTS = 20;
const WINDOW_MS = 60_000;
const KEY_TEXT_LENGTH = 500;

/** The origin word of errors from the view toolkit's hook. */
export const TOOLKIT_ORIGIN = 'react';

/**
 * Sends uncaught client errors to the service: an identical report at most
 * once a minute, at most 20 a run. It never throws and never reports its own
 * failures; a report that cannot be sent is lost.
 */
export class ErrorReporter {
  readonly maxReports = MAX_REPORTS;
  private readonly lastSent = new Map<string, number>();
  private sent = 0;

  constructor(private readonly sources: ErrorReporterSources) {}

  /** Reports one error; `origin` names the hook. Completes normally whatever happens. */
  async report(
    error: unknown,
    stack: string | null,
    origin: string,
    options: { extra?: ReadonlyMap<string, unknown>; fatal?: boolean; message?: string } = {},
  ): Promise<void> {
    try {
      const type = typeNameOf(error);
      const text = options.message ?? describe(error, type);
      const key = `${type}|${cut(text, KEY_TEXT_LENGTH)}`;
      const now = this.sources.now();
      const last = this.lastSent.get(key);
      if (last !== undefined && now - last < WINDOW_MS) return;
      if (this.sent >= MAX_REPORTS) return;
      // Counted before the send, so a burst of identical errors sends one.
      this.sent++;
      for (const [k, at] of this.lastSent) if (now - at >= WINDOW_MS) this.lastSent.delete(k);
      this.lastSent.set(key, now);

      const context = new Map<string, unknown>();
      const given = attempt(() => this.sources.context(), null);
      if (given) for (const [k, v] of given) context.set(k, v);
      context.set('origin', origin);
      for (const [k, v] of options.extra ?? []) context.set(k, v);

      const report = new ClientErrorReport({
        level: options.fatal ? 'FATAL' : 'ERROR',
        errorType: type,
        message: text,
        stack,
        route: attempt(() => this.sources.route(), null),
        platform: platformText(attempt(() => this.sources.userAgent?.() ?? null, null)),
        locale: attempt(() => this.sources.locale(), null),
        context,
      });
      await this.sources.send(report, { asLearner: attempt(() => this.sources.asLearner(), false) });
    } catch {
      // A report that fails is dropped; reporting it would only repeat the failure.
    }
  }

  /** Reports what the view toolkit caught, as an error (not fatal). */
  reportFrameworkError(details: FrameworkErrorDetails): Promise<void> {
    const extra = new Map<string, unknown>([['library', details.library]]);
    if (details.context) {
      const during = attempt(details.context, '');
      if (during !== null) extra.set('during', during);
    }
    if (details.silent) extra.set('silent', true);
    const message = details.describe ? attempt(details.describe, '') : undefined;
    return this.report(details.exception, details.stack, TOOLKIT_ORIGIN, { extra, fatal: false, message });
  }
}

function attempt<T, F>(read: () => T, fallback: F): T | F {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** The error's type name: an error's own name, else the kind of value thrown. */
export function typeNameOf(error: unknown): string {
  try {
    if (error instanceof Error) return typeof error.name === 'string' ? error.name : '';
    if (error === null) return 'Null';
    if (error === undefined) return 'Undefined';
    if (typeof error === 'object') return (error as object).constructor?.name ?? 'Object';
    const kind = typeof error;
    return kind.charAt(0).toUpperCase() + kind.slice(1);
  } catch {
    return '';
  }
}

function describe(error: unknown, type: string): string {
  try {
    if (error instanceof Error) return error.message;
    return String(error);
  } catch {
    return type;
  }
}
