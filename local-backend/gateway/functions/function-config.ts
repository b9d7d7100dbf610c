import { readFileSync } from 'node:fs';
import path from 'node:path';
import { PROJECT_ROOT } from '../data-dir.ts';

const CONFIG_FILE = path.join(PROJECT_ROOT, 'supabase', 'config.toml');

/**
 * Whether the platform checks the caller's key before a function runs, as `[functions.<name>] verify_jwt` in
 * supabase/config.toml sets it for the deploy; the platform's default is to check.
 */
export function verifiesJwt(name: string, toml = readFileSync(CONFIG_FILE, 'utf8')): boolean {
  let section: string | null = null;
  for (const line of toml.split('\n')) {
    const header = /^\s*\[([^\]]+)\]\s*(#.*)?$/.exec(line);
    if (header) section = header[1]?.trim() ?? null;
    const setting = /^\s*verify_jwt\s*=\s*(true|false)\s*(#.*)?$/.exec(line);
    if (setting && section === `functions.${name}`) return setting[1] === 'true';
  }
  return true;
}
