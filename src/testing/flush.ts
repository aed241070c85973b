/**
 * Lets the work a test started settle: waits `giri` turns of the task queue, each after the
 * microtasks queued so far (a fake's answer, the awaits chained on it, the change detection a
 * signal scheduled). Ten turns are enough for a screen's loads and the views they fill.
 */
export async function flush(giri = 10): Promise<void> {
  for (let i = 0; i < giri; i++) await new Promise((r) => setTimeout(r, 0));
}

/**
 * Runs the microtasks queued now and those they queue, `giri` links deep, without letting a
 * timer fire: for tests that follow the order of the steps inside one turn.
 */
export async function flushMicrotasks(giri = 5): Promise<void> {
  for (let i = 0; i < giri; i++) await Promise.resolve();
}
