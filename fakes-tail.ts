
/** A secure store in memory; each operation can be made to fail. */
export class MemorySecureStore implements SecureStore {
  /**
   * Tests can fill or read the map directly, which skips both the log and the failure flags.
   */
  readonly values = new Map<string, string>();
  /** Every operation, as "get k", "set k", "remove k" (values are never recorded). */
  readonly log: string[] = [];
  /**
   * A flag stays in force for every later call until it is set back to false.
   */
  failGet = false;
  failSet = false;
  failRemove = false;

  async get(key: string): Promise<string | null> {
    // Logged before the failure check, so a failed attempt counts as an operation too.
    this.log.push(`get ${key}`);
    if (this.failGet) throw new Error('secure store not readable');
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.log.push(`set ${key}`);
    if (this.failSet) throw new Error('secure store not writable');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    if (this.failRemove) throw new Error('secure store not writable');
    this.values.delete(key);
  }
}

/** App state events raised by the test. */
export class FakeAppEvents implements AppEvents {
  private readonly resumeCallbacks = new Set<() => void>();
  private readonly pauseCallbacks = new Set<() => void>();

  onResume(callback: () => void): Disiscrivi {
    // The wrapper is new per registration, so the same callback registered twice is two entries in
    // the Set, each removed by its own returned function.
    const cb = () => callback();
    this.resumeCallbacks.add(cb);
    return () => this.resumeCallbacks.delete(cb);
  }

  onPause(callback: () => void): Disiscrivi {
    const cb = () => callback();
    this.pauseCallbacks.add(cb);
    return () => this.pauseCallbacks.delete(cb);
  }

  get listeners(): { resume: number; pause: number } {
    return { resume: this.resumeCallbacks.size, pause: this.pauseCallbacks.size };
  }

  resume(): void {
    // Runs over a copy, so callbacks may subscribe or unsubscribe without changing this round.
    for (const cb of [...this.resumeCallbacks]) cb();
  }

  pause(): void {
    for (const cb of [...this.pauseCallbacks]) cb();
  }
}
