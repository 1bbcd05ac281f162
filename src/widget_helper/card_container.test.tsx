/*
 * Checks both forms of `CardContainer`: a payment choice, when `selected` is given, and a saved
 * card, when it is not. The first group covers which picture a title and brand lead to; the second
 * covers look and taps in both themes. `show` supplies a default title and a mock `onTap`, which
 * it returns so that a test can count the calls.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { CardContainer } from './card_container';

/**
 * Read from the component itself, so the tests follow its props without a second declaration.
 */
type Props = Parameters<typeof CardContainer>[0];

async function show(props: Partial<Props>, themeId?: string) {
  const onTap = jest.fn();
  // `props` is spread last, so a test can replace the default title. Leaving out `selected` gives
  // the saved card form.
  await renderKit(<CardContainer title="**** 4242" onTap={onTap} {...props} />, { themeId });
  return onTap;
}

describe('CardContainer picture', () => {
  // The title is compared before the brand, so a wallet keeps its own picture even with a brand,
  // as in the second and third rows. The three spellings of Visa must lead to one picture, and a
  // missing brand falls through to the theme's picture.
  test.each<[string, string | undefined, string]>([
    ['Google Pay', undefined, 'assets/googlePay.svg'],
    ['Google Pay', 'VISA', 'assets/googlePay.svg'],
    ['Apple Pay', 'MASTERCARD', 'assets/applePay.svg'],
    ['**** 4242', 'VISA', 'assets/visa.png'],
    ['**** 4242', 'Visa', 'assets/visa.png'],
    ['**** 4242', 'visa', 'assets/visa.png'],
    ['**** 5555', 'MASTERCARD', 'assets/mastercard.svg'],
    ['**** 5555', '', 'assets/mastercard.svg'],
    ['Інший спосіб', undefined, 'assets/otherPay.svg'],
  ])('%s of brand %p shows %s', async (title, brand, picture) => {
    await show({ title, brand, selected: false });
    expect(screen.getByTestId(picture)).toBeOnTheScreen();
  });
});

describe.each(bothThemes)('CardContainer in %s', (themeId, theme: MyThemeOptions) => {
  test('a payment choice: radio mark, the whole row taps, no delete icon', async () => {
    const onTap = await show({ title: 'Google Pay', selected: true }, themeId);
    expect(screen.getByTestId('radio-selected')).toBeOnTheScreen();
    // `queryByTestId` is needed to prove absence; `getByTestId` would throw.
    expect(screen.queryByTestId('card-delete')).toBeNull();
    expect(screen.getByText('Google Pay')).toHaveStyle({
      color: theme.mainTextColor,
      fontSize: 16,
    });
    // The row has the radio role and takes its title as accessible name only when it is a choice.
    const row = screen.getByRole('radio', { name: 'Google Pay' });
    expect(row).toHaveStyle({ backgroundColor: theme.cardServiceBgr, borderRadius: 20 });
    fireEvent.press(row);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('the other way to pay shows the theme picture', async () => {
    await show({ title: 'Інший спосіб', selected: false }, themeId);
    // This picture comes from the theme, so the expected asset differs between the two themes,
    // unlike those of the wallets and cards.
    const dark = themeId === 'dark_theme';
    expect(
      screen.getByTestId(dark ? 'assets/otherPay_dark.svg' : 'assets/otherPay.svg'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('radio-unselected')).toBeOnTheScreen();
  });

  test('a saved card: no radio mark; only the grey delete icon acts', async () => {
    const onTap = await show({ brand: 'VISA' }, themeId);
    // The pattern covers both `radio-selected` and `radio-unselected`.
    expect(screen.queryByTestId(/radio/)).toBeNull();
    // The press lands on the title inside the row. The row of a saved card has no press handler,
    // so `onTap` must stay untouched until the icon is pressed.
    fireEvent.press(screen.getByText('**** 4242'));
    expect(onTap).not.toHaveBeenCalled();
    const del = screen.getByRole('button', { name: 'Видалення картки' });
    // Nothing around it marks it disabled (assistive tools, and the browser, would say so).
    expect(del).toBeEnabled();
    // The rendered picture carries its tint in processed form, so the expected colour goes through
    // `processColor` too.
    expect(screen.getByTestId('assets/delete.svg').props.tintColor).toBe(processColor('#9f9f9f'));
    fireEvent.press(del);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
