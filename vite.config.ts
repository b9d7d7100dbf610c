import { readFileSync } from 'node:fs';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { defineConfig, type Plugin, type Rollup } from 'vite';
import react from '@vitejs/plugin-react';
import { paths } from './src/core/router/paths';
import { appColors } from './src/core/theme/app-colors';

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
 * What the home of a signed-in user needs beyond the entry: the home's reads first (the entry
 * starts those reads at once), then its screen, which is drawn without MUI. Not the backend client:
 * the first markets page is read without it, and the reads fetch it when they start.
 */
const homeModules = ['src/app/home-reads.ts', 'src/features/shell/home-shell.tsx'];
/** Any other signed-in page: its own code, with the client and MUI that every such page loads beside it. */
const pageModules = (page: string) => [
  'src/core/data/services/backend/supabase-client.ts',
  'src/core/theme/mui-scope.tsx',
  page,
];

/** A signed-in page drawn without MUI: its own code and the client's. */
const plainPageModules = (page: string) => ['src/core/data/services/backend/supabase-client.ts', page];

/**
 * What a cold start of a signed-in user fetches beyond the entry, by the address it opens. The
 * start-up addresses go home, and so does a market's page opened without its market.
 */
const signedInStarts: Readonly<Record<string, readonly string[]>> = {
  '/': homeModules,
  [paths.startup]: homeModules,
  [paths.home]: homeModules,
  [paths.marketGames]: homeModules,
  [paths.changeMpin]: pageModules('src/features/auth/change-password-screen.tsx'),
  [paths.howToPlay]: pageModules('src/features/support/how-to-play-screen.tsx'),
  [paths.addFunds]: pageModules('src/features/wallet/deposits/add-funds-page.tsx'),
  [paths.withdrawal]: pageModules('src/features/wallet/withdrawal/withdrawal-page.tsx'),
  [paths.starline]: pageModules('src/features/starline/board/starline-screen.tsx'),
  [paths.starlinePlay]: pageModules('src/features/starline/play/starline-play-screen.tsx'),
  [paths.starlineResults]: pageModules('src/features/starline/history/starline-result-history-screen.tsx'),
  [paths.starlineBids]: pageModules('src/features/starline/history/starline-bid-history-screen.tsx'),
  [paths.charts]: pageModules('src/features/charts/charts-screen.tsx'),
  [paths.myBids]: pageModules('src/features/bids/my-bids-screen.tsx'),
  [paths.passbook]: plainPageModules('src/features/wallet/passbook/passbook-page.tsx'),
  [paths.funds]: pageModules('src/features/wallet/funds-menu/funds-page.tsx'),
  [paths.support]: pageModules('src/features/support/support-screen.tsx'),
};

/** The chunk holding the module whose id ends with `root`. */
function chunkOf(chunks: readonly Rollup.OutputChunk[], root: string): Rollup.OutputChunk | undefined {
  return chunks.find((chunk) => chunk.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(root)));
}

/** The files of `roots` and everything they import statically, less what the entry loads already. */
function filesOf(bundle: Bundle, roots: readonly string[]): string[] {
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
    const chunk = chunkOf(chunks, root);
    if (!chunk) throw new Error(`no chunk for ${root}`);
    walk(chunk.fileName, wanted);
  }
  return [...wanted].filter((file) => !loaded.has(file));
}

