// INTERIM: reporting to the API (POST "/errors", limits, context) is missing; errors go to the console.
export type ErrorOrigin = 'zone' | 'toolkit' | 'platform';

export interface ErrorReporter {
  report(error: unknown, origin: ErrorOrigin, fatal: boolean): void;
}

export class ConsoleErrorReporter implements ErrorReporter {
  report(error: unknown, origin: ErrorOrigin, fatal: boolean): void {
    console.error(`[${origin}${fatal ? ', fatal' : ''}]`, error);
  }
}
