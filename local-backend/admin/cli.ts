/*
 * Runs one operator command from the command line: it strips the data directory option, picks a
 * command from the COMMANDS table, runs it against the backend that findBackend locates and prints
 * the result as JSON. The exit code is 0 for success or help, 2 when no command matches and 1 when
 * the command fails.
 */
import { COMMANDS, DEFAULT_ACTIONS, UsageError, helpText } from './commands.ts';
import { OperatorClient, findBackend } from './connection.ts';

function takeDataDir(args: string[]): string | undefined {
  const i = args.indexOf('--data');
  if (i === -1) return undefined;
  // Both words are removed, so the option may stand anywhere on the line.
  const [, dir] = args.splice(i, 2);
  return dir;
}

async function main(argv: string[]): Promise<number> {
  const args = [...argv];
  const dataDir = takeDataDir(args);
  const [group, maybeAction, ...rest] = args;
  if (group === undefined || group === 'help' || group === '--help') {
    console.log(helpText());
    return 0;
  }
  const commands = COMMANDS[group];
  if (!commands) {
    console.error(`unknown command ${group}\n\n${helpText()}`);
    return 2;
  }
  const named = maybeAction !== undefined && Object.hasOwn(commands, maybeAction);
  const action = named ? maybeAction : DEFAULT_ACTIONS[group];
  const command = action === undefined ? undefined : commands[action];
  if (!command) {
    console.error(`unknown ${group} command ${maybeAction ?? ''}\n\n${helpText()}`);
    return 2;
  }
  // Without a named action the second word is already an argument: `deposits --status all` runs
  // the default `list` with `--status all`.
  const commandArgs = named ? rest : [maybeAction, ...rest].filter((a): a is string => a !== undefined);
  try {
    const result = await command.run(new OperatorClient(findBackend(dataDir)), commandArgs);
    console.log(JSON.stringify(result, null, 2));
    return 0;
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(
      error instanceof UsageError ? `${message}\nusage: npm run admin -- ${command.usage}` : `❌ ${message}`,
    );
    return 1;
  }
}

process.exitCode = await main(process.argv.slice(2));
