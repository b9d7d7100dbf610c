// Builds the app and compares the gzipped JS that the start-up route loads with all the JS shipped.
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const outDir = await mkdtemp(join(tmpdir(), 'pemrix-bundle-'));
try {
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true, manifest: true } });
  const manifest = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; imports?: string[]; dynamicImports?: string[]; isEntry?: boolean }
  >;
  const gzipped = async (file: string) => gzipSync(await readFile(join(outDir, file))).length;

  // What the first screen needs: the entry, its static imports, and the splash screen's chunk.
  const startupKeys = new Set<string>();
  const addWithImports = (key: string) => {
    if (startupKeys.has(key) || !manifest[key]) return;
    startupKeys.add(key);
    for (const dep of manifest[key].imports ?? []) addWithImports(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) addWithImports(key);
  const splash = Object.keys(manifest).find((key) => key.endsWith('startup-screen.tsx'));
  if (splash) addWithImports(splash);

  let startup = 0;
  for (const key of startupKeys) startup += await gzipped(manifest[key]!.file);
  const assetsDir = join(outDir, 'assets');
  let total = 0;
  for (const file of await readdir(assetsDir))
    if (file.endsWith('.js')) total += await gzipped(join('assets', file));

  const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
  console.log(`start-up route JS (gzip): ${kib(startup)}`);
  console.log(`all JS (gzip):            ${kib(total)}`);
  console.log(`start-up / all:           ${(startup / total).toFixed(3)}`);
} finally {
  await rm(outDir, { recursive: true, force: true });
}
