/** A refused or unreadable backend reply; its text form is the message alone. */
export class ApiException extends Error {
  /** The HTTP status of the refusing reply, when the exception stands for one. */
  declare readonly httpStatus?: number;

  constructor(message: string, httpStatus?: number) {
    super(message);
    // Not enumerable: a failure reads (and compares) as its text.
    Object.defineProperty(this, 'httpStatus', { value: httpStatus, enumerable: false });
    this.name = 'ApiException';
  }
  override toString(): string {
    return this.message;
  }
}

/** The sign-in was refused and could not be renewed; the tokens are gone. */
export class UnauthorizedException extends ApiException {
  constructor(message: string) {
    super(message);
    this.name = 'UnauthorizedException';
  }
}

/** A plain failure carrying a message; its text form is "Exception: " and the message. */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A record or reply that does not have the shape its reader expects. */
export class ReadError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
}

/** A request that got no reply. */
export class NetworkError extends Error {
  constructor(
    message: string,
    /** True only when the platform says the connection was never made (refused, lookup, unreachable). */
    readonly neverConnected: boolean,
  ) {
    super(message);
    this.name = 'NetworkError';
  }
  override toString(): string {
    return `NetworkError: ${this.message}`;
  }
}
