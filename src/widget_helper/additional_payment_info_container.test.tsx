/*
 * Checks the label and value row of the order sheet and purchase pages, first its text and then
 * its styling. The first group compares the printed lines in order for each mix of value, discount
 * and earlier sum. The second renders the row in both themes and compares colours, sizes and
 * weights with the theme's own values.
 */
import { screen } from '@testing-library/react-native';

import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';
import { textLines } from '@/testing/text_lines';

import { AdditionalPaymentInfoContainer } from './additional_payment_info_container';

type Props = Parameters<typeof AdditionalPaymentInfoContainer>[0];

describe('AdditionalPaymentInfoContainer lines', () => {
  // The main line comes last, after the earlier sum and the discount. The title moves up to the
  // earlier sum only when one is given; with a discount alone it stays on the main line. An absent
  // value prints as an empty text, so the row keeps its shape.
  test.each<[string, Partial<Props>, string[][]]>([
    ['label and value', { value: '52.99 ₴/л' }, [['Сума', '52.99 ₴/л']]],
    ['an absent value', {}, [['Сума', '']]],
    [
      'a discount without a sum before it',
      { value: '490.00 ₴', discount: '10 ₴' },
      [
        ['Знижка', '10 ₴'],
        ['Сума', '490.00 ₴'],
      ],
    ],
    [
      'a discount and the sum before it',
      { value: '490.00 ₴', discount: '10 ₴', sumBeforeDiscount: '500.00 ₴' },
      [
        ['Сума', '500.00 ₴'],
        ['Знижка', '10 ₴'],
        ['Сума зі знижкою', '490.00 ₴'],
      ],
    ],
    [
      'a column: no value at the end, the value is its own line under the label',
      { value: '2900000000017', isColumn: true },
      [['Сума'], ['2900000000017']],
    ],
  ])('%s', async (_, props, expected) => {
    await renderKit(<AdditionalPaymentInfoContainer title="Сума" {...props} />);
    expect(textLines()).toEqual(expected);
  });
});

describe.each(bothThemes)(
  'AdditionalPaymentInfoContainer in %s',
  (themeId, theme: MyThemeOptions) => {
    test('accented sums in the main colour, the discount in the error colour', async () => {
      await renderKit(
        <AdditionalPaymentInfoContainer
          showCheck
          title="Сума"
          value="490.00 ₴"
          isAccent
          discount="10 ₴"
          sumBeforeDiscount="500.00 ₴"
        />,
        { themeId },
      );
      expect(screen.getByTestId('assets/checkbox.svg')).toBeOnTheScreen();
      expect(screen.getByText('Сума')).toHaveStyle({ fontSize: 13, fontWeight: '600' });
      // With an earlier sum the title labels the small top line, and the main line takes the
      // discounted-sum label.
      expect(screen.getByText('Сума зі знижкою')).toHaveStyle({ fontSize: 16, fontWeight: '700' });
      // The accent colours both sums, while the discount keeps the error colour even in an
      // accented row.
      expect(screen.getByText('500.00 ₴')).toHaveStyle({ color: theme.mainColor, fontSize: 12 });
      expect(screen.getByText('10 ₴')).toHaveStyle({ color: theme.errorColor, fontSize: 12 });
      expect(screen.getByText('490.00 ₴')).toHaveStyle({
        color: theme.mainColor,
        fontSize: 16,
        fontWeight: '700',
      });
    });

    test('a plain value in the text colour at weight 500; a column value in the caption style', async () => {
      await renderKit(<AdditionalPaymentInfoContainer title="А-95" value="52.99 ₴/л" />, {
        themeId,
      });
      expect(screen.getByText('52.99 ₴/л')).toHaveStyle({
        color: theme.mainTextColor,
        fontWeight: '500',
      });
      expect(screen.queryByTestId('assets/checkbox.svg')).toBeNull();
      // The first row is removed so that the queries below can match only the column variant.
      screen.unmount();
      await renderKit(<AdditionalPaymentInfoContainer title="Основна" value="290" isColumn />, {
        themeId,
      });
      // A column value has its own style, smaller and in the icon colour, instead of the 16-point
      // style used at the row's end.
      expect(screen.getByText('290')).toHaveStyle({
        color: theme.iconsColor,
        fontSize: 14,
        fontWeight: '500',
      });
    });
  },
);
