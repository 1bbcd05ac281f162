/*
 * Checks the loyalty card end to end: what it draws from the stored cards and number, how it can
 * be closed, and its flight between the bar's centre tab and its own place. Storage and brightness
 * are fakes, frames are handed to views by `placeView`, and fake timers move the flight. A case
 * therefore runs in a fixed order: fill the store, open the card, place it, advance the clock,
 * then flush the promises that finish the step. The store opened before a test can be replaced by
 * the test itself, but only before the card is opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { listenLog } from '@/core/log';
import { BuilderPageRoute } from '@/core/navigator/route';
import type { Route } from '@/core/navigator/route';
import { CardModel, PartnerModel } from '@/model/card_model';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { AppStorage } from '@/services/storage_service';
import { FakeBrightness } from '@/testing/fakes/fake_brightness';
import { FakePreferences } from '@/testing/fakes/fake_preferences';
import { FakeSecureStore } from '@/testing/fakes/fake_secure_store';
import { clearPlacedViews, placeView } from '@/testing/placed_views';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { BigLoyalNewCard, cardFlightMs } from './big_loyal_new_card';
import { BottomBar } from './bottom_bar';
import type { WindowFrame } from './hero_frames';

/**
 * Without a label the card has no type at all, which is the case that falls back to the default
 * label.
 */
const card = (no: string, label?: string) =>
  new CardModel({
    no,
    cardType: label === undefined ? undefined : new PartnerModel({ idAsDictLabel: label }),
  });

/**
 * The default number 2222 sits in the middle, so the expected rest, 1111 and 3333, shows both that
 * it is left out and that the stored order is kept.
 */
const cards = [
  card('1111', 'Паливна картка'),
  card('2222', 'Основна картка'),
  card('3333', 'Сімейна'),
];

/**
 * Lets pending promises and the renders they cause settle; the fake clock does not move.
 */
const flush = () => act(async () => {});

/** Where the card stands on the test's device once it has landed. */
const cardFrame: WindowFrame = { x: 16, y: 120, width: 361, height: 540 };

// Frames set by one test must not be measured by the next.
afterEach(clearPlacedViews);

/**
 * Kept synchronous on purpose: microtasks queued while the clock advances wait for the next await,
 * so the last frame of a closing flight can still be read after this returns.
 */
const runFor = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

/** The box the card is drawn in now: its own frame moved and scaled by the flight. */
function drawnFrame(): WindowFrame & { opacity: number } {
  const style = StyleSheet.flatten(screen.getByTestId('loyal-card-flight').props.style) as {
    opacity: number;
    transform?: Record<string, number>[];
  };
  // Merges the list of one-key transforms over neutral defaults, so a style without a transform
  // gives the card's own frame. If a key came twice, only its last value would count.
  const t = Object.assign(
    { translateX: 0, translateY: 0, scaleX: 1, scaleY: 1 },
    ...(style.transform ?? []),
  );
  // Scaling works around the centre, so only the translation moves the centre, and the corner is
  // the centre less half the drawn size. On a 74 × 66 tab at y 771, scaleY is 66/540, the card's
  // centre 390 moves by 414 to 804, and 804 - 33 gives 771 again.
  const width = cardFrame.width * t.scaleX;
  const height = cardFrame.height * t.scaleY;
  const centreX = cardFrame.x + cardFrame.width / 2 + t.translateX;
  const centreY = cardFrame.y + cardFrame.height / 2 + t.translateY;
  return { x: centreX - width / 2, y: centreY - height / 2, width, height, opacity: style.opacity };
}

/**
 * The sides allow for rounding in the scale division; the opacity is compared exactly, so this
 * suits the ends of a flight, not a frame on the way.
 */
function expectDrawnAt(frame: WindowFrame, opacity = 1) {
  const drawn = drawnFrame();
  for (const side of ['x', 'y', 'width', 'height'] as const)
    expect(drawn[side]).toBeCloseTo(frame[side], 3);
  expect(drawn.opacity).toBe(opacity);
}

/** The flight runs to its end, and what the card does on landing has been done. */
async function landFlight() {
  // The 50 ms on top leave room for the animation's last frame, which need not fall exactly on the
  // flight's duration.
  runFor(cardFlightMs + 50);
  await flush();
}