/** index.html's first frame is painted before any script runs: its colours come from the palette at build. */
function paletteInHtml(): Plugin {
  return {
    name: 'pemrix-palette-in-html',
    transformIndexHtml: (html) =>
      html.replace(/%color:([A-Za-z]+)%/g, (token, name: string) => {
        const value = (appColors as Record<string, string>)[name];
        if (!value) throw new Error(`index.html names ${token}, which is not in the palette`);
        return value;
      }),
  };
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
      handler(html, { bundle }) {
        if (!bundle) return html;
        // Each file once; each address names the files it wants by their place in the list.
        const files: string[] = [];
        const place = (file: string) => {
          if (!files.includes(file)) files.push(file);
          return files.indexOf(file);
        };
        const starts: Record<string, number[]> = {};
        for (const [address, roots] of Object.entries(signedInStarts)) {
          starts[address] = filesOf(bundle, roots).map(place);
        }
        const script = `(function () {
  var starts = ${JSON.stringify(starts)};
  var path = location.pathname;
  if (!Object.prototype.hasOwnProperty.call(starts, path)) return;
  try {
    var signedIn = Object.keys(localStorage).some(function (key) {
      return /^CapacitorStorage\\.sb-.*-auth-token$/.test(key);
    });
    if (!signedIn) return;
  } catch (e) {
    return;
  }
  var files = ${JSON.stringify(files.map((file) => base + file))};
  starts[path].forEach(function (place) {
    var link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = files[place];
    document.head.appendChild(link);
  });
})();`;
        const always = filesOf(bundle, everyStartModules);
        // A classic script waits for the style sheets above it: placed below the entry's, it would
        // start the home's fetches only once that sheet had come, a round trip late.
        const entryTag = /<script type="module"[^>]*><\/script>/.exec(html);
        if (!entryTag) throw new Error('index.html has no entry script to place the signed-in start before');
        const withStart = html.replace(entryTag[0], `<script>${script}</script>\n    ${entryTag[0]}`);
        return {
          html: withStart,
          tags: [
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
          ],
        };
      },
    },
  };
}

/** What a first start may load (its pages, the gate): no chunk of the signed-in start holds any of it. */
const firstStartRoots = [
  'src/app/startup-screen.tsx',
  'src/features/language/language-select-screen.tsx',
  'src/features/auth/login-screen.tsx',
  'src/features/auth/signup-screen.tsx',
  'src/app/gate/gate-layer.tsx',
  'src/app/gate/gate-live.ts',
];
/** The backend client, which every start fetches (the gate reads the configuration with it). */
const clientRoot = 'src/core/data/services/backend/supabase-client.ts';
/** The providers behind the home's first reads. */
const readsRoot = 'src/app/home-reads.ts';
const homeRoot = 'src/features/shell/home-shell.tsx';
const passbookRoot = 'src/features/wallet/passbook/passbook-page.tsx';

/** The pages every first start of a new device goes through, and the gate, which every start loads. */
const everyFirstStartRoots = [
  'src/app/startup-screen.tsx',
  'src/features/language/language-select-screen.tsx',
  'src/features/auth/login-screen.tsx',
  'src/app/gate/gate-live.ts',
];

type StartChunk =
  'shared-start' | 'maybe-first' | 'rest' | 'client' | 'reads' | 'signed-in' | 'home' | 'passbook';

/**
 * On HTTP/1.1 a browser fetches six files of a host at a time, and a slow network spends a round
 * trip on each: the signed-in start in some thirty small chunks waits for its reads until most of
 * them have come. Six chunks instead, each made of its roots' static imports less what the entry
 * or a first start loads (so neither fetches more): what the home shares with every first start, what
 * it shares with the pages a first start may open, the client's REST part (whose error class the
 * reads throw), the rest of the client (with what of a first start needs it), the reads, what all signed-in pages share, and the home's own. Their dependencies are not pulled in after them: each set is closed
 * already, and the entry stays as it is.
 */
