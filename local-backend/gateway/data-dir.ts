import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { StartRefusal } from './start-refusal.ts';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const DEFAULT_DATA_DIR = path.join(PROJECT_ROOT, '.data');
const MARKER = '.pemrix-backend';
/** Where a running stand-in leaves its address and keys for the operator's commands. */
export const RUNNING_FILE = 'backend.json';

export function resolveDataDir(dir: string | undefined): string {
  return path.resolve(dir ?? DEFAULT_DATA_DIR);
}

/** Creates the directory, or wipes it first; only a directory this stand-in made (or an empty one) is wiped. */
export function prepareDataDir(dir: string, fresh: boolean): void {
  if (fresh && existsSync(dir)) {
    const entries = readdirSync(dir);
    if (entries.length > 0 && !entries.includes(MARKER)) {
      throw new StartRefusal(`refusing to wipe ${dir}: it is not a data directory of this backend`);
    }
    rmSync(dir, { recursive: true, force: true });
  }
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const marker = path.join(dir, MARKER);
  if (!existsSync(marker)) writeFileSync(marker, 'data directory of the local backend\n');
}

/** A secret kept in the data directory, made once with 32 random bytes and readable by the owner only. */
export function persistentSecret(dir: string, name: string): string {
  const file = path.join(dir, name);
  if (existsSync(file)) {
    const secret = readFileSync(file, 'utf8').trim();
    if (secret.length >= 32) return secret;
  }
  const secret = randomBytes(32).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  return secret;
}

export interface RunningBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
}

export function writeRunningFile(dir: string, info: RunningBackend): void {
  writeFileSync(path.join(dir, RUNNING_FILE), `${JSON.stringify(info, null, 2)}\n`, { mode: 0o600 });
}

export function removeRunningFile(dir: string, url: string): void {
  const file = path.join(dir, RUNNING_FILE);
  try {
    if ((JSON.parse(readFileSync(file, 'utf8')) as RunningBackend).url === url) rmSync(file);
  } catch {
    // already gone or written by another run
  }
}
