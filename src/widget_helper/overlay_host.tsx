import {
  Fragment,
  createContext,
  useCallback,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

let nextEntryKey = 0;

/** One view floating over the whole app, such as a toast. */
export class OverlayEntry {
  readonly key = `overlay-${++nextEntryKey}`;
  constructor(readonly builder: () => ReactNode) {}
}

/** The layer above every page: entries inserted later lie above earlier ones. */
export class OverlayLayer {
  private _entries: readonly OverlayEntry[] = [];
  private readonly _listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  insert(entry: OverlayEntry): void {
    this._entries = [...this._entries, entry];
    this._notify();
  }

  remove(entry: OverlayEntry): void {
    if (!this._entries.includes(entry)) return;
    this._entries = this._entries.filter((e) => e !== entry);
    this._notify();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

/** A point of the screen tree, through which the overlay layer above it is found. */
export type OverlayContext = {
  /** The nearest overlay layer above this point; undefined when there is none. */
  findOverlay(): OverlayLayer | undefined;
};

const LayerContext = createContext<OverlayLayer | undefined>(undefined);

/** The overlay context of the calling component. */
export function useOverlayContext(): OverlayContext {
  const layer = useContext(LayerContext);
  return useMemo(() => ({ findOverlay: () => layer }), [layer]);
}

type OverlayHostProps = { children: ReactNode };

/**
 * Holds the overlay layer and draws its entries above `children` (the app's navigator), so that
 * they float over every page, dialogs included. Touches beside an entry reach the pages.
 */
export function OverlayHost({ children }: OverlayHostProps) {
  const [layer] = useState(() => new OverlayLayer());
  const subscribe = useCallback((onChange: () => void) => layer.subscribe(onChange), [layer]);
  const read = useCallback(() => layer.entries, [layer]);
  const entries = useSyncExternalStore(subscribe, read, read);
  return (
    <LayerContext.Provider value={layer}>
      <View style={styles.host}>
        {children}
        <View style={[StyleSheet.absoluteFill, styles.layer]}>
          {entries.map((entry) => (
            <Fragment key={entry.key}>{entry.builder()}</Fragment>
          ))}
        </View>
      </View>
    </LayerContext.Provider>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  layer: { pointerEvents: 'box-none' },
});