function signedInStartChunks() {
  const plan = new Map<string, StartChunk>();
  const plugin: Plugin = {
    name: 'pemrix-signed-in-start-chunks',
    apply: 'build',
    buildEnd() {
      plan.clear();
      const ids = [...this.getModuleIds()];
      const byRoot = (root: string) => ids.filter((id) => id.replaceAll('\\', '/').endsWith(root));
      // `leaf`: modules whose imports are not followed.
      const closure = (roots: readonly string[], leaf = (_id: string) => false) => {
        const seen = new Set<string>();
        const walk = (id: string) => {
          if (seen.has(id)) return;
          seen.add(id);
          if (!leaf(id)) for (const next of this.getModuleInfo(id)?.importedIds ?? []) walk(next);
        };
        roots.forEach(walk);
        return seen;
      };
      // The client library's index names all its parts; the pages of a first start use one error
      // class of it (the entry holds that), so what it names is not theirs.
      const supabase = (id: string) => /[\\/]node_modules[\\/]@supabase[\\/]/.test(id);
      const firstStart = new Set(
        [...closure(firstStartRoots.flatMap(byRoot), supabase)].filter((id) => !supabase(id)),
      );
      // Through our index files it would take in all they name, used or not.
      const barrel = (id: string) => supabase(id) || /[\\/]src[\\/].*[\\/]index\.ts$/.test(id);
      const everyFirstStart = closure(everyFirstStartRoots.flatMap(byRoot), barrel);
      const client = closure(byRoot(clientRoot));
      const reads = closure(byRoot(readsRoot));
      const home = closure(byRoot(homeRoot));
      const ours = (id: string) => !/[\\/]node_modules[\\/]/.test(id);
      // Ours that a new device's first start loads anyway: one file for both starts, not one each.
      // What imports the client's own code joins the client, which it waits for in any case; the
      // rest stays apart from it, so that a first page does not wait for the client. What the entry
      // holds stays there, its group coming first.
      // The REST part of the library is apart from the rest: the home's reads throw its error
      // class, and its first card need not wait for the rest of the client.
      const rest = (id: string) => /[\\/]node_modules[\\/]@supabase[\\/]postgrest-js[\\/]/.test(id);
      for (const id of client) if (rest(id)) plan.set(id, 'rest');
      const clientOwn = (id: string) =>
        !rest(id) && (supabase(id) || (client.has(id) && !firstStart.has(id)));
      for (const id of [...client, ...reads, ...home])
        if (everyFirstStart.has(id) && ours(id))
          plan.set(id, [...closure([id])].some(clientOwn) ? 'client' : 'shared-start');
      const elsewhere = closure(
        ids
          .flatMap((id) => this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
          .filter((id) => !home.has(id) && !reads.has(id) && !client.has(id)),
      );
      // What the home shares with the pages a first start may open (signing up, the gate): one file,
      // which only those pages fetch beside the home.
      const library = (id: string) => /[\\/]node_modules[\\/](@mui|@emotion)[\\/]/.test(id);
      for (const id of [...client, ...reads, ...home])
        if (firstStart.has(id) && !plan.has(id) && !supabase(id) && !library(id)) plan.set(id, 'maybe-first');
      for (const id of client) if (!firstStart.has(id) && !plan.has(id)) plan.set(id, 'client');
      for (const id of reads) if (!firstStart.has(id) && !plan.has(id)) plan.set(id, 'reads');
      // Packages' index files name all their parts, whoever uses which: the packages of the pages
      // are left to the bundler, which knows what each one uses.
      for (const id of home) {
        if (firstStart.has(id) || plan.has(id) || !ours(id)) continue;
        plan.set(id, elsewhere.has(id) ? 'signed-in' : 'home');
      }
      // The home's own packages (none of a first start's) go with our code that uses them, not each
      // in a file of its own; the home draws without the component library, whose index names all.
      for (const id of home)
        if (!firstStart.has(id) && !plan.has(id) && !supabase(id) && !library(id))
          plan.set(id, elsewhere.has(id) ? 'signed-in' : 'home');
      // The passbook's code, and what it shares with the other money pages only, in one file: its
      // bar, styles and route state would each be a file of their own that a cold passbook waits for.
      for (const id of closure(byRoot(passbookRoot)))
        if (!firstStart.has(id) && !plan.has(id) && !supabase(id) && !library(id)) plan.set(id, 'passbook');
    },
  };
  const group = (name: StartChunk) => ({ name, test: (id: string) => plan.get(id) === name });
  // What the entry loads stays one chunk, taken first: the groups below never split it.
  const entry = { name: 'index', tags: ['$initial' as const], priority: 1 };
  return {
    plugin,
    groups: [
      entry,
      group('shared-start'),
      group('maybe-first'),
      group('rest'),
      group('client'),
      group('reads'),
      group('signed-in'),
      group('home'),
      group('passbook'),
    ],
  };
}

const startChunks = signedInStartChunks();

export default defineConfig({
  plugins: [react(), paletteInHtml(), versionFile(), signedInStart(), startChunks.plugin],
  define: { 'import.meta.env.VITE_APP_VERSION': JSON.stringify(version) },
  build: {
    target: 'es2022',
    sourcemap: false,
    // One style sheet, linked by index.html: on HTTP/1.1 a browser fetches six files of a host at
    // a time, and a sheet per chunk would hold back the chunks' own fetches a round trip each.
    cssCodeSplit: false,
    // Fonts stay files: inlined, every page would carry every weight in its render-blocking CSS.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: {
      preserveEntrySignatures: false,
      output: { codeSplitting: { includeDependenciesRecursively: false, groups: startChunks.groups } },
    },
  },
  server: { host: '127.0.0.1' },
});
