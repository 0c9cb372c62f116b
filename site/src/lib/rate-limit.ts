/** Allows `limit` uses per key within a sliding window; kept in memory, as a site's object cache would. */
export class RateLimit {
  private readonly uses = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one use; false when the key has used up its allowance. */
  take(key: string): boolean {
    const since = this.now() - this.windowMs;
    const recent = (this.uses.get(key) ?? []).filter((at) => at > since);
    if (recent.length >= this.limit) {
      this.uses.set(key, recent);
      return false;
    }
    recent.push(this.now());
    this.uses.set(key, recent);
    return true;
  }

  clear(): void {
    this.uses.clear();
  }
}
