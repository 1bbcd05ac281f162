/*
 * Checks the message box and the mapping from codes to words that it uses. The mapping is tested
 * directly with loaded Ukrainian texts, and the box is then rendered in each theme with its error
 * and success looks. The last test covers the layout of a text too long for one line.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { S } from '@/generated/l10n';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { ToastWidget, localizeErrors } from './toast_widget';

describe('localizeErrors', () => {
  // The texts must be loaded before S.current is read, which is why the tests read it in their
  // bodies and not in the tables.
  beforeAll(() => S.load({ languageCode: 'uk' }));

  // Two codes, GOODS_NOT_FOUND and FAILD_CREATE_ORDER, share one text; the rest each have their
  // own.
  test.each([
    ['COLON_NOT_READY', 'Колонка не працює'],
    ['STATION_NOT_READY', 'АЗК не працює'],
    ['DISPENSER_NOT_SELECTED', 'Пістолет не вставлено'],
    ['saved', 'Дані збережено'],
    ['internet', "Перевірте інтернет з'єднання"],
    ['FUEL_NOT_MATCH', 'Змінено тип пального'],
    ['DISPENSER_BUSY', 'Колонка зараз занята'],
    ['wrongCode', 'Аутентифікація не вдалася'],
    ['CLIENT_CARD_BLOCKED', 'Обліковий запис заблоковано. Зверніться до адміністратора.'],
    ['GOODS_NOT_FOUND', 'Сервіс тимчасово недоступний'],
    ['FAILD_CREATE_ORDER', 'Сервіс тимчасово недоступний'],
    ['WRONG_PRICE', 'Ціна була змінена'],
  ])('%s reads "%s"', (code, text) => {
    expect(localizeErrors(code, S.current)).toBe(text);
  });

  // Codes are compared exactly, so "wrong_price" and "Saved", which differ from known codes only
  // in case, come back as they went in.
  test.each([
    'EXTERNAL_API_ERROR',
    'Код запиту: 500. Internal Server Error',
    'wrong_price',
    'Saved',
    '',
  ])('any other text is shown unchanged: "%s"', (text) => {
    expect(localizeErrors(text, S.current)).toBe(text);
  });
});

describe.each(bothThemes)('ToastWidget in %s', (themeId, theme: MyThemeOptions) => {
  test('the error look: error colours and icon, the text in words, no close icon', async () => {
    await renderKit(<ToastWidget message="DISPENSER_BUSY" isError showClose={false} />, {
      themeId,
    });
    expect(screen.getByTestId('toast-widget')).toHaveStyle({
      backgroundColor: theme.errorBgrColor,
      borderColor: theme.errorColor,
      borderWidth: 1,
      borderRadius: 18,
      paddingHorizontal: 12,
    });
    expect(screen.getByText('Колонка зараз занята')).toHaveStyle({
      color: theme.errorColor,
      fontSize: 16,
      fontWeight: '700',
    });
    expect(screen.getByTestId('assets/errorIcon.svg').props.tintColor).toBeTruthy();
    expect(screen.queryByTestId('assets/success.svg')).toBeNull();
    expect(screen.queryByTestId('toast-close')).toBeNull();
  });

  test('the success look with a close icon that runs only onClose', async () => {
    const onClose = jest.fn();
    await renderKit(<ToastWidget message="saved" isError={false} showClose onClose={onClose} />, {
      themeId,
    });
    expect(screen.getByTestId('toast-widget')).toHaveStyle({
      backgroundColor: theme.toastSuccessBgr,
      borderColor: theme.mainColor,
    });
    expect(screen.getByText('Дані збережено')).toHaveStyle({ color: theme.mainColor });
    expect(screen.getByTestId('assets/success.svg')).toBeTruthy();
    // The close icon takes the main text colour, not the green or red accent that the border, text
    // and status icon share.
    expect(screen.getByTestId('icon-close').props.color).toBe(theme.mainTextColor);
    // A press event looks for a handler on the element and then on its ancestors. The text lies
    // outside the close button, so none is found and the box itself must not close.
    fireEvent.press(screen.getByText('Дані збережено'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('toast-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

test('a long text wraps, with the icons kept at the top of the box', async () => {
  // Eight repeats of 17 characters make 136, well beyond one line of a phone at this font size.
  const long = 'Код запиту: 502. '.repeat(8);
  await renderKit(<ToastWidget message={long} isError showClose onClose={() => {}} />);
  const text = screen.getByText(long);
  // With no line limit the text is not cut off, and flex 1 confines it to the width left between
  // the icons, so it has to wrap.
  expect(text.props.numberOfLines).toBeUndefined();
  expect(text).toHaveStyle({ flex: 1 });
  // Centred items would slide the icons down to the middle as the text grows taller.
  expect(screen.getByTestId('toast-widget')).toHaveStyle({ alignItems: 'flex-start' });
});
