/** An error reported by (or about) the backend. Its text form, which screens show, is "Exception: " + message. */
export class BackendError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'BackendError';
  }

  override toString(): string {
    return 'Exception: ' + this.message;
  }
}
