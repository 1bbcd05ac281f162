// The requests that reached the stand-in services, kept for contract tests.

export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  /** The body exactly as sent ("" without one). */
  body: string;
};

// A long demo must not grow the log without end; tests read far fewer.
const MAX_ENTRIES = 5000;

export class RequestLog {
  private _entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): RecordedRequest {
    this._entries.push(entry);
    if (this._entries.length > MAX_ENTRIES) this._entries.shift();
    return entry;
  }

  /** In arrival order; only those to `path` when one is given. */
  list(path?: string): RecordedRequest[] {
    return path === undefined ? [...this._entries] : this._entries.filter((e) => e.path === path);
  }

  clear(): void {
    this._entries = [];
  }
}
