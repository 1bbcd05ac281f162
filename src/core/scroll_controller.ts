// The scroll position of one list, kept outside the view so that a state holder can watch it:
// the view reports each scroll and each change of its sizes, the holder's listeners hear the
// scrolls.
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Where a list stands: its offset and how far it can go, in logical pixels. */
export type ScrollPosition = {
  readonly pixels: number;
  readonly maxScrollExtent: number;
};

export class ScrollController {
  private readonly _listeners = new Set<() => void>();
  private _pixels = 0;
  private _contentExtent = 0;
  private _viewportExtent = 0;

  get position(): ScrollPosition & { readonly outOfRange: boolean } {
    const maxScrollExtent = Math.max(0, this._contentExtent - this._viewportExtent);
    const pixels = this._pixels;
    return { pixels, maxScrollExtent, outOfRange: pixels < 0 || pixels > maxScrollExtent };
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  /** The view scrolled: the listeners hear the new position. */
  scrolledTo(pixels: number, contentExtent: number, viewportExtent: number): void {
    this._pixels = pixels;
    this._contentExtent = contentExtent;
    this._viewportExtent = viewportExtent;
    for (const listener of [...this._listeners]) listener();
  }

  /** The view's content or frame changed size; not a scroll, so nobody is told. */
  resized({ content, viewport }: { content?: number; viewport?: number }): void {
    if (content !== undefined) this._contentExtent = content;
    if (viewport !== undefined) this._viewportExtent = viewport;
  }

  /** The props that bind a vertical ScrollView to this controller. */
  get verticalViewProps() {
    return {
      scrollEventThrottle: 16,
      onScroll: ({ nativeEvent: e }: NativeSyntheticEvent<NativeScrollEvent>) =>
        this.scrolledTo(e.contentOffset.y, e.contentSize.height, e.layoutMeasurement.height),
      onContentSizeChange: (_width: number, height: number) => this.resized({ content: height }),
    };
  }

  dispose(): void {
    this._listeners.clear();
  }
}
