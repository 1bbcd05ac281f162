import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { listenLog } from '@/core/log';
import { BuilderPageRoute } from '@/core/navigator/route';
import { CardModel, PartnerModel } from '@/model/card_model';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { AppStorage } from '@/services/storage_service';
import { FakeBrightness } from '@/testing/fakes/fake_brightness';
import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { FakeSecureStore } from '@/testing/fakes/fake_secure_store';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { BigLoyalNewCard } from './big_loyal_new_card';

const card = (no: string, label?: string) =>
  new CardModel({
    no,
    cardType: label === undefined ? undefined : new PartnerModel({ idAsDictLabel: label }),
  });

const cards = [
  card('1111', 'Паливна картка'),
  card('2222', 'Основна картка'),
  card('3333', 'Сімейна'),
];

const flush = () => act(async () => {});
const shownNumber = () => within(screen.getByTestId('loyal-card-number')).getByText(/.*/);
const qrData = () => screen.UNSAFE_queryByType(QRCode)?.props.value;
const rows = () => screen.queryAllByTestId('loyal-card-row');
const rowNumbers = () => rows().map((row) => within(row).getAllByText(/.*/)[1].props.children);

async function openStore(preferences: FakePreferences = new FakePreferences()) {
  AppStorage.resetForTesting();
  await AppStorage.init({ preferences, secureStore: new FakeSecureStore() });
  return AppStorage.instance;
}

/** The card over a page, pushed as `showQR` pushes it. */
async function open({
  cardNumber,
  themeId,
  brightness = new FakeBrightness(),
}: { cardNumber?: string; themeId?: string; brightness?: FakeBrightness } = {}) {
  const result = await renderKit(<Text>home</Text>, { themeId });
  act(() => {
    void result.navigator.push(
      new BuilderPageRoute({
        builder: () => <BigLoyalNewCard cardNumber={cardNumber} brightness={brightness} />,
        opaque: false,
        barrierDismissible: true,
        animation: 'none',
      }),
    );
  });
  await flush();
  return { ...result, brightness };
}

beforeEach(async () => {
  const storage = await openStore();
  void storage.saveLoyalCards(cards);
  void storage.saveLoyalNumber('2222');
});

describe.each(bothThemes)('loyalty card in %s', (themeId, theme: MyThemeOptions) => {
  test('the default card on the card picture, with the other cards below in stored order', async () => {
    await open({ themeId });
    expect(screen.getByTestId('blurred-veil')).toBeTruthy();
    expect(screen.getByTestId('loyal-card-type')).toHaveTextContent('Основна картка');
    expect(screen.getByTestId('loyal-card-type')).toHaveStyle({ color: '#fefefe', fontSize: 24 });
    expect(screen.getByText('Скануйте QR-код на касі')).toHaveStyle({ color: '#fefefe' });
    expect(
      within(screen.getByTestId('loyal-card')).getByTestId('assets/background-card.png'),
    ).toBeTruthy();
    expect(qrData()).toBe('2222');
    expect(screen.getByTestId('loyal-card-number')).toHaveStyle({ backgroundColor: '#1f3e2e' });
    expect(shownNumber()).toHaveTextContent('2222');
    expect(screen.getByTestId('icon-close').props).toMatchObject({ color: '#fefefe', width: 20 });
    expect(rowNumbers()).toEqual(['1111', '3333']);
    expect(rows()[0]).toHaveStyle({ backgroundColor: theme.cardServiceBgr, borderRadius: 20 });
  });

  test('another card brought to the front takes the plain look', async () => {
    await open({ themeId });
    fireEvent.press(rows()[0]);
    expect(screen.getByTestId('loyal-card')).toHaveStyle({ backgroundColor: theme.loyalCardBgr });
    expect(
      within(screen.getByTestId('loyal-card')).queryByTestId('assets/background-card.png'),
    ).toBeNull();
    expect(screen.getByTestId('loyal-card-type')).toHaveTextContent('Паливна картка');
    expect(screen.getByTestId('loyal-card-type')).toHaveStyle({ color: theme.bgrMain });
    expect(screen.getByTestId('loyal-card-number')).toHaveStyle({
      backgroundColor: theme.loyalButtonBgr,
    });
    expect(qrData()).toBe('1111');
    expect(rowNumbers()).toEqual(['2222', '3333']);
  });
});

