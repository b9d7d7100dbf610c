/** Where the installed code stands against the newest patch. */
export type CodePushStatus = 'upToDate' | 'outdated' | 'restartRequired' | 'unavailable';

/** A failure of the updater itself, as opposed to one of the code around it. */
export class CodePushError extends Error {
  override name = 'CodePushError';
}

/** Patches of the app's code, applied at the next start of the app. */
export interface CodePushUpdater {
  readStatus(): Promise<CodePushStatus>;
  /** Fetches the newest patch so that the next start runs it; fails with `CodePushError`. */
  downloadPatch(): Promise<void>;
}

/** Starts the app again; stored data (preferences, session) is kept. */
export interface AppRestarter {
  restart(): Promise<void>;
}

/** The file every build writes beside its index page, naming its entry script. */
export const versionFileName = 'version.json';

export interface WebUpdaterOptions {
  /** Where the deployed build's version file is; beside the app's own index page unless told. */
  readonly versionUrl?: string;
  /** The entry script the running page was started with; read from the page unless told. */
  readonly runningEntry?: () => string | null;
  readonly fetch?: typeof fetch;
}

/**
 * The web form: the deployed build's version file names its entry script, and a different name
 * than the running page's means newer code is deployed. Downloading fetches the new page and its
 * entry into the cache; a reload starts them.
 */
export function webCodePushUpdater(options: WebUpdaterOptions = {}): CodePushUpdater {
  const versionUrl = options.versionUrl ?? `${import.meta.env.BASE_URL}${versionFileName}`;
  const runningEntry = options.runningEntry ?? entryOfThisPage;
  const get = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  let downloaded = false;

  const deployedEntry = async (): Promise<string | null> => {
    let response: Response;
    try {
      response = await get(versionUrl, { cache: 'no-store' });
    } catch (error) {
      throw new CodePushError(`The version file could not be fetched: ${String(error)}`);
    }
    if (!response.ok) return null;
    // A server that answers every path with the index page has no version file.
    const file: unknown = await response.json().catch(() => null);
    const entry = (file as { entry?: unknown } | null)?.entry;
    return typeof entry === 'string' && entry !== '' ? entry : null;
  };

  return {
    async readStatus() {
      if (downloaded) return 'restartRequired';
      const running = runningEntry();
      if (running === null) return 'unavailable';
      const deployed = await deployedEntry();
      if (deployed === null) return 'unavailable';
      return baseName(deployed) === baseName(running) ? 'upToDate' : 'outdated';
    },
    async downloadPatch() {
      const entry = await deployedEntry();
      if (entry === null) throw new CodePushError('The deployed build names no entry');
      for (const url of [import.meta.env.BASE_URL, new URL(entry, window.location.href).href]) {
        const response = await get(url, { cache: 'reload' }).catch((error: unknown) => {
          throw new CodePushError(`The patch could not be fetched: ${String(error)}`);
        });
        if (!response.ok)
          throw new CodePushError(`The patch could not be fetched: status ${response.status}`);
        await response.arrayBuffer();
      }
      downloaded = true;
    },
  };
}

function entryOfThisPage(): string | null {
  const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
  return script ? script.src : null;
}

function baseName(url: string): string {
  return new URL(url, 'http://x/').pathname.split('/').pop() ?? '';
}

/** A reload starts the newest code; the preferences store and the session live outside the page. */
export const reloadRestarter: AppRestarter = {
  async restart() {
    window.location.reload();
  },
};