/** The card has been laid out: it flies in and lands. */
async function land() {
  // The frame has to be there before the clock runs, since the flight is worked out from it.
  placeView(screen.getByTestId('loyal-card'), cardFrame);
  await landFlight();
}

/**
 * Throws unless the box holds exactly one text, so it checks that as well.
 */
const shownNumber = () => within(screen.getByTestId('loyal-card-number')).getByText(/.*/);
/**
 * Undefined when no QR code is drawn.
 */
const qrData = () => screen.UNSAFE_queryByType(QRCode)?.props.value;
const rows = () => screen.queryAllByTestId('loyal-card-row');
/**
 * Reads the second text of a row, so the number has to stay second in the row's layout.
 */
const rowNumbers = () => rows().map((row) => within(row).getAllByText(/.*/)[1].props.children);

async function openStore(preferences: FakePreferences = new FakePreferences()) {
  // The old instance is dropped first, so that `init` builds the store on the fakes given here. A
  // test that calls this again starts with none of the cards saved before it.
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
  // The card must be mounted before `land` can find it and give it a frame.
  await flush();
  await land();
  return { ...result, brightness };
}

beforeEach(() => {
  // Real microtasks: the route leaves in one, after the last frame of the flight can be read.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

beforeEach(async () => {
  // Hooks of this kind run in the order they are declared, so the fake clock is already in place
  // when the store opens.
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
    // The first row is 1111. It moves to the front, and 2222, which was shown until now, joins the
    // list.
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
    // The same index is a different card now: after the first tap the rows are 1111 and 2222, so
    // this tap brings 2222 back.
    fireEvent.press(rows()[1]);
    expect(qrData()).toBe('2222');
    expect(
      within(screen.getByTestId('loyal-card')).getByTestId('assets/background-card.png'),
    ).toBeTruthy();
  });

  test('opened with a number: no list, the plain type label, the picture look', async () => {
    await open({ cardNumber: '3333' });
    expect(rows()).toHaveLength(0);
    // Card 3333 is stored with the type 'Сімейна', yet the default label is expected: opening by
    // number does not take the type from the store.
    expect(screen.getByTestId('loyal-card-type')).toHaveTextContent('Картка лояльності');
    expect(
      within(screen.getByTestId('loyal-card')).getByTestId('assets/background-card.png'),
    ).toBeTruthy();
    expect(qrData()).toBe('3333');
  });

  test('stored cards with the shown number are all left out; a card without a type shows the default label', async () => {
    const storage = await openStore();
    // Two cards share the shown number, so leaving out only one of them would still list 2222. The
    // first has no type and the second has one, which also settles that the label comes from the
    // first match.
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

  // A number never stored and one stored as '' both give the error mark but differ in the box: the
  // first shows a placeholder text, the second stays blank.
  test.each([
    { what: 'no stored default number', stored: undefined, text: 'не задано' },
    { what: 'an empty stored number', stored: '', text: '' },
  ])('$what: the error mark and $text in the number box', async ({ stored, text }) => {
    // Replaces the filled store with an empty one, so no default number is left over from the
    // hook.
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
    // Written straight into the preferences, past the save method. The outer array parses; it is
    // the entry inside it that cannot be read.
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

/** A vertical swipe over the card: `dy` px (downward positive) in `ms`. */
function swipeCard(dy: number, ms: number) {
  const target = screen.getByTestId('loyal-card');
  const at = (y: number, t: number) => ({
    nativeEvent: { pageX: 200, pageY: y, locationX: 200, locationY: y, timestamp: t },
  });
  // The events follow the responder order of claim, grant, moves and release. The moves are evenly
  // spaced and the speed lies in the timestamps alone, as the fake clock stands still: 120 px in
  // 200 ms is 600 px/s.
  act(() => {
    fireEvent(target, 'startShouldSetResponderCapture', at(300, 0));
    fireEvent(target, 'responderGrant', at(300, 0));
    for (let i = 1; i <= 4; i++)
      fireEvent(target, 'responderMove', at(300 + (dy * i) / 4, (ms * i) / 4));
    fireEvent(target, 'responderRelease', at(300 + dy, ms));
  });
}

describe('closing the loyalty card', () => {
  // The last column is the number of routes left: 1 is the page alone, 2 means the card stayed.
  // Down at 600 px/s closes it, down at 300 px/s does not, and neither does 600 px/s upwards, so
  // the direction counts too.
  test.each([
    ['a fast swipe down', 120, 200, 1],
    ['a swipe down at 300 px/s', 60, 200, 2],
    ['a fast swipe up', -120, 200, 2],
  ])('%s (%s px in %s ms) leaves %s route(s)', async (_how, dy, ms, routes) => {
    const { navigator } = await open();
    swipeCard(dy, ms);
    runFor(cardFlightMs + 50);
    await flush();
    expect(navigator.stack).toHaveLength(routes);
  });

  test.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('loyal-card-close'))],
    ['the system back action', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s closes it and gives the brightness back', async (_how, how) => {
    const { navigator, brightness } = await open();
    // Raised once on opening; a second 'set 1' from a later render would fail here.
    expect(brightness.calls).toEqual(['set 1']);
    expect(brightness.level).toBe(1);
    how();
    runFor(cardFlightMs + 50);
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
    runFor(cardFlightMs + 50);
    await flush();
    stop();
    expect(navigator.stack).toHaveLength(1);
    // One line for the failed raise on opening and one for the failed reset on closing; neither
    // keeps the card from showing or leaving.
    expect(lines.filter((l) => l.includes('denied'))).toHaveLength(2);
  });
});

describe("the card's flight out of the centre tab", () => {
  /** Where the centre tab's box stands on the test's device. */
  const tabFrame: WindowFrame = { x: 159.5, y: 771, width: 74, height: 66 };

  // The bar lies on the page under the card's route, so hidden elements are searched too; when
  // several match, the last in the tree is taken.
  const lastOf = (testID: string) =>
    screen.getAllByTestId(testID, { includeHiddenElements: true }).at(-1)!;
  // The icon counts as hidden only at an opacity of exactly 0; a box without a style counts as
  // visible.
  const tabIconHidden = () =>
    StyleSheet.flatten(lastOf('bottom-bar-icon-box-2').props.style)?.opacity === 0;
  const back = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  /** A page with the bar, its centre tab laid out; then a tap on that tab. */
  async function openFromTab() {
    const result = await renderKit(<BottomBar currentIndex={0} />);
    // The tab gets its frame before the tap, because the flight starts from it.
    placeView(lastOf('bottom-bar-box-2'), tabFrame);
    fireEvent.press(lastOf('bottom-bar-tab-2'));
    await flush();
    // Read after the flush, when the pushed card is on top of the stack; its `result` settling is
    // how a case sees the route close.
    const card: Route = result.navigator.currentRoute;
    let closed = false;
    void card.result.then(() => (closed = true));
    placeView(screen.getByTestId('loyal-card'), cardFrame);
    runFor(0); // the flight's first frame
    // `closed` is handed out as a function because the flag changes after this returns; a plain
    // value would stay false.
    return { ...result, card, closed: () => closed };
  }

  test.each([
    ['the close icon', () => fireEvent.press(screen.getByTestId('loyal-card-close'))],
    ['the system back action', back],
    ['a tap on the veil', () => fireEvent.press(screen.getByTestId('route-barrier'))],
  ])(
    'it grows from the tab to its own frame, and %s runs it back into the tab before the route closes',
    async (_how, how) => {
      const { navigator, card, closed } = await openFromTab();
      expectDrawnAt(tabFrame);
      expect(screen.getByTestId('loyal-card-barrier')).toHaveStyle({ opacity: 0 });
      expect(tabIconHidden()).toBe(true);
      // Halfway only the bounds are checked, a width between 74 and 361, so the case does not
      // depend on the easing curve.
      runFor(cardFlightMs / 2);
      const halfway = drawnFrame();
      expect(halfway.width).toBeGreaterThan(tabFrame.width);
      expect(halfway.width).toBeLessThan(cardFrame.width);
      runFor(cardFlightMs / 2 + 50);
      await flush();
      expectDrawnAt(cardFrame);
      expect(screen.getByTestId('loyal-card-barrier')).toHaveStyle({ opacity: 1 });

      how();
      runFor(cardFlightMs / 2);
      // The route has to outlast the flight: popped at the start, it would take the card away
      // before it reached the tab.
      expect(navigator.currentRoute).toBe(card);
      expect(drawnFrame().width).toBeLessThan(cardFrame.width);
      runFor(cardFlightMs / 2 + 50);
      // The last frame stands on the tab; the route goes right after it.
      expectDrawnAt(tabFrame);
      await flush();
      expect(navigator.stack).toHaveLength(1);
      expect(closed()).toBe(true);
      // The icon is hidden for as long as the card is out of the tab and returns once the route is
      // gone.
      expect(tabIconHidden()).toBe(false);
    },
  );

  test('a fast swipe down runs it back into the tab too', async () => {
    const { navigator } = await openFromTab();
    await landFlight();
    swipeCard(120, 200);
    runFor(cardFlightMs + 50);
    expectDrawnAt(tabFrame);
    await flush();
    expect(navigator.stack).toHaveLength(1);
  });

  test('while it flies, a second tap, the back action or a tap on the veil does nothing', async () => {
    const { navigator, card, closed } = await openFromTab();
    // Four inputs that would each do something at rest: the tab opens a card, the other three
    // close one.
    const knocks = () => {
      fireEvent.press(lastOf('bottom-bar-tab-2'));
      fireEvent.press(screen.getByTestId('loyal-card-close'));
      fireEvent.press(screen.getByTestId('route-barrier'));
      back();
    };
    runFor(cardFlightMs / 2);
    // Midway through opening: a tap that got through would leave three routes, a close that got
    // through only the page.
    knocks();
    runFor(cardFlightMs / 2 + 50);
    await flush();
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.currentRoute).toBe(card);
    expectDrawnAt(cardFrame);

    fireEvent.press(screen.getByTestId('loyal-card-close'));
    runFor(cardFlightMs / 2);
    // Midway through closing: a second close could take the page as well, and a tap on the tab
    // could open a new card.
    knocks();
    runFor(cardFlightMs / 2 + 50);
    await flush();
    // Only the card went, once.
    expect(navigator.stack).toHaveLength(1);
    expect(closed()).toBe(true);
  });

  test('closing flies to where the tab stands then', async () => {
    const { navigator } = await openFromTab();
    await landFlight();
    // Differs from the first frame in both place and size, so a flight back to the frame
    // remembered from opening would miss it.
    const moved: WindowFrame = { x: 150, y: 700, width: 90, height: 70 };
    placeView(lastOf('bottom-bar-box-2'), moved);
    fireEvent.press(screen.getByTestId('loyal-card-close'));
    runFor(cardFlightMs + 50);
    expectDrawnAt(moved);
    await flush();
    expect(navigator.stack).toHaveLength(1);
  });

  test('a route taken away by another move gives the tab its icon back', async () => {
    const { navigator } = await openFromTab();
    await landFlight();
    expect(tabIconHidden()).toBe(true);
    // This pop goes past the card's own closing, and no time is advanced after it, so the icon
    // must come back from the route's removal and not from the end of a flight.
    act(() => navigator.pop());
    await flush();
    expect(tabIconHidden()).toBe(false);
  });

  test('over a page without the tab it fades in and out in place', async () => {
    // No bottom bar is rendered, so there is no tab frame to fly from or to.
    const { navigator } = await renderKit(<Text>loyalty cards</Text>);
    act(() => {
      void navigator.push(
        new BuilderPageRoute({
          builder: () => <BigLoyalNewCard cardNumber="3333" />,
          opaque: false,
        }),
      );
    });
    await flush();
    placeView(screen.getByTestId('loyal-card'), cardFrame);
    runFor(0);
    // The card already stands in its full frame at opacity 0: without a tab only the opacity
    // changes, in both directions.
    expectDrawnAt(cardFrame, 0);
    runFor(cardFlightMs / 2);
    expect(drawnFrame().opacity).toBeGreaterThan(0);
    expect(drawnFrame().opacity).toBeLessThan(1);
    runFor(cardFlightMs / 2 + 50);
    await flush();
    expectDrawnAt(cardFrame, 1);
    fireEvent.press(screen.getByTestId('loyal-card-close'));
    runFor(cardFlightMs + 50);
    // Read before the flush, while the faded-out card is still mounted; after it the route is
    // gone.
    expectDrawnAt(cardFrame, 0);
    await flush();
    expect(navigator.stack).toHaveLength(1);
  });
});
