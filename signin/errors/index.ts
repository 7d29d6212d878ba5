// The library reports every failure as one of these four kinds. The prototype is reset so that
// `instanceof` holds whatever the class transform does with subclasses of Error.

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ConfigError';
  }
}

export class NetworkError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NetworkError';
  }
}

export class RefreshTokenError extends Error {
  /** The provider never answered (no network, out of time): the session was kept for a retry. */
  readonly noAnswer: boolean;

  constructor(message: string, options?: { noAnswer?: boolean }) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RefreshTokenError';
    this.noAnswer = options?.noAnswer === true;
  }
}

export class StorageError extends Error {
  /** The message of the store call or inner failure behind this one. */
  readonly detail: string;

  constructor(message: string, detail: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'StorageError';
    this.detail = detail;
  }
}

/** The message of anything thrown, for wrapping it in one of the kinds above. */
export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}
