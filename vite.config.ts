import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { defineConfig, type Plugin, type Rollup } from 'vite';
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

type Bundle = Rollup.OutputBundle;

/** What every start reads before its first screen: the preferences store's code on the web. */
const everyStartModules = ['@capacitor/preferences/dist/esm/web.js'];
const everyStartAssets = ['assets/i18n/manifest.json'];
/**
 * What the home of a signed-in user needs beyond the entry: the backend client and the home's
 * reads first (the entry starts those reads at once), then its screen and MUI.
 */
const homeModules = [
  'src/core/data/services/supabase-client.ts',
  'src/app/home-reads.ts',
  'src/features/shell/home-shell.tsx',
  'src/core/theme/mui-scope.tsx',
];

/** The files of `roots` and everything they import statically, less what the entry loads already. */
function filesOf(bundle: Bundle, roots: readonly string[]): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).flatMap((file) => (file.type === 'chunk' ? [file] : []));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const loaded = new Set<string>();
  const walk = (fileName: string, into: Set<string>) => {
    if (into.has(fileName)) return;
    into.add(fileName);
    const chunk = bundle[fileName];
    if (chunk?.type === 'chunk') for (const imported of chunk.imports) walk(imported, into);
  };
  if (entry) walk(entry.fileName, loaded);
  const wanted = new Set<string>();
  for (const root of roots) {
    const chunk = chunks.find((c) => c.facadeModuleId?.replaceAll('\\', '/').endsWith(root));
    if (!chunk) throw new Error(`no chunk for ${root}`);
    walk(chunk.fileName, wanted);
  }
  const js = [...wanted].filter((file) => !loaded.has(file));
  const css = js.flatMap((file) => {
    const chunk = bundle[file];
    return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
  });
  return { js, css };
}

/**
 * A cold start of a signed-in user would fetch the home's code only once the entry has run its
 * start-up, one round trip after another on a slow network. index.html starts those fetches itself,
 * beside the entry's, when the device keeps a session and the start goes home; a first start
 * (no session) fetches nothing more.
 */
function signedInStart(): Plugin {
  let base = '/';
  return {
    name: 'pemrix-signed-in-start',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const { js, css } = filesOf(bundle, homeModules);
        const links = [
          ...js.map((file) => ({ rel: 'modulepreload', crossorigin: '', href: base + file })),
          ...css.map((file) => ({ rel: 'preload', as: 'style', href: base + file })),
        ];
        const script = `(function () {
  var path = location.pathname;
  if (path !== '/' && path !== '/startup' && path !== '/home') return;
  try {
    var signedIn = Object.keys(localStorage).some(function (key) {
      return /^CapacitorStorage\\.sb-.*-auth-token$/.test(key);
    });
    if (!signedIn) return;
  } catch (e) {
    return;
  }
  ${JSON.stringify(links)}.forEach(function (attrs) {
    var link = document.createElement('link');
    for (var name in attrs) link.setAttribute(name, attrs[name]);
    document.head.appendChild(link);
  });
})();`;
        const always = filesOf(bundle, everyStartModules).js;
        return [
          ...always.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: base + file },
            injectTo: 'head' as const,
          })),
          ...everyStartAssets.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'fetch', crossorigin: '', href: base + file },
            injectTo: 'head' as const,
          })),
          { tag: 'script', children: script, injectTo: 'head' as const },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), versionFile(), signedInStart()],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Fonts stay files: inlined, every page would carry every weight in its render-blocking CSS.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  server: { host: '127.0.0.1' },
});
