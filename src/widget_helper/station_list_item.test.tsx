/*
 * Renders single rows of the station list and checks the distance label, the tile colour, the text
 * styles and the fallbacks for absent data. A builder supplies a complete place, and each case
 * overrides just the part it is about.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AddressModel, PlaceModel } from '@/model/places_common_model';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { StationListItem } from './station_list_item';

/**
 * The address overrides are spread over the defaults, so passing undefined removes a default part.
 * The place fields come last, so an address given there would replace the whole built address.
 */
const place = (fields: ConstructorParameters<typeof PlaceModel>[0] = {}, address = {}) =>
  new PlaceModel({
    code: 'AZS_12',
    name: 'АЗС №12',
    address: new AddressModel({ city: 'Київ', address: 'вул. Хрещатик, 1', ...address }),
    ...fields,
  });

describe('the distance', () => {
  // A ".0" anywhere in the kilometre text cuts the decimals: 3050 gives "3.05" and so "3", and
  // 2099 gives "2.099" and so "2". Otherwise one decimal is rounded: 2960 gives "2.96" and so
  // "3.0", and 9999 gives "10.0". Zero is a known distance and keeps its label; undefined has
  // none.
  test.each([
    [2000, '2 км'],
    [2049, '2 км'],
    [2100, '2.1 км'],
    [2960, '3.0 км'],
    [12345, '12.3 км'],
    [3050, '3 км'],
    [2099, '2 км'],
    [9999, '10.0 км'],
    [800, '0.8 км'],
    [0, '0 км'],
    [undefined, ''],
  ])('%p metres show as %j', async (distance, label) => {
    await renderKit(<StationListItem place={place({}, { distance })} onTap={() => {}} />);
    if (label === '') expect(screen.queryByText(/км/)).toBeNull();
    else expect(screen.getByText(label)).toBeTruthy();
    // The arrow stays even when the distance is empty.
    expect(screen.getByTestId('icon-arrowForward')).toBeTruthy();
  });
});

describe.each(bothThemes)('StationListItem in %s', (themeId, theme: MyThemeOptions) => {
  // The colour follows the place's code: both the "M_7" and the lower-case "shop_m_7" forms count
  // as shops, while a missing code falls to the station colour.
  test.each([
    ['AZS_12', 'secondaryMainColor'],
    ['M_7', 'errorColor'],
    ['shop_m_7', 'errorColor'],
    [undefined, 'secondaryMainColor'],
  ] as const)('the code %p colours the tile with %s', async (code, slot) => {
    await renderKit(<StationListItem place={place({ code })} onTap={() => {}} />, { themeId });
    expect(screen.getByTestId('station-tile')).toHaveStyle({
      backgroundColor: theme[slot],
      width: 34,
      height: 34,
      borderRadius: 10,
    });
    expect(screen.getByTestId('assets/station.svg')).toBeTruthy();
  });

  test('the name, the town and street on one line each, on the card colour; a tap opens it', async () => {
    const onTap = jest.fn();
    await renderKit(<StationListItem place={place()} onTap={onTap} />, { themeId });
    expect(screen.getByText('АЗС №12')).toHaveStyle({ color: theme.mainTextColor, fontSize: 16 });
    expect(screen.getByText('АЗС №12').props.numberOfLines).toBe(1);
    expect(screen.getByText('Київ, вул. Хрещатик, 1')).toHaveStyle({
      color: theme.secondaryTextColor,
      fontSize: 14,
    });
    expect(screen.getByTestId('station-list-item')).toHaveStyle({
      backgroundColor: theme.cardServiceBgr,
      borderRadius: 20,
    });
    fireEvent.press(screen.getByTestId('station-list-item'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('missing parts', () => {
  // The comma depends on the town alone, so a town without a street keeps its trailing ", ", while
  // a street without a town starts bare.
  test.each([
    [{ city: 'Львів', address: undefined }, 'Львів, '],
    [{ city: undefined, address: 'вул. Городоцька, 5' }, 'вул. Городоцька, 5'],
  ])('the address %p shows as %j', async (address, line) => {
    await renderKit(<StationListItem place={place({}, address)} onTap={() => {}} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('a place without a name shows "не задано"; without an address, no distance', async () => {
    // Built directly, not through the helper, so that there is no address object at all.
    await renderKit(<StationListItem place={new PlaceModel({ code: 'AZS_1' })} onTap={() => {}} />);
    expect(screen.getByText('не задано')).toBeTruthy();
    expect(screen.queryByText(/км/)).toBeNull();
  });
});
