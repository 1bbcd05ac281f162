/*
 * Checks the path of an incoming link from raw text to its effects. Two tables exercise the pure
 * steps, first single integers and then the pair taken from the query. The last group runs the
 * whole handler, which writes to the shared storage, moves the navigator and logs, so that storage
 * is rebuilt on fakes before each of its tests.
 */
import { act } from '@testing-library/react-native';

import { listenLog } from '@/core/log';
import { NavigatorKey } from '@/core/navigator/navigator_key';
import { PlaceholderRoute } from '@/testing/placeholder_page';
import { AppStorage } from '@/services/storage_service';
import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { FakeSecureStore } from '@/testing/fakes/fake_secure_store';
import { renderApp } from '@/testing/render_app';
import { handleAppLink, parseLinkInt, parseStationLink } from '@/utils/app_links';

describe('link integers', () => {
  // The twenty nines match the pattern but exceed the safe integer range, so they give undefined
  // instead of a rounded number.
  test.each([
    ['12', 12],
    [' 12 ', 12],
    ['+12', 12],
    ['-12', -12],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x10', -16],
    ['007', 7],
    ['', undefined],
    [' ', undefined],
    ['x', undefined],
    ['1.5', undefined],
    ['12a', undefined],
    ['0x', undefined],
    ['1 2', undefined],
    ['99999999999999999999', undefined],
  ])('%j → %j', (text, value) => {
    expect(parseLinkInt(text)).toBe(value);
  });
});

describe('station links', () => {
  // "%2012" decodes to " 12", and the integer parser accepts the blank. The last row has no "?",
  // so its query is empty.
  test.each([
    ['https://qr.example/v1/qr/qr?s=12&c=3', [12, 3]],
    ['fuelloyalty://anything/at/all?c=3&s=12', [12, 3]],
    ['http://127.0.0.1:8080/?s=12&c=3&x=y#top', [12, 3]],
    ['https://h/?s=%2012&c=0x3', [12, 3]],
    ['https://h/?s=12', undefined],
    ['https://h/?s=&c=3', undefined],
    ['https://h/?s=x&c=3', undefined],
    ['https://h/?c=3', undefined],
    ['https://h/?s&c=3', undefined],
    ['https://h/s=12&c=3', undefined],
  ])('%s → %j', (link, pair) => {
    expect(parseStationLink(link)).toEqual(pair);
  });
});

describe('handleAppLink', () => {
  beforeEach(async () => {
    AppStorage.resetForTesting();
    await AppStorage.init({
      preferences: new FakePreferences(),
      secureStore: new FakeSecureStore(),
    });
  });

  test('before the navigator, a matching link is stored and fails unlogged; the last one wins', () => {
    const lines: string[] = [];
    const stop = listenLog((l) => lines.push(l));
    const noNavigator = new NavigatorKey();
    // The handler stores the pair, then throws for want of a context, before it reaches its log
    // call.
    expect(() => handleAppLink('https://h/?s=1&c=2', noNavigator)).toThrow();
    expect(() => handleAppLink('https://h/?s=12&c=3', noNavigator)).toThrow();
    expect(AppStorage.instance.getQrData()).toEqual([12, 3]);
    // A link that names no station is only logged.
    handleAppLink('https://h/?s=nope', noNavigator);
    expect(AppStorage.instance.getQrData()).toEqual([12, 3]);
    expect(lines).toEqual(['https://h/?s=nope']);
    stop();
  });

  test('with the app on screen a matching link stores the pair and moves home over the first page', async () => {
    // The handler gets no key below, so it uses the default one, which needs the rendered app for
    // its context.
    const { navigator } = await renderApp(new PlaceholderRoute());
    const stacks: string[][] = [];
    const unsubscribe = navigator.subscribe(() =>
      stacks.push(navigator.stack.map((r) => r.constructor.name)),
    );
    const lines: string[] = [];
    const stop = listenLog((l) => lines.push(l));
    // The wait stays inside act so that updates set off by the link are handled before the stacks
    // are read.
    await act(async () => {
      handleAppLink('fuelloyalty://any/path?s=12&c=3');
      await new Promise((r) => setTimeout(r, 50));
    });
    unsubscribe();
    stop();
    expect(AppStorage.instance.getQrData()).toEqual([12, 3]);
    // The home page may move on by itself once shown; its arrival is what the link does.
    expect(stacks[0]).toEqual(['PlaceholderRoute', 'HomeRoute']);
    // Other lines may be logged by the running app, so only the link's presence is required.
    expect(lines).toContain('fuelloyalty://any/path?s=12&c=3');
  });
});
