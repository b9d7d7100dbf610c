/** A reason not to start that the person starting can act on: it gets one line, not a stack trace. */
export class StartRefusal extends Error {}

/** Prints a refusal as one line and exits with 1; anything else is a fault and is thrown on. */
export function exitOnRefusal(error: unknown): never {
  if (!(error instanceof StartRefusal)) throw error;
  console.error(error.message);
  process.exit(1);
}
