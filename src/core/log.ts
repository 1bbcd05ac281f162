// The app's one debug log. Console in development, silent under Jest unless a test listens.
export type LogListener = (line: string) => void;

const listeners = new Set<LogListener>();
const isTest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

export function log(...parts: unknown[]): void {
  const line = parts.map((p) => (typeof p === 'string' ? p : String(p))).join(' ');
  listeners.forEach((l) => l(line));
  if (__DEV__ && !isTest) {
    console.log(line);
  }
}

/** Subscribes to every debug line; returns the unsubscribe. */
export function listenLog(listener: LogListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
