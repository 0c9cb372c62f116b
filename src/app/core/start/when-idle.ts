/** Longest wait for an idle moment: a busy phone may have none for long. */
const IDLE_TIMEOUT_MS = 2000;

/** Runs `run` in the page's next idle moment (the next task where the webview has no idle callbacks); returns its cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run);
  return () => clearTimeout(id);
}
