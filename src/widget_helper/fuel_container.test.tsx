/*
 * Renders the fuel row and the fuel price tile and checks their texts, pictures, taps and theme
 * colours. Amounts and prices come both as plain numbers and as `JsonNumber`, because the two take
 * different paths to text. Singletons are reset before each test, so the picture's address is
 * built from the config given here.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';
import { resetSingletons } from '@/testing/reset_singletons';
import { JsonNumber } from '@/utils/json/json_number';

import { FuelContainer } from './fuel_container';
import { FuelPurchaseContainer } from './fuel_purchase_container';

beforeEach(async () => {
  // The fetch never settles, so a request started by a render stays pending and no answer can
  // change the tree during a test. `prodApiUrl` and `testApiUrl` differ, so the picture test also
  // shows which of them is used.
  await resetSingletons({
    fetch: () => new Promise(() => undefined),
    config: {
      prodApiUrl: 'https://media.example',
      testApiUrl: 'https://test.example',
      routesApiUrl: '',
      mapsApiKey: '',
    },
  });
});

describe('FuelContainer', () => {
  // A plain number goes through `doubleToText`, which gives 12 a decimal ("12.0") and leaves 12.25
  // whole. A `JsonNumber` shows its own text, so "40" gains no decimal.
  test.each<[number | JsonNumber, string]>([
    [12, '12.0 л'],
    [12.5, '12.5 л'],
    [12.25, '12.25 л'],
    [JsonNumber.parse('40'), '40 л'],
  ])('%p litres read %p', async (amount, text) => {
    await renderKit(<FuelContainer code="A95" name="А-95 Преміум" amount={amount} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('without a tap action: no arrow, and a tap does nothing', async () => {
    await renderKit(<FuelContainer code="A95" amount={5} />);
    expect(screen.queryByTestId('icon-chevronRight')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with a tap action: the arrow, and a tap on the row runs it', async () => {
    const onTap = jest.fn();
    await renderKit(<FuelContainer code="A95" name="А-95" amount={5} onTap={onTap} />);
    expect(screen.getByTestId('icon-chevronRight')).toBeOnTheScreen();
    // The press lands on the litres text and climbs to the row's `Pressable`, the only element
    // with a handler.
    fireEvent.press(screen.getByText('5.0 л'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('the picture: the fuel tile without a path, the back end picture with one', async () => {
    await renderKit(<FuelContainer code="DP" amount={1} />);
    expect(within(screen.getByTestId('fuel-tile')).getByText('DP')).toBeOnTheScreen();
    // The first row must go before the second render, or its tile could still be found by the
    // query below.
    screen.unmount();
    await renderKit(<FuelContainer code="DP" name="ДП" imagePath="fuel/dp.png" amount={1} />);
    expect(screen.queryByTestId('fuel-tile')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://media.example/fuel/dp.png',
    });
  });
});

describe('FuelPurchaseContainer', () => {
  // The radio mark depends on `selected` being undefined, not on it being false: a tile with
  // `selected={false}` still draws one.
  test('without a price and without `selected`: 0 ₴/л and no radio mark', async () => {
    await renderKit(<FuelPurchaseContainer code="A95" outlined={false} />);
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText(' ₴/л')).toBeOnTheScreen();
    expect(screen.queryByTestId(/radio/)).toBeNull();
  });

  // The trailing zero survives only because the price is a `JsonNumber`: as a plain number, 52.90
  // would pass through `String` and read "52.9".
  test('the price as the back end sent it, the radio mark, and a tap runs the action', async () => {
    const onTap = jest.fn();
    await renderKit(
      <FuelPurchaseContainer
        code="A95"
        name="А-95"
        price={JsonNumber.parse('52.90')}
        selected
        onTap={onTap}
        outlined
      />,
    );
    expect(screen.getByText('52.90')).toBeOnTheScreen();
    expect(screen.getByTestId('radio-selected')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('fuel-purchase'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('an absent code reaches the picture as "": the tile shows the name', async () => {
    await renderKit(<FuelPurchaseContainer name="А-95 Преміум Плюс" outlined={false} />);
    // `getByText` with a string matches a whole text element, so the first and last words of the
    // name must stand in elements of their own.
    const tile = within(screen.getByTestId('fuel-tile'));
    expect(tile.getByText('А-95')).toBeOnTheScreen();
    expect(tile.getByText('Плюс')).toBeOnTheScreen();
  });
});

describe.each(bothThemes)('fuel containers in %s', (themeId, theme: MyThemeOptions) => {
  test('the row and the tiles take the theme colours', async () => {
    await renderKit(
      <>
        <FuelContainer code="A95" amount={12.5} />
        <FuelPurchaseContainer code="A95" price={50} outlined={false} />
        <FuelPurchaseContainer code="DP" price={48} outlined />
      </>,
      { themeId },
    );
    expect(screen.getByTestId('fuel-container')).toHaveStyle({
      backgroundColor: theme.cardServiceBgr,
      borderRadius: 20,
    });
    expect(screen.getByText('12.5 л')).toHaveStyle({ color: theme.mainTextColor, fontSize: 20 });
    // Matches come in render order, so the tile without an outline is first; swapping the two
    // tiles above would swap these names.
    const [filled, outlined] = screen.getAllByTestId('fuel-purchase');
    expect(filled).toHaveStyle({ backgroundColor: theme.cardServiceBgr, borderRadius: 20 });
    expect(outlined).toHaveStyle({ borderColor: theme.defaultBorderColor, borderWidth: 1 });
    expect(outlined).not.toHaveStyle({ backgroundColor: theme.cardServiceBgr });
    expect(screen.getAllByText(' ₴/л')[0]).toHaveStyle({
      color: theme.iconsColor,
      fontSize: 12,
      fontWeight: '500',
    });
  });
});
