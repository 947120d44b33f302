/**
 * New variants each client address may have made in a minute. Making one takes a resize, and
 * the media host needs no sign-in: without a bound one client could keep the resizes and the
 * variant cache busy for everybody.
 */
export class VariantBudget {
  private spent = new Map<string, number>();
  private windowStart: number;

  constructor(
    readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {
    this.windowStart = now();
  }

  /** Takes one from the address's budget; false when it is spent. */
  spend(address: string): boolean {
    const now = this.now();
    // Many addresses in one minute only make the window end early.
    if (now - this.windowStart >= 60_000 || this.spent.size >= 100_000) {
      this.spent = new Map();
      this.windowStart = now;
    }
    const used = this.spent.get(address) ?? 0;
    if (used >= this.perMinute) return false;
    this.spent.set(address, used + 1);
    return true;
  }
}
