import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import type { AppTheme, ThemeController } from './theme_controller';

type ThemeScope = {
  readonly controller: ThemeController<unknown>;
  readonly theme: AppTheme<unknown>;
};

const ThemeContext = createContext<ThemeScope | undefined>(undefined);

type ThemeProviderProps<Options> = {
  controller: ThemeController<Options>;
  children: ReactNode;
};

/**
 * Hands the current theme to everything below and renders it again on each switch. Until the
 * saved choice has been read it renders nothing, so a dark-theme user never sees a light flash.
 */
export function ThemeProvider<Options>({ controller, children }: ThemeProviderProps<Options>) {
  const [loaded, setLoaded] = useState(controller.isLoaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    void controller.load().then(() => {
      if (live) setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [controller, loaded]);
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  const read = useCallback(() => controller.theme, [controller]);
  const theme = useSyncExternalStore(subscribe, read, read);
  const scope = useMemo<ThemeScope>(() => ({ controller, theme }), [controller, theme]);
  if (!loaded) return null;
  return <ThemeContext.Provider value={scope}>{children}</ThemeContext.Provider>;
}

/**
 * The current theme and the controller that switches it. `Options` is the caller's claim about
 * the provided themes; the app wraps this once in a hook typed with its own options record.
 */
export function useTheme<Options>(): {
  theme: AppTheme<Options>;
  controller: ThemeController<Options>;
} {
  const scope = useContext(ThemeContext);
  if (scope === undefined) throw new Error('useTheme needs a ThemeProvider above it');
  return scope as unknown as { theme: AppTheme<Options>; controller: ThemeController<Options> };
}
