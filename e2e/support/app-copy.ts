import { cp, readFile, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { Keys } from '../../local-backend/gateway/keys';
import type { StaticSite } from '../../scripts/static-server';

/** Every journey's backend signs with this secret, so they all have the anon key the build holds. */
export const JOURNEY_JWT_SECRET = 'pemrix-journeys-shared-jwt-secret-0123456789';

/** The backend URL the shared build is made with; each journey's copy names its own backend instead. */
export const PLACEHOLDER_BACKEND_URL = 'http://journey-backend.invalid:9';

/** The anon key of any backend that signs with the journeys' secret; the keys follow from it alone. */
export async function journeyAnonKey(): Promise<string> {
  const keys = await Keys.create(JOURNEY_JWT_SECRET, { isLive: () => Promise.resolve(false) });
  return keys.anonKey;
}

/** The build as handed from the global setup to the journeys. */
export interface SharedBuild {
  root: string;
  immutable: string[];
}

/** A copy of the shared build in `outDir` that talks to `backendUrl`. */
export async function copyBuildFor(
  build: SharedBuild,
  outDir: string,
  backendUrl: string,
): Promise<StaticSite> {
  await cp(build.root, outDir, { recursive: true });
  const files = await readdir(outDir, { recursive: true });
  let found = 0;
  await Promise.all(
    files
      .filter((file) => file.endsWith('.js'))
      .map(async (file) => {
        const absolute = path.join(outDir, file);
        const text = await readFile(absolute, 'utf8');
        if (!text.includes(PLACEHOLDER_BACKEND_URL)) return;
        found++;
        await writeFile(absolute, text.replaceAll(PLACEHOLDER_BACKEND_URL, backendUrl));
      }),
  );
  if (found === 0) throw new Error(`the app build names no ${PLACEHOLDER_BACKEND_URL}`);
  return { root: outDir, immutable: new Set(build.immutable) };
}
