/*
 * Renders the order confirmation sheet in two ways: alone, to check the texts, sums and optional
 * parts, and inside a real modal route, to check confirming, scrolling and closing. The show
 * helper serves the first group and returns the confirm mock with the rendered app. The open
 * helper serves the second and also hands back the promise that settles when the sheet closes.
 * Line checks compare a label with its value, so a right number on the wrong row still fails.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  ColonModel,
  FuelDispenserModel,
  StationModel,
  StationStatusModel,
} from '@/model/station_status_model';
import { bothThemes, renderKit } from '@/testing/render_kit';
import { lineOf } from '@/testing/text_lines';
import { JsonNumber } from '@/utils/json/json_number';

import { AcceptOrderSheet } from './accept_order_sheet';
import { showModalBottomSheet } from './modal_bottom_sheet';

/**
 * The price is printed from the number's own text, so "48.5" has to show as 48.5 ₴/л, while litres
 * and sums are padded to two decimals.
 */
const n = (text: string) => JsonNumber.parse(text);

const pumpStatus = new StationStatusModel({
  station: new StationModel({ id: n('7'), name: 'АЗК №7', address: 'вул. Хрещатик, 1' }),
  colon: new ColonModel({
    colonId: n('3'),
    goodsPrice: n('52.99'),
    fuelDispenser: new FuelDispenserModel({ selectedFuel: 'A95', selectedFuelName: 'А-95' }),
  }),
});

/** What the fuel wallet builds: the dispenser part alone. */
const walletStatus = new StationStatusModel({
  colon: new ColonModel({
    goodsPrice: n('48.5'),
    fuelDispenser: new FuelDispenserModel({ selectedFuelName: 'ДП' }),
  }),
});

type Props = Parameters<typeof AcceptOrderSheet>[0];

/**
 * The given props are spread last, so a test names only what differs from a plain ten-litre order
 * that is not a wallet purchase.
 */
async function show(props: Partial<Props>, themeId?: string) {
  const onConfirm = jest.fn();
  const app = await renderKit(
    <AcceptOrderSheet
      amount={10}
      typeLiters={0}
      isWallet={false}
      onConfirm={onConfirm}
      {...props}
    />,
    { themeId },
  );
  return { ...app, onConfirm };
}

describe.each(bothThemes)('AcceptOrderSheet in %s', (themeId) => {
  test('a pump order: station box, fuel and price, litres and the sum with two decimals', async () => {
    await show({ stationStatus: pumpStatus, amount: 12.5 }, themeId);
    expect(screen.getByText('Підтвердження замовлення')).toBeOnTheScreen();
    expect(screen.getByText('АЗК №7')).toBeOnTheScreen();
    expect(screen.getByText('ПРК №3')).toBeOnTheScreen();
    expect(screen.getByText('вул. Хрещатик, 1')).toBeOnTheScreen();
    expect(lineOf('52.99 ₴/л')).toEqual(['А-95', '52.99 ₴/л']);
    expect(lineOf('12.50 л')).toEqual(['Кількість', '12.50 л']);
    // 52.99 × 12.5 is 662.375, which rounds up to 662.38.
    expect(lineOf('662.38 ₴')).toEqual(['Сума', '662.38 ₴']);
    expect(screen.getByText(/залишок коштів за пальне/)).toBeOnTheScreen();
  });

  test('a fuel-wallet order has neither station box nor refund notice', async () => {
    await show({ stationStatus: walletStatus, amount: 12.5, isWallet: true }, themeId);
    // The wallet flag hides these parts, not the missing station: without a station the box is
    // still drawn when isWallet is false.
    expect(screen.queryByTestId('azs-info')).toBeNull();
    expect(screen.queryByText(/залишок коштів за пальне/)).toBeNull();
    expect(lineOf('48.5 ₴/л')).toEqual(['ДП', '48.5 ₴/л']);
    expect(lineOf('606.25 ₴')).toEqual(['Сума', '606.25 ₴']);
    expect(screen.getByRole('button', { name: 'Підтверджую' })).toBeOnTheScreen();
  });
});

