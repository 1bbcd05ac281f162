/*
 * Checks the result page of a purchase: which figures it prints for which order fields, its look
 * in both themes, its buttons and its hold on the system back action. An order builder and a
 * render helper supply defaults, and each case overrides only what it tests. Figures are checked
 * as whole lines, label and value together, so a right number beside the wrong label fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BuilderPageRoute } from '@/core/navigator/route';
import { OrderModel } from '@/model/order_model';
import type { ModelFields } from '@/model/model_fields';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';
import { lineOf } from '@/testing/text_lines';
import { JsonNumber } from '@/utils/json/json_number';
import { CommonNavigator } from '@/utils/navigator_common';

import { SuccessPage } from './success_page';

/**
 * Parsing from text keeps the figure as sent, so "10.0" can be told from "10".
 */
const n = (text: string) => JsonNumber.parse(text);
/**
 * The overrides are spread last, so a field passed as undefined removes its default, which is how
 * the cases for absent figures are made.
 */
const order = (fields: ModelFields<OrderModel>) =>
  new OrderModel({ price: '52.99', amount: n('10'), ressum: n('529.9'), ...fields });

type Props = Parameters<typeof SuccessPage>[0];

/**
 * Props are spread after the defaults, so a case can replace the order or add an action; without a
 * theme id the kit picks the theme.
 */
async function show(props: Partial<Props> = {}, themeId?: string) {
  return renderKit(
    <SuccessPage
      order={order({})}
      fuelName="А-95"
      title="Пальне успішно заправлено"
      message="Дякуємо за візит"
      {...props}
    />,
    { themeId },
  );
}

// Some tests replace a method on a prototype, which every instance shares; unless restored, going
// home would stay stubbed for the tests after them.
afterEach(() => jest.restoreAllMocks());

describe('SuccessPage figures', () => {
  // Dispensed litres (resamount) win over ordered ones (amount), and the full-tank flag changes
  // only the wording around the number. With 65 ordered and 40.5 dispensed, a full tank reads 40.5
  // in the brackets.
  test.each<[string, ModelFields<OrderModel>, boolean, string]>([
    ['ordered 65 litres, not a full tank', { amount: n('65') }, false, '65 л'],
    ['a full tank not yet measured', { amount: n('65') }, true, 'Повний бак (65 л)'],
    [
      'a full tank dispensed',
      { amount: n('65'), resamount: n('40.5') },
      true,
      'Повний бак (40.5 л)',
    ],
    [
      'dispensed litres win over ordered ones',
      { amount: n('20'), resamount: n('40.5') },
      false,
      '40.5 л',
    ],
    ['no litres at all', { amount: undefined }, false, '0 л'],
    ['litres as sent', { amount: n('10.0') }, false, '10.0 л'],
  ])('%s', async (_, fields, fullTank, litres) => {
    await show({ order: order(fields), fullTank });
    expect(lineOf(litres)).toEqual(['Кількість', litres]);
  });

  // The three-line form needs both a discount and a final sum above 0. A final sum of 0 therefore
  // prints the single 500 line, just as an absent one does.
  test.each<[string, ModelFields<OrderModel>, string[][]]>([
    [
      'a discount with a final sum: three lines',
      { ressum: n('500'), discount: n('10'), finalsum: n('490') },
      [
        ['Сума', '500 ₴'],
        ['Знижка', '10 ₴'],
        ['Сума зі знижкою', '490 ₴'],
      ],
    ],
    [
      'a discount without a final sum',
      { ressum: n('500'), discount: n('10') },
      [['Сума', '500 ₴']],
    ],
    [
      'a final sum of 0',
      { ressum: n('500'), discount: n('10'), finalsum: n('0') },
      [['Сума', '500 ₴']],
    ],
    ['no ressum: the total sum', { ressum: undefined, totalsum: '499.5' }, [['Сума', '499.5 ₴']]],
    ['no sums at all', { ressum: undefined }, [['Сума', '0 ₴']]],
  ])('%s', async (_, fields, lines) => {
    await show({ order: order(fields) });
    for (const line of lines) expect(lineOf(line[1])).toEqual(line);
    // Finding the expected line does not prove that the discount lines are gone, so single-line
    // cases check that too.
    if (lines.length === 1) expect(screen.queryByText('Знижка')).toBeNull();
  });

  test('the fuel and its price as sent; 0 ₴/л without a price', async () => {
    await show();
    expect(lineOf('52.99 ₴/л')).toEqual(['А-95', '52.99 ₴/л']);
    // The first page is taken down so that the second search cannot match its price line.
    screen.unmount();
    await show({ order: order({ price: undefined }) });
    expect(lineOf('0 ₴/л')).toEqual(['А-95', '0 ₴/л']);
  });
});

