import type { AppLanguage } from './app-language';
import { localization as sharedLocalization } from './localization';
import type { Localization } from './localization';
import { initialLanguageState, supportedLanguages, supportedOrEnglish } from './language-state';
import type { LanguageState } from './language-state';
import type { TranslationService } from './translation-service';

export interface LanguageNotifierOptions {
  /** The device's locale tag, e.g. "hi-IN"; read from the browser when not given. */
  readonly deviceLocale?: string;
  readonly localization?: Localization;
}

export function deviceLocaleTag(): string {
  return globalThis.navigator?.languages?.[0] ?? globalThis.navigator?.language ?? 'en';
}

type Listener = (state: LanguageState) => void;

/** Holds the language choice of the run; built once per process. */
export class LanguageNotifier {
  private current: LanguageState;
  private readonly listeners = new Set<Listener>();
  private readonly localization: Localization;
  private choices = 0;
  private latestChoice: Promise<void> = Promise.resolve();

  constructor(
    private readonly service: TranslationService,
    options: LanguageNotifierOptions = {},
  ) {
    this.localization = options.localization ?? sharedLocalization;
    this.current = initialLanguageState(
      service.readSavedLanguageCode(),
      options.deviceLocale ?? deviceLocaleTag(),
    );
  }

  /** Reads the list of languages, the kept one and then the backend's. */
  start(): void {
    void this.loadManifest();
    void this.refreshRemoteManifest();
  }

  get state(): LanguageState {
    return this.current;
  }

  get supportedLanguages(): readonly AppLanguage[] {
    return supportedLanguages(this.current);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Switches the table, records the choice and marks the language as chosen; a blank code changes nothing. */
  async setLanguage(code: string): Promise<void> {
    const trimmed = code.trim().toLowerCase();
    if (trimmed === '') return;
    const choice = this.choose(supportedOrEnglish(trimmed), ++this.choices);
    this.latestChoice = choice;
    await choice;
  }

  private async choose(chosen: string, choice: number): Promise<void> {
    try {
      await this.localization.switchTo(chosen);
    } catch (error) {
      console.warn(`⚠️ Language switch to ${chosen} failed`, error);
    }
    // A language picked while this table loaded is the user's last word: state and saved code follow it,
    // and this caller goes on once it is in place.
    if (choice !== this.choices) return this.latestChoice;
    this.update(
      this.current.copyWith({ locale: { languageCode: chosen, countryCode: null }, languageChosen: true }),
    );
    try {
      await this.service.saveLanguageCode(chosen);
    } catch (error) {
      // The choice holds for this run; the screens waiting on it must still move on.
      console.warn(`⚠️ Language choice ${chosen} not saved`, error);
    }
    if (this.service.remoteBaseUrl !== '') await this.service.fetchRemoteTranslations(chosen);
  }

  /** Takes in the cached manifest, else the bundled one; an unreadable asset leaves the state as it is. */
  async loadManifest(): Promise<void> {
    try {
      const manifest = this.service.readCachedManifest() ?? (await this.service.loadBundledManifest());
      this.update(this.current.copyWith({ manifest, manifestLoaded: true }));
    } catch (error) {
      console.warn('⚠️ Language manifest not loaded', error);
    }
  }

  async refreshRemoteManifest(): Promise<void> {
    if (this.service.remoteBaseUrl === '') return;
    if (!(await this.service.fetchRemoteManifest())) return;
    const manifest = this.service.readCachedManifest();
    if (manifest) this.update(this.current.copyWith({ manifest, manifestLoaded: true }));
  }

  private update(state: LanguageState): void {
    this.current = state;
    for (const listener of this.listeners) listener(state);
  }
}
