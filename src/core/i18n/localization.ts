import { canonicalLanguageCode } from './canonical-language-code';
import type { TableLoader, TranslationTable } from './translation-table';

/**
 * Holds the active table that `tr` reads. Tables load on first use and stay cached; when two
 * switches overlap, the one asked for last wins even if the other's table arrives later.
 */
export class Localization {
  private readonly loaders = new Map<string, TableLoader>();
  private readonly loaded = new Map<string, TranslationTable>();
  private active: { readonly code: string; readonly table: TranslationTable } | null = null;
  private onSwitch: (() => void) | null = null;
  private request = 0;

  get activeCode(): string | null {
    return this.active?.code ?? null;
  }

  setSwitchCallback(callback: (() => void) | null): void {
    this.onSwitch = callback;
  }

  /** Registers the tables and makes `initialCode` active. */
  async init(tables: ReadonlyArray<readonly [string, TableLoader]>, initialCode: string): Promise<void> {
    this.loaders.clear();
    this.loaded.clear();
    for (const [code, load] of tables) this.loaders.set(code, load);
    await this.activate(initialCode);
  }

  /** Makes the table of `code` active and tells the switch callback; a no-op for the active code. */
  async switchTo(code: string): Promise<void> {
    if (this.active && code === canonicalLanguageCode(this.active.code)) {
      // Back to the active table: a slower switch still under way must not land after this one.
      this.request++;
      return;
    }
    await this.activate(code);
    this.onSwitch?.();
  }

  lookup(key: string): string | undefined {
    const table = this.active?.table;
    if (!table || !Object.hasOwn(table, key)) return undefined;
    const text = table[key];
    return typeof text === 'string' ? text : undefined;
  }

  private async activate(code: string): Promise<void> {
    const request = ++this.request;
    const table = await this.tableFor(code);
    if (request === this.request) this.active = { code, table };
  }

  private async tableFor(code: string): Promise<TranslationTable> {
    const cached = this.loaded.get(code);
    if (cached) return cached;
    const load = this.loaders.get(code);
    if (!load) throw new Error(`No translation table for "${code}"`);
    const table = await load();
    this.loaded.set(code, table);
    return table;
  }
}

/** The one localisation component of the process. */
export const localization = new Localization();
