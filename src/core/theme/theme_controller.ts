import { log } from '@/core/log';
import { preferences as platformPreferences } from '@/platform/preferences/preferences';
import type { PreferencesPort } from '@/platform/preferences/preferences_port';

/** One named look of the app; `Options` is whatever the screens read from it. */
export type AppTheme<Options> = {
  readonly id: string;
  readonly options: Options;
};

/** The stored choice as read by `readThemeChoice`: the saved id, if any. */
export type ThemeChoice = { readonly savedId: string | undefined };

export type ThemeControllerConfig<Options> = {
  /** In switching order; the first is the default unless `defaultThemeId` says otherwise. */
  themes: readonly AppTheme<Options>[];
  defaultThemeId?: string;
  preferences?: PreferencesPort;
  /** The choice read already: the controller starts loaded with it, reading nothing. */
  choice?: ThemeChoice;
};

/** The preference key holding the chosen theme's id; no other part of the app uses it. */
export const themeStorageKey = 'theme';

/**
 * Reads the saved theme id, without the themes themselves, so that it can be read early; a failed
 * read counts as none saved (logged).
 */
export async function readThemeChoice(
  preferences: PreferencesPort = platformPreferences,
): Promise<ThemeChoice> {
  try {
    return { savedId: (await preferences.loadAll()).get(themeStorageKey) };
  } catch (error) {
    log('Loading the theme failed:', error);
    return { savedId: undefined };
  }
}

/**
 * The theme facility: holds the named themes and the current one, switches between them and keeps
 * the choice in the preference store under a key of its own, read back by `load` at start.
 */
export class ThemeController<Options> {
  readonly themes: readonly AppTheme<Options>[];
  private readonly _preferences: PreferencesPort;
  private _current: AppTheme<Options>;
  private _loading: Promise<void> | undefined;
  private _loaded = false;
  private _changedBeforeLoad = false;
  private readonly _listeners = new Set<() => void>();

  constructor({ themes, defaultThemeId, preferences, choice }: ThemeControllerConfig<Options>) {
    if (themes.length === 0) throw new Error('ThemeController needs at least one theme');
    const ids = new Set(themes.map((t) => t.id));
    if (ids.size !== themes.length) throw new Error('Theme ids must be unique');
    this.themes = themes;
    this._preferences = preferences ?? platformPreferences;
    this._current = themes[0];
    if (defaultThemeId !== undefined) this._current = this._find(defaultThemeId);
    if (choice !== undefined) {
      this._apply(choice);
      this._loaded = true;
      this._loading = Promise.resolve();
    }
  }

  get theme(): AppTheme<Options> {
    return this._current;
  }

  get themeId(): string {
    return this._current.id;
  }

  get options(): Options {
    return this._current.options;
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  /** Reads the saved choice once; an unknown id or a failed read keeps the default (logged). */
  load(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  /**
   * Makes `id` the current theme at once and saves it. Resolves to whether the choice reached the
   * store; a failed write is logged and the new theme stays in force for this run.
   */
  async setTheme(id: string): Promise<boolean> {
    const next = this._find(id);
    if (next === this._current) return true;
    this._current = next;
    if (!this._loaded) this._changedBeforeLoad = true;
    this._notify();
    try {
      await this._preferences.setItem(themeStorageKey, id);
      return true;
    } catch (error) {
      log('Saving the theme failed:', error);
      return false;
    }
  }

  /** Switches to the theme after the current one, the last wrapping round to the first. */
  nextTheme(): Promise<boolean> {
    const index = this.themes.indexOf(this._current);
    return this.setTheme(this.themes[(index + 1) % this.themes.length].id);
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private async _load(): Promise<void> {
    try {
      this._apply(await readThemeChoice(this._preferences));
    } finally {
      this._loaded = true;
    }
  }

  private _apply({ savedId }: ThemeChoice): void {
    const theme = this.themes.find((t) => t.id === savedId);
    // A switch made while the store was being read is newer than what the store holds.
    if (theme !== undefined && !this._changedBeforeLoad && theme !== this._current) {
      this._current = theme;
      this._notify();
    } else if (savedId !== undefined && theme === undefined) {
      log('Unknown saved theme, keeping the default:', savedId);
    }
  }

  private _find(id: string): AppTheme<Options> {
    const theme = this.themes.find((t) => t.id === id);
    if (theme === undefined) throw new Error(`Unknown theme: ${id}`);
    return theme;
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
