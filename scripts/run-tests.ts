/*
 * Runs the npm scripts of the stage list one at a time, sharing this terminal, and prints how long
 * each took. A failed stage prints the timings so far and passes its code on, so later stages
 * never start.
 */
import { spawn } from 'node:child_process';

/** What `npm test` runs, in order; the first that fails ends the run with its exit code. */
const STAGES: ReadonlyArray<[name: string, script: string]> = [
  ['type check', 'typecheck'],
  ['lint', 'lint'],
  ['unit and backend tests', 'test:unit'],
  ['browser tests', 'test:e2e'],
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Never rejects: a child ended by a signal has no exit code and counts as 1.
 */
function run(script: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], { stdio: 'inherit' });
    // A child that could not be spawned may emit no exit event, which would leave the promise
    // pending.
    child.once('error', () => resolve(1));
    child.once('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

const timings: string[] = [];
const started = Date.now();
for (const [name, script] of STAGES) {
  const stageStarted = Date.now();
  const code = await run(script);
  timings.push(
    `${name}: ${seconds(Date.now() - stageStarted)}${code === 0 ? '' : ` (failed, exit ${code})`}`,
  );
  console.log(`\n⏱  ${timings.at(-1)}`);
  if (code !== 0) {
    console.log(`\n${timings.join('\n')}`);
    process.exit(code);
  }
}
console.log(`\n${timings.join('\n')}\nall stages: ${seconds(Date.now() - started)}`);
