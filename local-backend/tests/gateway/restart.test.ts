/*
 * Starts a backend on a temporary data directory, closes it and starts another on the same
 * directory, to check what survives and which starts are refused. Port 0 lets the system pick a
 * free port, so clients are built from the returned url. Every test makes its own directory, and a
 * single hook removes them after the last test.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startBackend } from '../../gateway/server.ts';
import { suiteClockStart } from '../../../testing/backend/suite-clock.ts';
import { newClient } from './harness.ts';

describe('the stand-in on a kept data directory', () => {
  const dirs: string[] = [];
  const tempDir = () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'pemrix-restart-'));
    dirs.push(dir);
    return dir;
  };
  afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  it('keeps accounts, keys and data across a restart without applying anything twice', async () => {
    const dataDir = tempDir();
    const first = await startBackend({ port: 0, dataDir, clock: suiteClockStart() });
    const client = newClient(first.url, first.anonKey);
    const signUp = await client.auth.signUp({ email: '7555500001@pemrix.app', password: 'kept-password' });
    expect(signUp.error).toBeNull();
    const games = (await client.from('games').select('id')).data?.length;
    await first.close();
    // By the time close resolves, backend.json must be gone from the directory.
    expect(existsSync(path.join(dataDir, 'backend.json'))).toBe(false);

    const second = await startBackend({ port: 0, dataDir, clock: suiteClockStart() });
    try {
      // Neither start is given keys, so a client holding the old anon key goes on working only if
      // both starts settle on the same ones.
      expect([second.anonKey, second.serviceRoleKey, second.payinSecret]).toEqual([
        first.anonKey,
        first.serviceRoleKey,
        first.payinSecret,
      ]);
      const again = newClient(second.url, second.anonKey);
      const signIn = await again.auth.signInWithPassword({
        email: '7555500001@pemrix.app',
        password: 'kept-password',
      });
      expect(signIn.data.user?.id).toBe(signUp.data.user?.id);
      // Rows inserted a second time would make this count larger than the one taken before the
      // restart.
      expect((await again.from('games').select('id')).data?.length).toBe(games);
    } finally {
      await second.close();
    }
  });

  it('refuses a second backend on a directory in use, before wiping anything, and names the holder', async () => {
    const dataDir = tempDir();
    const first = await startBackend({ port: 0, dataDir, clock: suiteClockStart() });
    try {
      const client = newClient(first.url, first.anonKey);
      expect(
        (await client.auth.signUp({ email: '7555500002@pemrix.app', password: 'kept-password' })).error,
      ).toBeNull();
      // Both backends run in this process, so the holder's pid is process.pid. With fresh set the
      // start asks for a wipe, and the sign-in below shows that the account outlived the refusal.
      await expect(startBackend({ port: 0, dataDir, fresh: true, clock: suiteClockStart() })).rejects.toThrow(
        `Another backend (pid ${process.pid}) is using ${dataDir}; stop it or pick another directory with --data DIR`,
      );
      const signIn = await client.auth.signInWithPassword({
        email: '7555500002@pemrix.app',
        password: 'kept-password',
      });
      expect(signIn.error).toBeNull();
    } finally {
      await first.close();
    }
    // The refusal must end with its holder: once the first has closed, the directory opens again.
    const second = await startBackend({ port: 0, dataDir, clock: suiteClockStart() });
    await second.close();
  });

  it('refuses to wipe a directory it did not make', async () => {
    const dataDir = tempDir();
    writeFileSync(path.join(dataDir, 'precious.txt'), 'keep me');
    await expect(startBackend({ port: 0, dataDir, fresh: true, clock: suiteClockStart() })).rejects.toThrow(
      /refusing to wipe/,
    );
    expect(existsSync(path.join(dataDir, 'precious.txt'))).toBe(true);
  });
});
