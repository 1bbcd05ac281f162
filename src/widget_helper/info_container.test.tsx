/*
 * Checks the balance formatting on its own, then renders the container as the bonus card and as an
 * entry tile, and last follows the rules sheet from opening to closing. Looks that depend on the
 * theme are compared with the theme object of the current run, while the card's white is written
 * out because it is the same in both. The sheet tests watch the navigator's stack: a press on the
 * information icon adds a route, and closing must remove that route alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, View } from 'react-native';

import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';
import { JsonNumber } from '@/utils/json/json_number';

import { InfoContainer, balanceText } from './info_container';

const rulesTitle = 'Правила нарахування бонусів';

describe('bonus balance text', () => {
  // Integers go through BigInt and keep every digit: 9007199254740993 is 2^53 + 1, which a double
  // would turn into 9007199254740992. The others go through the double's shortest form, so 12.50
  // loses its last zero while 150.0 keeps one digit after the point. 1e3 shows as 1000.0 because a
  // literal with an exponent does not count as an integer here.
  test.each([
    [undefined, '0'],
    ['0', '0'],
    ['1250', '1250'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    ['150.0', '150.0'],
    ['150', '150'],
    ['-3', '-3'],
    ['1e3', '1000.0'],
    ['9007199254740993', '9007199254740993'],
  ])('%s shows as %s', (literal, text) => {
    expect(balanceText(literal === undefined ? undefined : JsonNumber.parse(literal))).toBe(text);
  });
});

describe.each(bothThemes)('bonus card in %s', (themeId, theme: MyThemeOptions) => {
  test('across the page: 120 high, the heading and the balance centred in white', async () => {
    await renderKit(<InfoContainer isBonusCard fullWidth balance={JsonNumber.parse('1250')} />, {
      themeId,
    });
    expect(screen.getByTestId('bonus-card')).toHaveStyle({
      height: 120,
      borderRadius: 18,
      alignSelf: 'stretch',
    });
    expect(screen.getByTestId('assets/background-card.png')).toBeTruthy();
    expect(screen.getByText('Ваші бонуси')).toHaveStyle({ color: '#fefefe', fontSize: 16 });
    expect(screen.getByTestId('bonus-balance')).toHaveTextContent('1250');
    expect(screen.getByTestId('bonus-balance')).toHaveStyle({ color: '#fefefe', fontSize: 36 });
    expect(screen.getByText(' ₴')).toHaveStyle({ color: '#fefefe', fontSize: 14 });
    expect(screen.getByTestId('bonus-heading')).toHaveStyle({ justifyContent: 'center' });
  });

  // No balance is passed, so `balanceText` gets undefined and answers '0'.
  test('half width: 177 by 113, at the start; without a profile it shows 0', async () => {
    await renderKit(<InfoContainer isBonusCard />, { themeId });
    expect(screen.getByTestId('bonus-card')).toHaveStyle({
      width: 177,
      height: 113,
      borderRadius: 20,
    });
    expect(screen.getByTestId('bonus-balance')).toHaveTextContent('0');
    expect(screen.getByTestId('bonus-heading')).toHaveStyle({ justifyContent: 'flex-start' });
  });

  test('an entry tile: the picture in its bordered box, the title under it', async () => {
    await renderKit(
      <InfoContainer title="Гаманець пального" picture={<View testID="wallet-icon" />} />,
      { themeId },
    );
    expect(screen.getByTestId('info-tile')).toHaveStyle({
      backgroundColor: theme.cardServiceBgr,
      width: 177,
      height: 113,
    });
    expect(screen.getByTestId('info-tile-picture')).toHaveStyle({
      width: 48,
      height: 48,
      borderRadius: 18,
      backgroundColor: theme.inputBgr,
      borderColor: theme.defaultBorderColor,
      borderWidth: 1,
    });
    expect(screen.getByTestId('wallet-icon')).toBeTruthy();
    expect(screen.getByText('Гаманець пального')).toHaveStyle({
      color: theme.mainTextColor,
      fontSize: 16,
      fontWeight: '500',
    });
    // The query form returns null for a missing text, where the get form would throw.
    expect(screen.queryByText('Ваші бонуси')).toBeNull();
  });
});

describe('entry tile', () => {
  test('without a picture only the title shows, at the bottom', async () => {
    await renderKit(<InfoContainer title="Оплата на колонці" />);
    expect(screen.queryByTestId('info-tile-picture')).toBeNull();
    const tile = screen.getByTestId('info-tile');
    expect(tile).toHaveStyle({ justifyContent: 'space-between' });
    // The two children are an empty view and the title. With space-between the empty one holds the
    // top; a title alone in the box would move up there.
    expect(tile.children).toHaveLength(2);
    expect(screen.getByText('Оплата на колонці')).toBeTruthy();
  });
});

describe('bonus rules sheet', () => {
  // Renders a fresh card and opens its rules; the navigator is handed back so that a test can look
  // at the stack.
  async function openRules() {
    const result = await renderKit(<InfoContainer isBonusCard fullWidth />);
    fireEvent.press(screen.getByTestId('bonus-rules'));
    return result;
  }

  test('the information icon opens the rules with their note and "Зрозуміло"', async () => {
    const { navigator } = await openRules();
    expect(navigator.stack).toHaveLength(2);
    expect(screen.getByText(rulesTitle)).toBeTruthy();
    // A pattern may match part of the text, which suits a long dialog; a plain string would have
    // to match all of it.
    expect(screen.getByTestId('dialog-text')).toHaveTextContent(/1,5 бонуса за 1 грн/);
    expect(screen.getByTestId('dialog-text')).toHaveTextContent(/100 бонусів = 1 грн\./);
    expect(screen.queryAllByTestId('dialog-bullet')).toHaveLength(0);
    expect(screen.getByText(/не нараховуються і не списуються/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Зрозуміло' })).toBeTruthy();
  });

  // Each action is a function because the sheet's elements can be looked up only after `openRules`
  // has rendered them. The back event needs its own act, which `fireEvent` already brings for the
  // presses.
  test.each([
    ['its button', () => fireEvent.press(screen.getByRole('button', { name: 'Зрозуміло' }))],
    ['its close icon', () => fireEvent.press(screen.getByTestId('dialog-close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('route-barrier'))],
    ['the system back action', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s closes it and nothing else', async (_how, how) => {
    const { navigator } = await openRules();
    // The page is taken before the sheet closes, so the last stack check proves that this very
    // route is left, not just that one route is.
    const page = navigator.stack[0];
    how();
    expect(navigator.stack).toEqual([page]);
    expect(screen.getByTestId('bonus-card')).toBeTruthy();
  });
});
