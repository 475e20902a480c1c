import type { XKResponse } from '../../../../packages/xk_network';

/** A failure raised from an unsuccessful envelope; carries the response that caused it. */
export class ResponseException extends Error {
  constructor(
    readonly msg: string | null,
    readonly response: XKResponse | undefined,
  ) {
    super(msg ?? 'null');
    this.name = new.target.name;
  }
}

/** The login has ended (signed in elsewhere, or the token was refused). */
export class UnAuthorizedException extends ResponseException {
  override toString(): string {
    return `UnAuthorizedException:${this.msg}`;
  }
}

/** The request carried no token. */
export class NullTokenException extends ResponseException {
  override toString(): string {
    return `NullTokenException:${this.msg}`;
  }
}

/** Any other business refusal. */
export class UnSuccessException extends ResponseException {
  constructor(
    msg: string | null,
    readonly code: string,
    response: XKResponse | undefined,
  ) {
    super(msg, response);
  }

  override toString(): string {
    return `UnSuccessException:${this.msg}`;
  }
}

/** A body that is no envelope: not a JSON object, or members of the wrong kind. */
export class EnvelopeFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EnvelopeFormatException';
  }

  override toString(): string {
    return `EnvelopeFormatException: ${this.message}`;
  }
}
