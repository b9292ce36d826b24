/**
 * Only the latest counts: each `begin` starts something anew (a read, a list) and whatever was
 * begun before stops counting. A late answer asks its test, and does nothing once the test fails,
 * so it never shows beside, or in place of, what the user asked for last.
 */
export class Latest {
  private count = 0;

  /** Starts anew; the test says whether this start is still the latest one. */
  begin(): () => boolean {
    const mine = ++this.count;
    return () => mine === this.count;
  }
}
