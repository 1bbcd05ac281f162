// Hands the texts' accessor to the screen tree: the counterpart of S.of(context) is useS().
import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { log } from '@/core/log';

import { S } from './l10n';
import type { AppLocale, AppLocalizationDelegate } from './l10n';

const SContext = createContext<S | null>(null);

/**
 * The supported locale that serves `preferred`: the same language and country, else the first
 * with the same language, else the first supported one.
 */
export function resolveLocale(
  preferred: AppLocale | undefined,
  supported: readonly AppLocale[],
): AppLocale {
  if (preferred !== undefined) {
    const exact = supported.find(
      (s) =>
        s.languageCode === preferred.languageCode &&
        (s.countryCode ?? '') === (preferred.countryCode ?? ''),
    );
    const sameLanguage = supported.find((s) => s.languageCode === preferred.languageCode);
    const match = exact ?? sameLanguage;
    if (match !== undefined) {
      return match;
    }
  }
  return supported[0];
}

/**
 * The texts that serve `locale`, loaded unless they are already: null for an unsupported locale,
 * the Ukrainian defaults when the load fails (logged).
 */
export function loadTexts(
  locale: AppLocale | undefined,
  delegate: AppLocalizationDelegate = S.delegate,
): Promise<S | null> {
  const { languageCode, countryCode } = resolveLocale(locale, delegate.supportedLocales);
  const target: AppLocale = { languageCode, countryCode };
  if (!delegate.isSupported(target)) return Promise.resolve(null);
  // The same locale loaded already (a rebuilt root) is not loaded again.
  return Promise.resolve(S.loadedFor(target) ?? delegate.load(target)).catch((e: unknown) => {
    // The accessor still answers with its Ukrainian defaults.
    log('Loading the texts failed: ' + String(e));
    return S.current;
  });
}

interface LocalizationsScopeProps {
  /** The root's locale; none means the first supported locale. */
  locale?: AppLocale;
  delegate?: AppLocalizationDelegate;
  children: ReactNode;
}

/**
 * Loads the locale's texts and builds its children once they are there; a change of locale
 * keeps the old texts on screen until the new ones have loaded.
 */
export function LocalizationsScope({
  locale,
  delegate = S.delegate,
  children,
}: LocalizationsScopeProps) {
  const { languageCode, countryCode } = resolveLocale(locale, delegate.supportedLocales);
  const [accessor, setAccessor] = useState<S | null | undefined>(() =>
    delegate.isSupported({ languageCode, countryCode })
      ? S.loadedFor({ languageCode, countryCode })
      : undefined,
  );

  useEffect(() => {
    let live = true;
    void loadTexts({ languageCode, countryCode }, delegate).then((loaded) => {
      if (live) {
        setAccessor(loaded);
      }
    });
    return () => {
      live = false;
    };
  }, [languageCode, countryCode, delegate]);

  if (accessor === undefined) {
    return null;
  }
  return <SContext.Provider value={accessor}>{children}</SContext.Provider>;
}

/** The texts of the enclosing scope; fails outside one, which is a programming error. */
export function useS(): S {
  const accessor = useContext(SContext);
  if (accessor === null) {
    throw new Error('useS() needs an enclosing LocalizationsScope');
  }
  return accessor;
}

/** The texts of the enclosing scope, or null outside one. */
export function useMaybeS(): S | null {
  return useContext(SContext);
}
