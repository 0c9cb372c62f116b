/** Allows `limit` uses per key within a sliding window; kept in memory, as a site's object cache would. */
export class RateLimit {
  private readonly uses = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const recent = (this.uses.get(key) ?? []).filter((at) => at > since);
    if (recent.length) this.uses.set(key, recent);
    else this.uses.delete(key);
    return recent;
  }

  /** Counts one use; false when the key has used up its allowance. */
  take(key: string): boolean {
    if (this.full(key)) return false;
    this.add(key);
    return true;
  }

  /** Whether the key has used up its allowance, without counting a use. */
  full(key: string): boolean {
    return this.recent(key).length >= this.limit;
  }

  /** Counts one use (a failed attempt) whatever the allowance. */
  add(key: string): void {
    this.uses.set(key, [...this.recent(key), this.now()]);
  }

  /** Takes back the latest use, as a login that turned out right gives back the attempt counted for it. */
  giveBack(key: string): void {
    const recent = this.recent(key);
    if (recent.length) this.uses.set(key, recent.slice(0, -1));
  }

  /** Forgets the key's uses, as a successful login forgets the failures before it. */
  forget(key: string): void {
    this.uses.delete(key);
  }

  /** Whole seconds until the key may be used again (0 when it may now), for `Retry-After`. */
  retryAfter(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit) return 0;
    const freed = recent[recent.length - this.limit] + this.windowMs;
    return Math.max(1, Math.ceil((freed - this.now()) / 1000));
  }

  clear(): void {
    this.uses.clear();
  }
}

/**
 * Runs the tasks of one key one after another, in the order they arrive. Logins of one account
 * wait for the one before them, so a burst sent at once meets the account's limit exactly as a
 * row of attempts would, while the account's owner signing in on two phones is still served.
 */
export class KeyedQueue {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(key) ?? Promise.resolve();
    const result = before.then(task, task);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }
}
