/** Raised when a backend call is made before the session headers exist (store not open yet). */
export class NoSessionError extends Error {
  constructor() {
    super('The session is not ready yet.');
    this.name = 'NoSessionError';
  }
}

/** A reply or an argument that cannot be used as it stands. */
export class BadDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BadDataError';
  }
}
