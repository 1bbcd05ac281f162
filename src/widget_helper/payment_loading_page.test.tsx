/*
 * Checks the purchase progress screen through what a user sees and through the route it lives on.
 * The show helper renders the kit with an empty first page, pushes the progress page on top and
 * hands back the kit's members together with the promise of that push. A table, run in both
 * themes, pins picture, headline, explanation and button for six stages. The other tests cover the
 * title, the small loader, both ways of leaving and the error strip.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BuilderPageRoute } from '@/core/navigator/route';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { PaymentLoadingPage } from './payment_loading_page';

type Props = Parameters<typeof PaymentLoadingPage>[0];

/** The progress page pushed over a first page, as the flows open it. */
async function show(props: Partial<Props>, themeId?: string) {
  const app = await renderKit(<></>, { themeId });
  // Needs a starting value because the real promise is assigned inside the act callback, where
  // TypeScript cannot see that it happens before the return.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The promise is stored, not awaited: it settles only when the page is closed, so waiting here
    // would hang the helper.
    closed = app.navigator.push(
      new BuilderPageRoute({
        builder: () => (
          <PaymentLoadingPage
            isFuel={false}
            isWallet={false}
            isBusy={false}
            errorLoading={false}
            {...props}
          />
        ),
      }),
    );
  });
  // The promise travels inside an object. Returned bare from an async function it would be
  // adopted, and the caller would wait until the page closed.
  return { ...app, closed };
}

// Each picture in the light and in the dark theme.
const paymentLoading = ['assets/paymentLoading.svg', 'assets/paymentLoading_dark.svg'];
const paymentCancel = ['assets/paymentCancel.svg', 'assets/paymentCancel_dark.svg'];
const fuelingUp = ['assets/fueling_up.svg', 'assets/fueling_up_dark.svg'];
/**
 * The same file stands in both slots because the page takes this picture from Assets and not from
 * the theme; the pair keeps the lookup by theme uniform.
 */
const errorBig = ['assets/errorBig.svg', 'assets/errorBig.svg'];

describe.each(bothThemes)('PaymentLoadingPage in %s', (themeId) => {
  // Columns: case name, props over the defaults, the light and dark picture, headline, explanation
  // pattern, and whether the back button is expected.
  test.each<[string, Partial<Props>, string[], string, RegExp, boolean]>([
    ['pump, payment, running', {}, paymentLoading, 'Платіж опрацьовується', /^Зачекайте/, false],
    [
      'pump, payment, failed',
      { errorLoading: true },
      paymentCancel,
      'Йой, щось пішло не так...',
      /оплатити ще раз, або зверніться на касу$/,
      true,
    ],
    [
      'pump, fuelling, running',
      { isFuel: true },
      fuelingUp,
      'Заправляємо пальне',
      /^Зачекайте/,
      false,
    ],
    [
      'pump, fuelling, failed',
      { isFuel: true, errorLoading: true },
      errorBig,
      'Йой, щось пішло не так...',
      /^Вибачте за незручності/,
      true,
    ],
    [
      'wallet, running',
      { isWallet: true },
      paymentLoading,
      'Платіж опрацьовується',
      /^Зачекайте/,
      false,
    ],
    [
      'wallet, failed',
      { isWallet: true, errorLoading: true },
      paymentCancel,
      'Йой, щось пішло не так...',
      /оплатити ще раз$/,
      true,
    ],
  ])('%s', async (_, props, picture, headline, explanation, button) => {
    await show(props, themeId);
    expect(screen.getByTestId(picture[themeId === 'dark_theme' ? 1 : 0])).toBeOnTheScreen();
    expect(screen.getByText(headline)).toBeOnTheScreen();
    expect(screen.getByText(explanation)).toBeOnTheScreen();
    // A query returns null where a get would throw, so the same line serves the rows that expect
    // no button.
    const back = screen.queryByRole('button', { name: 'Повернутись назад' });
    if (button) expect(back).toBeOnTheScreen();
    else expect(back).toBeNull();
    expect(screen.queryByTestId('leading')).toBeNull();
  });
});

describe('PaymentLoadingPage', () => {
  test.each<[Partial<Props>, string, string]>([
    [{}, 'Оплата на колонці', 'Оплата замовлення'],
    [{ isFuel: true }, 'Оплата на колонці', 'Заправка'],
    [{ isWallet: true }, 'Купівля пального', 'Оплата замовлення'],
  ])('the title of %p reads %p over %p', async (props, small, main) => {
    await show(props);
    expect(screen.getByText(small)).toHaveStyle({ fontSize: 12 });
    expect(screen.getByText(main)).toHaveStyle({ fontSize: 18 });
  });

  // The loader hangs on isBusy alone, so failed stages are listed too: an error does not hide it.
  test.each<Partial<Props>>([
    {},
    { errorLoading: true },
    { isFuel: true },
    { isFuel: true, errorLoading: true },
    { isWallet: true },
    { isWallet: true, errorLoading: true },
  ])('the small loader follows the headline exactly while busy: %p', async (props) => {
    await show({ ...props, isBusy: true });
    expect(screen.getByTestId('payment-loader')).toBeOnTheScreen();
    // The first tree is taken down so that the second render starts without it.
    screen.unmount();
    await show({ ...props, isBusy: false });
    expect(screen.queryByTestId('payment-loader')).toBeNull();
  });

  test('the button leads back one page without a value', async () => {
    const { navigator, closed } = await show({ errorLoading: true });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Повернутись назад' }));
    });
    expect(navigator.stack).toHaveLength(1);
    // Awaited only after the press has popped the page; pop() is called without an argument, hence
    // undefined.
    await expect(closed).resolves.toBeUndefined();
  });

  test('the system back action closes it as any page', async () => {
    const { navigator } = await show({});
    await act(async () => {
      navigator.maybePop();
    });
    expect(navigator.stack).toHaveLength(1);
  });

  test('the error strip shows the code in words', async () => {
    await show({ errorLoading: true, errorMessage: 'internet' });
    expect(screen.getByText("Перевірте інтернет з'єднання")).toBeOnTheScreen();
  });
});
