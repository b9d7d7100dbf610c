import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** Writes version.json beside the index page: the running app compares its entry with the deployed one. */
function versionFile(): Plugin {
  let entry = '';
  return {
    name: 'pemrix-version-file',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunk = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
      entry = chunk ? `/${chunk.fileName}` : '';
    },
    // Written after the bundle, so that it is no output file: those are served as never changing.
    async writeBundle(options) {
      if (options.dir) await writeFile(join(options.dir, 'version.json'), JSON.stringify({ version, entry }));
    },
  };
}

export default defineConfig({
  plugins: [react(), versionFile()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Fonts stay files: inlined, every page would carry every weight in its render-blocking CSS.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  server: { host: '127.0.0.1' },
});
