/** The plain key-value preference store (strings only; callers encode other kinds). */
export interface PreferencesPort {
  /** Every stored entry, read once at start so later reads can be synchronous. */
  loadAll(): Promise<Map<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every entry. */
  clear(): Promise<void>;
}
