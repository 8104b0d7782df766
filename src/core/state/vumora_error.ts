import type { ApiFailure } from '../api/api_client';

/**
 * What a data provider throws when an API call fails: the English message of
 * the failure and the key of its interface text ("" when there is none).
 * Screens show the local text for the key (`resolveErrorMessage`).
 */
export class VumoraError extends Error {
  readonly messageKey: string;

  constructor(message: string, messageKey = '') {
    super(message);
    this.name = 'VumoraError';
    this.messageKey = messageKey;
  }

  static fromFailure(failure: ApiFailure): VumoraError {
    return new VumoraError(failure.message, failure.messageKey);
  }

  override toString(): string {
    return `VumoraError: ${this.message}`;
  }
}
