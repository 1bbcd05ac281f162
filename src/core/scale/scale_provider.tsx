import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import { ScreenScale } from './screen_scale';
import type { WindowMetrics } from './screen_scale';

const ScaleContext = createContext<ScreenScale | undefined>(undefined);

type ScaleProviderProps = {
  /** Fixed metrics instead of the window's (screen tests). */
  metrics?: WindowMetrics;
  children: ReactNode;
};

/** The screen-size adapter: everything below renders again when the window changes. */
export function ScaleProvider({ metrics, children }: ScaleProviderProps) {
  const live = useWindowDimensions();
  const width = metrics?.width ?? live.width;
  const height = metrics?.height ?? live.height;
  const fontScale = metrics?.fontScale ?? live.fontScale;
  const scale = useMemo(
    () => new ScreenScale({ width, height, fontScale }),
    [width, height, fontScale],
  );
  return <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>;
}

/** The current window's adapter: `const { w, h, r, sp } = useScale();`. */
export function useScale(): ScreenScale {
  const scale = useContext(ScaleContext);
  if (scale === undefined) throw new Error('useScale needs a ScaleProvider above it');
  return scale;
}
