/**
 * Polls until `check` holds, failing after `timeoutMs` of wall-clock time. It yields to I/O with
 * setImmediate, so it works while a test fakes setTimeout and setInterval.
 */
export async function eventually(check: () => boolean, what: string, timeoutMs = 8000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resume) => setImmediate(resume));
  }
}
