import type { ApiFailure } from '../api/api_client';

/** What a data provider throws when an API call fails; screens show the text for its key. */
export class VumoraError extends Error {
  override readonly name = 'VumoraError';
  constructor(
    message: string,
    /** The interface-text key of the message ("" when there is none). */
    readonly messageKey: string = '',
  ) {
    super(message);
  }

  static fromFailure(failure: ApiFailure): VumoraError {
    return new VumoraError(failure.message, failure.messageKey);
  }

  override toString(): string {
    return this.message;
  }
}