describe('loyalty card', () => {
  test('going back to the card it was opened with restores the picture look', async () => {
    await open();
    fireEvent.press(rows()[1]);
    expect(qrData()).toBe('3333');
    expect(rowNumbers()).toEqual(['1111', '2222']);
    fireEvent.press(rows()[1]);
    expect(qrData()).toBe('2222');
    expect(
      within(screen.getByTestId('loyal-card')).getByTestId('assets/background-card.png'),
    ).toBeTruthy();
  });

  test('opened with a number: no list, the plain type label, the picture look', async () => {
    await open({ cardNumber: '3333' });
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('loyal-card-type')).toHaveTextContent('Картка лояльності');
    expect(
      within(screen.getByTestId('loyal-card')).getByTestId('assets/background-card.png'),
    ).toBeTruthy();
    expect(qrData()).toBe('3333');
  });

  test('stored cards with the shown number are all left out; a card without a type shows the default label', async () => {
    const storage = await openStore();
    void storage.saveLoyalCards([
      card('2222'),
      card('1111', 'Паливна картка'),
      card('2222', 'Копія'),
    ]);
    void storage.saveLoyalNumber('2222');
    await open();
    expect(rowNumbers()).toEqual(['1111']);
    expect(screen.getByTestId('loyal-card-type')).toHaveTextContent('Картка лояльності');
  });

  test.each([
    { what: 'no stored default number', stored: undefined, text: 'не задано' },
    { what: 'an empty stored number', stored: '', text: '' },
  ])('$what: the error mark and $text in the number box', async ({ stored, text }) => {
    const storage = await openStore();
    if (stored !== undefined) void storage.saveLoyalNumber(stored);
    await open();
    expect(screen.getByTestId('qr-error')).toBeTruthy();
    expect(
      within(screen.getByTestId('loyal-card-number')).getByText(text === '' ? /^$/ : text),
    ).toBeTruthy();
  });

  test('an unreadable stored card list is logged and the default card still shows', async () => {
    const preferences = new FakePreferences();
    preferences.entries.set('loyalNumber', '2222');
    preferences.entries.set('loyalCards', JSON.stringify(['not json']));
    await openStore(preferences);
    const lines: string[] = [];
    const stop = listenLog((line) => lines.push(line));
    await open();
    stop();
    expect(qrData()).toBe('2222');
    expect(rows()).toHaveLength(0);
    expect(lines.some((l) => l.startsWith('Stored loyalty cards unreadable'))).toBe(true);
  });
});

describe('closing the loyalty card', () => {
  const swipe = (dy: number, ms: number) => {
    const target = screen.getByTestId('loyal-card');
    const at = (y: number, t: number) => ({
      nativeEvent: { pageX: 200, pageY: y, locationX: 200, locationY: y, timestamp: t },
    });
    act(() => {
      fireEvent(target, 'startShouldSetResponderCapture', at(300, 0));
      fireEvent(target, 'responderGrant', at(300, 0));
      for (let i = 1; i <= 4; i++)
        fireEvent(target, 'responderMove', at(300 + (dy * i) / 4, (ms * i) / 4));
      fireEvent(target, 'responderRelease', at(300 + dy, ms));
    });
  };

  test.each([
    ['a fast swipe down', 120, 200, 1],
    ['a swipe down at 300 px/s', 60, 200, 2],
    ['a fast swipe up', -120, 200, 2],
  ])('%s (%s px in %s ms) leaves %s route(s)', async (_how, dy, ms, routes) => {
    const { navigator } = await open();
    swipe(dy, ms);
    expect(navigator.stack).toHaveLength(routes);
  });

  test.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('loyal-card-close'))],
    ['the system back action', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s closes it and gives the brightness back', async (_how, how) => {
    const { navigator, brightness } = await open();
    expect(brightness.calls).toEqual(['set 1']);
    expect(brightness.level).toBe(1);
    how();
    await flush();
    expect(navigator.stack).toHaveLength(1);
    expect(brightness.calls).toEqual(['set 1', 'reset']);
    expect(brightness.level).toBe('system');
  });

  test('a brightness failure is only logged', async () => {
    const brightness = new FakeBrightness();
    brightness.error = new Error('denied');
    const lines: string[] = [];
    const stop = listenLog((line) => lines.push(line));
    const { navigator } = await open({ brightness });
    expect(qrData()).toBe('2222');
    fireEvent.press(screen.getByTestId('loyal-card-close'));
    await flush();
    stop();
    expect(navigator.stack).toHaveLength(1);
    expect(lines.filter((l) => l.includes('denied'))).toHaveLength(2);
  });
});
