/*
 * Builds a tiny project in a temporary directory and checks what ensureAppBuild writes and when it
 * builds again. The tests run in order on one output directory: the first makes the build that the
 * later ones compare against. The result's built flag tells whether work was done, and the files
 * on disk show what came out.
 */
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ensureAppBuild } from '../../../scripts/app-build.ts';

/**
 * Lists files relative to dir, joined with forward slashes on every platform, as in
 * 'assets/pemrix/logo.svg'. Directories are walked but not listed, so an empty one leaves no
 * trace.
 */
const filesUnder = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesUnder(path.join(dir, entry.name)).map((file) => `${entry.name}/${file}`)
      : [entry.name],
  );

describe('the production build that npm start serves', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'pemrix-build-'));
  const projectRoot = path.join(dir, 'project');
  const outDir = path.join(dir, 'out');
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  const write = (relative: string, content: string) => {
    mkdirSync(path.dirname(path.join(projectRoot, relative)), { recursive: true });
    writeFileSync(path.join(projectRoot, relative), content);
  };
  write(
    'index.html',
    '<!doctype html><div id="root"></div><script type="module" src="/src/main.js"></script>',
  );
  // The script prints both settings, so their values have to appear in the bundled code and can be
  // searched for there.
  write(
    'src/main.js',
    'document.title = `${import.meta.env.VITE_SUPABASE_URL} ${import.meta.env.VITE_SUPABASE_ANON_KEY}`;\n',
  );
  write('public/assets/pemrix/logo.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');

  const backend = { backendUrl: 'http://127.0.0.1:54321', anonKey: 'anon-key-one' };
  // Changes are spread after the defaults, so a test names only the setting that differs.
  const ensure = async (changes: Partial<typeof backend> = {}) =>
    (await ensureAppBuild({ projectRoot, outDir, ...backend, ...changes })).built;

  it('builds against the backend, without source maps, naming only the hashed files immutable', async () => {
    const { site, built } = await ensureAppBuild({ projectRoot, outDir, ...backend });
    expect(built).toBe(true);
    const files = filesUnder(outDir);
    expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
    const scripts = files.filter((file) => file.endsWith('.js'));
    expect(scripts).toHaveLength(1);
    const script = scripts[0] as string;
    const code = readFileSync(path.join(outDir, script), 'utf8');
    expect(code).toContain(backend.backendUrl);
    expect(code).toContain(backend.anonKey);
    expect(code).not.toContain('sourceMappingURL');
    // Only the bundled script may be cached for good. The page and the logo keep their names from
    // build to build, so a browser holding on to them would miss an update.
    expect([...site.immutable]).toEqual([script]);
    expect(files).toEqual(expect.arrayContaining(['index.html', 'assets/pemrix/logo.svg']));
    // The build gets its settings without leaving them in this process's environment, where they
    // could reach a later build.
    expect(process.env.VITE_SUPABASE_ANON_KEY).toBeUndefined();
  });

  it('builds again only when a source, the backend URL or the anon key differs from the last build', async () => {
    expect(await ensure()).toBe(false);
    // Five seconds ahead makes the time differ from the recorded one even on a coarse file system.
    // The content stays the same, so a changed time alone is enough to build again.
    const later = new Date(Date.now() + 5000);
    utimesSync(path.join(projectRoot, 'src/main.js'), later, later);
    expect(await ensure()).toBe(true);
    expect(await ensure()).toBe(false);
    write('src/extra.js', 'export {};\n');
    expect(await ensure()).toBe(true);
    // Removing a file counts as a change too, so looking only for newer files would miss it.
    rmSync(path.join(projectRoot, 'src/extra.js'));
    expect(await ensure()).toBe(true);
    expect(await ensure({ anonKey: 'anon-key-two' })).toBe(true);
    // The key equals that of the last build, so only the URL can cause this one. The same call
    // then finds nothing to do.
    expect(await ensure({ anonKey: 'anon-key-two', backendUrl: 'http://127.0.0.1:54322' })).toBe(true);
    expect(await ensure({ anonKey: 'anon-key-two', backendUrl: 'http://127.0.0.1:54322' })).toBe(false);
  });

  it('does not take a build that stopped half-way for a finished one', async () => {
    rmSync(path.join(outDir, '.build-stamp.json'));
    expect(await ensure()).toBe(true);
  });
});
