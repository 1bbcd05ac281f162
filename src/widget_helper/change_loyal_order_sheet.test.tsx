/*
 * Checks the loyalty card sheet: which tile is marked at first, how a tap moves the mark, and
 * which number OK hands to `onSelect`. Most tests render the sheet directly through `show`. The
 * last one opens it with `showModalBottomSheet`, because closing needs a real route on the
 * navigator. `marked` reads the choice back from the accessibility state of the tiles.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CardModel, PartnerModel } from '@/model/card_model';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { ChangeLoyalOrderSheet } from './change_loyal_order_sheet';
import { showModalBottomSheet } from './modal_bottom_sheet';

/**
 * Without a label the card gets no `cardType` at all, which exercises the sheet's fallback to an
 * empty label.
 */
const card = (no: string | undefined, label?: string) =>
  new CardModel({
    no,
    cardType: label === undefined ? undefined : new PartnerModel({ idAsDictLabel: label }),
  });

/**
 * The numbers differ, so each one identifies a single tile; the last card has no type.
 */
const cards = [
  card('2900000000017', 'Основна'),
  card('2900000000024', 'Сімейна'),
  card('2900000000031'),
];

type Props = Parameters<typeof ChangeLoyalOrderSheet>[0];

async function show(props: Partial<Props>, themeId?: string) {
  const onSelect = jest.fn();
  // `props` follows the defaults, so an explicit `cards: undefined` replaces the list and reaches
  // the sheet as undefined.
  await renderKit(<ChangeLoyalOrderSheet cards={cards} onSelect={onSelect} {...props} />, {
    themeId,
  });
  return onSelect;
}

const ok = () => fireEvent.press(screen.getByRole('button', { name: 'Ок' }));
/**
 * Matches on the number alone, since the accessible name also holds the type label. The lookup
 * throws if two tiles share the number.
 */
const tile = (number: string) => screen.getByRole('radio', { name: new RegExp(number) });
/**
 * Returns the names of the checked tiles in render order. Radios without an accessibility label of
 * their own are left out, so just the tiles count.
 */
const marked = () =>
  screen
    .getAllByRole('radio')
    .filter((t) => t.props.accessibilityLabel !== undefined && t.props.accessibilityState?.checked)
    .map((t) => t.props.accessibilityLabel as string);

describe('ChangeLoyalOrderSheet choice', () => {
  test('without `selected` the first card is chosen; OK hands its number over', async () => {
    const onSelect = await show({});
    expect(marked()).toEqual(['Основна 2900000000017']);
    ok();
    expect(onSelect).toHaveBeenCalledWith('2900000000017');
  });

  test('a tap on a tile chooses that card; OK hands over the new number and leaves the sheet open', async () => {
    const onSelect = await show({ selected: '2900000000017' });
    fireEvent.press(tile('2900000000031'));
    // The leading space is real: the name is label, space, number, and this card's label is empty.
    expect(marked()).toEqual([' 2900000000031']);
    ok();
    expect(onSelect).toHaveBeenCalledWith('2900000000031');
    // The sheet only reports the choice; closing is left to the caller, so the title is still
    // there after OK.
    expect(screen.getByText('Оберіть картку')).toBeOnTheScreen();
  });

  // The initial choice is `selected` whenever it is defined, without a look at the list. No tile
  // equals it, so none is marked.
  test('a `selected` number no card has: no mark, and OK hands it over unchanged', async () => {
    const onSelect = await show({ selected: '2900000000099' });
    expect(marked()).toEqual([]);
    ok();
    expect(onSelect).toHaveBeenCalledWith('2900000000099');
  });

  // With no first card to fall back on, the choice stays at `selected`, which may be undefined; OK
  // still calls `onSelect` with it.
  test.each<[readonly CardModel[] | undefined, string | undefined]>([
    [undefined, undefined],
    [[], undefined],
    [[], '2900000000017'],
  ])('cards %p: title, text and button only; OK hands over %p', async (list, selected) => {
    const onSelect = await show({ cards: list, selected });
    expect(screen.getByText('Оберіть картку')).toBeOnTheScreen();
    expect(screen.getByText(/Оберіть картку лояльності/)).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    ok();
    expect(onSelect).toHaveBeenCalledWith(selected);
  });

  // Each tile compares its own number with the chosen one, so equal numbers are marked together:
  // here the first card's number is the default and both tiles match.
  test('the choice is a number: two cards of one number are marked together', async () => {
    await show({ cards: [card('2900000000017', 'Основна'), card('2900000000017', 'Копія')] });
    expect(marked()).toEqual(['Основна 2900000000017', 'Копія 2900000000017']);
  });
});

describe.each(bothThemes)('ChangeLoyalOrderSheet in %s', (themeId, theme: MyThemeOptions) => {
  test('tiles on the card background with the type label over the number', async () => {
    await show({}, themeId);
    expect(tile('2900000000024')).toHaveStyle({
      backgroundColor: theme.cardServiceBgr,
      borderRadius: 20,
    });
    expect(screen.getByText('Сімейна')).toHaveStyle({
      color: theme.mainTextColor,
      fontSize: 16,
      fontWeight: '500',
    });
    expect(screen.getByText('2900000000024')).toHaveStyle({
      color: theme.iconsColor,
      fontSize: 14,
    });
    // Three cards and no `selected`: the first is marked and the other two are not.
    expect(screen.getAllByTestId('radio-selected')).toHaveLength(1);
    expect(screen.getAllByTestId('radio-unselected')).toHaveLength(2);
  });
});

test('closing the sheet by its close icon calls nobody back', async () => {
  const onSelect = jest.fn();
  const app = await renderKit(<></>);
  // Holds the sheet's promise outside `act`, so the sheet can be used first and its result checked
  // after it closes.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = showModalBottomSheet(app.navigator, () => (
      <ChangeLoyalOrderSheet cards={cards} onSelect={onSelect} />
    ));
  });
  // Changes the choice first, to show that a tap alone reports nothing and that closing drops the
  // new choice.
  fireEvent.press(tile('2900000000024'));
  await act(async () => {
    fireEvent.press(screen.getByTestId('sheet-close'));
  });
  // One entry left on the stack means the sheet's route is gone.
  expect(app.navigator.stack).toHaveLength(1);
  // Closing by the icon passes no value, so the promise resolves to undefined.
  await expect(closed).resolves.toBeUndefined();
  expect(onSelect).not.toHaveBeenCalled();
});
