/*
 * Mounts small probe components under a LocalizationsScope, or outside one, and reads the texts
 * they draw. The cases follow a locale through the scope: it is resolved to a supported one, its
 * texts are loaded or taken as already loaded, and the accessor then reaches the hooks by context.
 * Loading is asynchronous, so most cases wait with findByText; the one that loads beforehand may
 * use getByText at once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component } from 'react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { AppLocalizationDelegate, S } from './l10n';
import type { AppLocale } from './l10n';
import { LocalizationsScope, resolveLocale, useMaybeS, useS } from './localizations_scope';

function MapLabel() {
  const s = useS();
  return <Text>{s.map}</Text>;
}

function Probe() {
  const s = useMaybeS();
  return <Text>{s === null ? 'no scope' : s.main}</Text>;
}

/**
 * Error boundary that turns a throw during rendering into text, so a test can read the message of
 * a failing hook on screen.
 */
class Catch extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>{this.state.error.message}</Text> : this.props.children;
  }
}

/**
 * Notes the language of a load before passing it on, so an empty list proves that the scope never
 * asked its delegate to load.
 */
class CountingDelegate extends AppLocalizationDelegate {
  loads: string[] = [];
  override load(locale: AppLocale): Promise<S> {
    this.loads.push(locale.languageCode);
    return super.load(locale);
  }
}

describe('LocalizationsScope', () => {
  test('builds its children once the texts have loaded', async () => {
    render(
      <LocalizationsScope locale={{ languageCode: 'uk' }}>
        <MapLabel />
      </LocalizationsScope>,
    );
    expect(await screen.findByText('Мапа')).toBeTruthy();
  });

  test('a change of locale loads the new texts', async () => {
    const view = render(
      <LocalizationsScope locale={{ languageCode: 'uk' }}>
        <MapLabel />
      </LocalizationsScope>,
    );
    await screen.findByText('Мапа');
    view.rerender(
      <LocalizationsScope locale={{ languageCode: 'en', countryCode: 'US' }}>
        <MapLabel />
      </LocalizationsScope>,
    );
    // The changed languageCode is a dependency of the scope's effect, which runs again; the old
    // text stays until the load settles, hence the wait.
    expect(await screen.findByText('Map')).toBeTruthy();
  });

  test('a rebuild with the same locale loads nothing again', async () => {
    // Loaded before mounting, so the scope's initial state comes from S.loadedFor and its effect
    // finds the same texts without calling the delegate.
    await S.load({ languageCode: 'uk' });
    const delegate = new CountingDelegate();
    const tree = (
      <LocalizationsScope locale={{ languageCode: 'uk' }} delegate={delegate}>
        <MapLabel />
      </LocalizationsScope>
    );
    const view = render(tree);
    // Already loaded: the first frame shows the texts.
    expect(screen.getByText('Мапа')).toBeTruthy();
    view.rerender(tree);
    // Lets the promise of the scope's effect settle inside act, since it ends in a state update.
    await act(async () => {});
    expect(delegate.loads).toEqual([]);
  });

  test('an unsupported locale gets the first supported one', async () => {
    render(
      <LocalizationsScope locale={{ languageCode: 'ru', countryCode: 'RU' }}>
        <MapLabel />
      </LocalizationsScope>,
    );
    expect(await screen.findByText('Мапа')).toBeTruthy();
  });
});

describe('useS and useMaybeS', () => {
  test('outside any scope useS fails and useMaybeS gives none', () => {
    // React reports an error caught by a boundary to console.error; the mock keeps that expected
    // report out of the output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <Catch>
          <MapLabel />
        </Catch>
        <Probe />
      </>,
    );
    expect(screen.getByText('useS() needs an enclosing LocalizationsScope')).toBeTruthy();
    expect(screen.getByText('no scope')).toBeTruthy();
  });

  test('inside a scope both give the accessor', async () => {
    render(
      <LocalizationsScope locale={{ languageCode: 'uk' }}>
        <Probe />
      </LocalizationsScope>,
    );
    expect(await screen.findByText('Головна')).toBeTruthy();
  });
});

describe('resolveLocale', () => {
  const supported = S.delegate.supportedLocales;
  // For uk with UA the exact search fails ('UA' against ''), and the entry of the same language is
  // taken. German and undefined match nothing and fall through to the first supported locale, uk.
  // toEqual treats an undefined countryCode as absent.
  test.each([
    [{ languageCode: 'uk', countryCode: 'UA' }, 'uk'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en'],
    [{ languageCode: 'de' }, 'uk'],
    [undefined, 'uk'],
  ])('%p → %s', (preferred, language) => {
    expect(resolveLocale(preferred, supported)).toEqual({ languageCode: language });
  });
});
