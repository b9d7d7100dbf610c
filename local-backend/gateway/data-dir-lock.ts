import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { StartRefusal } from './start-refusal.ts';

/** Holds the pid of the backend that has the directory open: PGlite's files take one process at a time. */
const LOCK_FILE = 'backend.pid';

export class DataDirInUseError extends StartRefusal {
  constructor(dir: string, pid: number) {
    super(`Another backend (pid ${pid}) is using ${dir}; stop it or pick another directory with --data DIR`);
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

function livingHolder(file: string): number | null {
  try {
    const pid = Number(readFileSync(file, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 && isAlive(pid) ? pid : null;
  } catch {
    return null;
  }
}

/** Refuses before anything is touched (a `--fresh` wipe included) while another backend holds the directory. */
export function assertDataDirFree(dir: string): void {
  const holder = livingHolder(path.join(dir, LOCK_FILE));
  if (holder !== null) throw new DataDirInUseError(dir, holder);
}

/** Takes the directory for this process; a lock left by a process that died is taken over. */
export function lockDataDir(dir: string): () => void {
  const file = path.join(dir, LOCK_FILE);
  const mine = `${process.pid}\n`;
  for (;;) {
    try {
      writeFileSync(file, mine, { flag: 'wx', mode: 0o600 });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const holder = livingHolder(file);
      if (holder !== null) throw new DataDirInUseError(dir, holder);
      rmSync(file, { force: true });
    }
  }
  return () => {
    try {
      if (readFileSync(file, 'utf8') === mine) rmSync(file);
    } catch {
      // already gone
    }
  };
}
