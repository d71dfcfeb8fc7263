/**
 * Every failed read re-runs the session handshake, whose publication starts the read again.
 * This stops that circle after a few failures in a row; a success, a member's own action
 * or another member starts counting afresh.
 */
export class FailureBound {
  private failures = 0;

  constructor(private readonly limit = 3) {}

  get exhausted(): boolean {
    return this.failures >= this.limit;
  }

  failed(): void {
    this.failures++;
  }

  reset(): void {
    this.failures = 0;
  }
}