describe('AcceptOrderSheet sums', () => {
  // The sum comes from the unrounded litres: 49.9 × 40.005 = 1996.2495 shows as 1996.25, whereas
  // the displayed 40.01 litres would give 1996.50. Type 1 changes the quantity text to a full tank
  // with the litres in brackets and leaves the sum alone, as 52.99 × 65 = 3444.35 shows.
  test.each([
    ['52.99', 10, 0, '52.99 ₴/л', '10.00 л', '529.90 ₴'],
    ['57.49', 3, 0, '57.49 ₴/л', '3.00 л', '172.47 ₴'],
    ['52.99', 65, 1, '52.99 ₴/л', 'Повний бак (65.00 л)', '3444.35 ₴'],
    ['49.9', 40.005, 1, '49.9 ₴/л', 'Повний бак (40.01 л)', '1996.25 ₴'],
    ['50', 12.5, 0, '50 ₴/л', '12.50 л', '625.00 ₴'],
  ])(
    'price %s × %p litres (type %p)',
    async (price, amount, typeLiters, priceText, litres, sum) => {
      const status = new StationStatusModel({ colon: new ColonModel({ goodsPrice: n(price) }) });
      await show({ stationStatus: status, amount, typeLiters, isWallet: true });
      // No fuel name is given here, so the price row has an empty label.
      expect(lineOf(priceText)).toEqual(['', priceText]);
      expect(lineOf(litres)).toEqual(['Кількість', litres]);
      expect(lineOf(sum)).toEqual(['Сума', sum]);
    },
  );

  // An absent price prints as 0 and makes the sum 0.00 whatever the litres. The station box stays
  // because this is not a wallet order; its two empty texts are the name and the address, and the
  // dispenser line is left out without an id.
  test('without a station status: empty fuel label, 0 ₴/л, a sum of 0.00, an empty station box', async () => {
    await show({ amount: 12.5 });
    expect(lineOf('0 ₴/л')).toEqual(['', '0 ₴/л']);
    expect(lineOf('12.50 л')).toEqual(['Кількість', '12.50 л']);
    expect(lineOf('0.00 ₴')).toEqual(['Сума', '0.00 ₴']);
    const box = within(screen.getByTestId('azs-info'));
    expect(box.queryByText(/ПРК/)).toBeNull();
    expect(box.getAllByText('')).toHaveLength(2);
  });
});

describe('AcceptOrderSheet as a bottom sheet', () => {
  async function open(onConfirm: jest.Mock = jest.fn()) {
    const app = await renderKit(<></>);
    let closed: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is stored, not awaited, because it stays pending until the sheet closes and
      // waiting here would hang the test.
      closed = showModalBottomSheet(app.navigator, () => (
        <AcceptOrderSheet
          stationStatus={pumpStatus}
          amount={10}
          typeLiters={0}
          isWallet={false}
          onConfirm={onConfirm}
        />
      ));
    });
    // The promise travels inside an object: returned directly from an async function it would be
    // awaited along with it, and open would not finish before the sheet closed.
    return { ...app, onConfirm, closed };
  }

  test('confirming runs the callback once while it runs and leaves the sheet open', async () => {
    let finish: () => void = () => {};
    // The mock payment stays pending until finish is called, which stands for the time the payment
    // page is open.
    const payment = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { navigator, onConfirm } = await open(payment);
    const press = () => fireEvent.press(screen.getByRole('button', { name: 'Підтверджую' }));
    press();
    press();
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Two routes are the page below and the sheet, so confirming did not close it.
    expect(navigator.stack).toHaveLength(2);

    // Back from the payment page without paying: the customer may confirm again.
    await act(async () => finish());
    press();
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  test('the content scrolls only when the sheet cannot show all of it', async () => {
    await open();
    const scroll = screen.getByTestId('sheet-scroll');
    // The viewport height comes from the layout event and the content height from the second size
    // argument; 360 is just the width. Equal heights (520 and 520) must not scroll, while 460
    // against 520 must.
    const measure = (viewport: number, content: number) => {
      fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: viewport } } });
      fireEvent(scroll, 'contentSizeChange', 360, content);
    };
    act(() => measure(520, 520));
    expect(screen.getByTestId('sheet-scroll')).toHaveProp('scrollEnabled', false);
    act(() => measure(460, 520));
    expect(screen.getByTestId('sheet-scroll')).toHaveProp('scrollEnabled', true);
  });

  /** A quick drag down on the sheet, as a finger would make it. */
  function dragDown() {
    const sheet = screen.getByTestId('bottom-sheet');
    const at = (y: number, t: number) => ({
      nativeEvent: { pageX: 100, pageY: y, locationX: 100, locationY: y, timestamp: t },
    });
    fireEvent(sheet, 'responderGrant', at(400, 0));
    // Four moves go from 475 to 700, 25 ms apart, so the finger covers 300 points in 100 ms before
    // the release.
    for (let i = 1; i <= 4; i++) fireEvent(sheet, 'responderMove', at(400 + 75 * i, 25 * i));
    fireEvent(sheet, 'responderRelease', at(700, 100));
  }

  test.each<[string, () => void]>([
    ['the close icon', () => fireEvent.press(screen.getByTestId('sheet-close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('route-barrier'))],
    ['a drag down', dragDown],
  ])('%s closes it without a value and without confirming', async (_, close) => {
    const { navigator, onConfirm, closed } = await open();
    await act(async () => close());
    expect(navigator.stack).toHaveLength(1);
    // Resolving with undefined tells the opener that the sheet was dismissed without a result.
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