describe.each(bothThemes)('SuccessPage in %s', (themeId, theme: MyThemeOptions) => {
  test('the theme background, the title and message in white, the figures in the page style', async () => {
    await show({}, themeId);
    // The background follows the theme, yet the title and message below are the same white in
    // both.
    const background =
      themeId === 'dark_theme' ? 'assets/successBgrDark.png' : 'assets/successBgr.png';
    expect(screen.getByTestId(background)).toBeOnTheScreen();
    expect(screen.getByTestId('assets/logo_light.svg')).toBeOnTheScreen();
    expect(screen.getByText('Пальне успішно заправлено')).toHaveStyle({
      color: '#fefefe',
      fontSize: 24,
    });
    expect(screen.getByText('Дякуємо за візит')).toHaveStyle({ color: '#fefefe', fontSize: 16 });
    expect(screen.getByText('А-95')).toHaveStyle({
      color: theme.successPageTextColor,
      fontWeight: '500',
    });
    expect(screen.getByText('52.99 ₴/л')).toHaveStyle({ fontWeight: '700' });
  });

  test('without an action: one filled home button that goes home with the defaults', async () => {
    // Stubbed so that the press is recorded without any real navigation.
    const goToHome = jest.spyOn(CommonNavigator.prototype, 'goToHome').mockImplementation(() => {});
    await show({}, themeId);
    expect(screen.queryByText('Купити ще пальне')).toBeNull();
    const home = screen.getByRole('button', { name: 'На головну' });
    expect(home).toHaveStyle({
      backgroundColor: theme.authLeadingBgr,
      borderColor: theme.authLeadingBorder,
    });
    fireEvent.press(home);
    expect(goToHome).toHaveBeenCalledTimes(1);
    // Called with no arguments at all, so a press event passed along by mistake would fail here.
    expect(goToHome).toHaveBeenCalledWith();
  });

  test('with an action: the buy-more button runs it, the home button is see-through', async () => {
    const onAction = jest.fn();
    await show({ onAction }, themeId);
    const more = screen.getByRole('button', { name: 'Купити ще пальне' });
    expect(more).toHaveStyle({
      backgroundColor: theme.authLeadingBgr,
      borderColor: theme.authLeadingBorder,
    });
    // With two buttons the filled look moves to buy-more; the home button keeps its place but
    // loses its fill and border.
    expect(screen.getByRole('button', { name: 'На головну' })).toHaveStyle({
      backgroundColor: 'transparent',
      borderColor: 'transparent',
    });
    fireEvent.press(more);
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

test('the system back action leaves the page in place', async () => {
  // An empty kit page lies beneath, so there is a route that a back action could return to.
  const app = await renderKit(<></>);
  await act(async () => {
    void app.navigator.push(
      new BuilderPageRoute({
        builder: () => (
          <SuccessPage order={order({})} fuelName="А-95" title="Готово" message="Дякуємо" />
        ),
      }),
    );
  });
  await act(async () => {
    // True means the back action was dealt with, not that a route was popped: the stack below
    // still holds two.
    expect(app.navigator.maybePop()).toBe(true);
  });
  expect(app.navigator.stack).toHaveLength(2);
  expect(screen.getByText('Готово')).toBeOnTheScreen();
});

test.each(bothThemes)(
  'the divider in %s: a 0.5 line in the border colour',
  async (themeId, theme) => {
    // The divider is rendered by itself, outside any success page, as other pages may use it.
    await renderKit(<SuccessPage.divider />, { themeId });
    expect(screen.getByTestId('success-divider')).toHaveStyle({
      height: 0.5,
      backgroundColor: theme.defaultBorderColor,
    });
  },
);
