import type { ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

/**
 * The first line a started process prints, which is how our servers say where they listen; if the process
 * ends first, an error with what `ended()` tells of it.
 */
export function firstLine(
  child: ChildProcess,
  exited: Promise<unknown>,
  ended: () => string,
): Promise<string> {
  return Promise.race([
    new Promise<string>((resolve) => createInterface({ input: child.stdout! }).once('line', resolve)),
    exited.then(() => {
      throw new Error(ended());
    }),
  ]);
}
