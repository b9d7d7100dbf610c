import type { ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

/**
 * The first line a started process prints, which is how our servers say where they listen; if the process
 * ends first, an error with what `ended` makes of what `exited` resolved to.
 */
export function firstLine<T>(
  child: ChildProcess,
  exited: Promise<T>,
  ended: (exit: T) => string,
): Promise<string> {
  return Promise.race([
    new Promise<string>((resolve) => createInterface({ input: child.stdout! }).once('line', resolve)),
    exited.then((exit) => {
      throw new Error(ended(exit));
    }),
  ]);
}
