import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, readdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'vite';
import { PROJECT_ROOT } from '../local-backend/gateway/data-dir.ts';
import { serveStatic, type RunningStaticServer, type StaticSite } from './static-server.ts';

/** What a build is made from. */
const SOURCES = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json', 'tsconfig.json'];
/** Written last, so a build that stopped half-way is never taken for a finished one. */
const STAMP = '.build-stamp.json';

interface Stamp {
  sources: string;
  backendUrl: string;
  anonKeyHash: string;
  immutable: string[];
}

export interface AppBuildOptions {
  outDir: string;
  backendUrl: string;
  anonKey: string;
  /** The project to build; this one unless told. */
  projectRoot?: string;
}

const hashOf = (text: string) => createHash('sha256').update(text).digest('hex');

async function listFiles(projectRoot: string, relative: string): Promise<string[]> {
  const info = await stat(path.join(projectRoot, relative)).catch(() => null);
  if (!info) return [];
  if (!info.isDirectory()) return [`${relative}\0${info.size}\0${info.mtimeMs}`];
  const entries = (await readdir(path.join(projectRoot, relative))).sort();
  const nested = await Promise.all(entries.map((entry) => listFiles(projectRoot, `${relative}/${entry}`)));
  return nested.flat();
}

/** Every source file's path, size and modification time: a file changed, added, removed or put back differs. */
const sourcesFingerprint = async (projectRoot: string) =>
  hashOf((await Promise.all(SOURCES.map((source) => listFiles(projectRoot, source)))).flat().join('\n'));

async function readStamp(outDir: string): Promise<Stamp | null> {
  try {
    return JSON.parse(await readFile(path.join(outDir, STAMP), 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

/** Builds the app for production against one backend: no source maps, the backend's URL and key inside. */
export async function buildApp(options: AppBuildOptions): Promise<StaticSite> {
  const { outDir, backendUrl, anonKey, projectRoot = PROJECT_ROOT } = options;
  const sources = await sourcesFingerprint(projectRoot);
  await rm(path.join(outDir, STAMP), { force: true });
  const configFile = path.join(projectRoot, 'vite.config.ts');
  // Vite hands the VITE_* variables of its own process to the app; the service key never goes there.
  const saved = { url: process.env.VITE_SUPABASE_URL, key: process.env.VITE_SUPABASE_ANON_KEY };
  process.env.VITE_SUPABASE_URL = backendUrl;
  process.env.VITE_SUPABASE_ANON_KEY = anonKey;
  let result: Awaited<ReturnType<typeof build>>;
  try {
    result = await build({
      root: projectRoot,
      configFile: existsSync(configFile) ? configFile : false,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    restore('VITE_SUPABASE_URL', saved.url);
    restore('VITE_SUPABASE_ANON_KEY', saved.key);
  }
  if (!('output' in result) && !Array.isArray(result)) throw new Error('the app build started watching');
  const outputs = Array.isArray(result) ? result : [result];
  // files named by their content; index.html and the copied public files keep their names
  const immutable = outputs
    .flatMap((output) => output.output.map((file) => file.fileName))
    .filter((fileName) => !fileName.endsWith('.html'));
  const stamp: Stamp = { sources, backendUrl, anonKeyHash: hashOf(anonKey), immutable };
  await writeFile(path.join(outDir, STAMP), `${JSON.stringify(stamp)}\n`);
  return { root: outDir, immutable: new Set(immutable) };
}

function restore(name: string, value: string | undefined) {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

/**
 * The last build when it was made from the sources as they are now and for the same backend URL and
 * anon key; otherwise a new one. `onBuild` hears when a build starts.
 */
export async function ensureAppBuild(
  options: AppBuildOptions,
  onBuild: () => void = () => undefined,
): Promise<{ site: StaticSite; built: boolean }> {
  const { outDir, backendUrl, anonKey, projectRoot = PROJECT_ROOT } = options;
  const [stamp, sources] = await Promise.all([readStamp(outDir), sourcesFingerprint(projectRoot)]);
  const current =
    stamp !== null &&
    stamp.sources === sources &&
    stamp.backendUrl === backendUrl &&
    stamp.anonKeyHash === hashOf(anonKey) &&
    existsSync(path.join(outDir, 'index.html'));
  if (current) return { site: { root: outDir, immutable: new Set(stamp.immutable) }, built: false };
  onBuild();
  return { site: await buildApp(options), built: true };
}

/** A production build of the app against `backend`, served on a free port as `npm start` serves it. */
export async function serveAppFor(
  outDir: string,
  backend: { url: string; anonKey: string },
): Promise<RunningStaticServer> {
  return serveStatic(await buildApp({ outDir, backendUrl: backend.url, anonKey: backend.anonKey }));
}
