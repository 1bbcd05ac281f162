/*
 * Checks the details page for a single offer or coupon, rendered inside the app with a fake link
 * launcher and a fake brightness control that record their calls. The helpers build a model with
 * sensible defaults and render it; the tests then read the screen, press the buttons and compare
 * what the fakes recorded. The last test removes the page and looks in the log for the closing of
 * its bloc.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { listenLog } from '@/core/log';
import { BuilderPageRoute } from '@/core/navigator/route';
import { CouponModel } from '@/model/coupon_model';
import { OfferModel } from '@/model/offer_model';
import { FakeBrightness } from '@/testing/fakes/fake_brightness';
import { FakeUrlLauncher } from '@/testing/fakes/fake_url_launcher';
import { bothThemes } from '@/testing/render_kit';
import { renderApp } from '@/testing/render_app';

import { OfferDetailsPage } from './offer_details_page';

/**
 * The overrides are spread last, so a key given as undefined also wins: `dateTo: undefined`
 * removes the default end date.
 */
const offer = (fields: ConstructorParameters<typeof OfferModel>[0] = {}) =>
  new OfferModel({
    code: 'COFFEE_X2',
    pubName: 'Подвійні бонуси на каву',
    pubDescription: '<p>Купуйте <b>каву</b></p><ul><li>щодня <strong>з 7:00</strong></li></ul>',
    dateFrom: '2026-04-20',
    dateTo: '2026-06-19',
    ...fields,
  });

const coupon = (fields: ConstructorParameters<typeof CouponModel>[0] = {}) =>
  new CouponModel({
    code: 'CPN-7F3K-22Q9',
    typeCustomerName: 'Безкоштовна кава',
    typeCustomerDescription: '<p>Одна кава 250 мл.</p>',
    ...fields,
  });

/**
 * Fresh fakes for each call keep recorded calls from leaking between tests; they come back beside
 * what renderApp returns.
 */
async function show(item: { offer?: OfferModel; coupon?: CouponModel }, themeId?: string) {
  const launcher = new FakeUrlLauncher();
  const brightness = new FakeBrightness();
  const app = await renderApp(
    <OfferDetailsPage {...item} deps={{ urlLauncher: launcher, brightness }} />,
    {
      themeId,
    },
  );
  return { ...app, launcher, brightness };
}

/**
 * Missing buttons come back as null instead of throwing, so one toEqual can check that both are
 * absent.
 */
const buttons = () => ({
  qr: screen.queryByText(/Відкрити QR/i),
  link: screen.queryByText(/Подробиці/i),
});

describe.each(bothThemes)('an offer in %s', (themeId) => {
  test('title, badge, dates, name, the description and the link', async () => {
    const { launcher } = await show(
      { offer: offer({ relatedUrl: 'https://fuel-loyalty.example/offers/coffee' }) },
      themeId,
    );
    expect(screen.getByText('Умови акції')).toBeTruthy();
    expect(screen.getByText('Персональна')).toBeTruthy();
    expect(screen.getByText('20.04.2026-19.06.2026')).toBeTruthy();
    expect(screen.getByText('Подвійні бонуси на каву')).toBeTruthy();
    expect(screen.getByText('щодня з 7:00')).toBeTruthy();
    // The default description holds a single list item, hence one bullet.
    expect(within(screen.getByTestId('offer-description')).getAllByTestId('dot')).toHaveLength(1);
    expect(buttons().qr).toBeNull();

    fireEvent.press(buttons().link!);
    expect(launcher.opened).toEqual([
      { url: 'https://fuel-loyalty.example/offers/coffee', external: false },
    ]);
  });
});

describe('buttons', () => {
  test('an offer without a link has no button row; its badge still shows', async () => {
    await show({ offer: offer({ code: 'ALL_FUEL', dateTo: undefined }) });
    expect(buttons()).toEqual({ qr: null, link: null });
    expect(screen.getByText('Загальна')).toBeTruthy();
    // The date tag joins its two dates with a hyphen, so no text with a hyphen means no date tag.
    // The start date is still set here: the end date alone decides.
    expect(screen.queryByText(/-/)).toBeNull();
  });

  test.each([
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['tel:0800300000'],
  ])('a link %s is not a web page and gets no button', async (relatedUrl) => {
    // detailsLink turns an address that is not a web one into undefined, and the page draws no
    // link button for that.
    await show({ offer: offer({ relatedUrl }) });
    expect(buttons().link).toBeNull();
  });

  test('a coupon with a link and a code has both buttons side by side', async () => {
    await show({ coupon: coupon({ relatedUrl: 'https://x.example/c', qrCode: 'QR-1' }) });
    expect(screen.getByText('Умови купону')).toBeTruthy();
    expect(buttons().qr).toBeTruthy();
    expect(buttons().link).toBeTruthy();
  });

  test.each([
    ['its QR text', { qrCode: 'QR-7F3K' }, 'QR-7F3K'],
    ['its code when the QR text is absent', { qrCode: undefined }, 'CPN-7F3K-22Q9'],
    ['its code when the QR text is empty', { qrCode: '' }, 'CPN-7F3K-22Q9'],
  ])('the QR dialog shows %s, at full brightness', async (_, fields, code) => {
    const { brightness } = await show({ coupon: coupon(fields) });
    expect(buttons().link).toBeNull();
    fireEvent.press(buttons().qr!);
    // An empty async act lets pending promises and state updates settle before the dialog is
    // searched.
    await act(async () => {});
    const dialog = within(screen.getByTestId('qr-dialog'));
    expect(dialog.getByText('Для використання купону предʼявіть QR-код на касі')).toBeTruthy();
    expect(within(screen.getByTestId('qr-code-box')).getByText(code)).toBeTruthy();
    // The dialog is still open at this point, so a call made on closing is not part of this list.
    expect(brightness.calls).toEqual(['set 1']);
  });

  test('a coupon with neither code nor link has no buttons and, without expiry, no tag', async () => {
    // Both sources of the QR code must be unusable for the button to go: here one is undefined and
    // the other empty.
    await show({ coupon: coupon({ code: undefined, qrCode: '' }) });
    expect(buttons()).toEqual({ qr: null, link: null });
    expect(screen.queryByText(/Діє до/)).toBeNull();
  });
});

test('closing the page closes its holder', async () => {
  const lines: string[] = [];
  const stop = listenLog((line) => lines.push(line));
  const { navigator } = await show({ coupon: coupon({ expirationDate: '2026-06-01' }) });
  // The pattern takes one or more blanks, because the label ends in a blank and expiryText adds
  // another.
  expect(screen.getByText(/^Діє до +01\.06\.2026$/)).toBeTruthy();
  await act(async () => {
    // The predicate refuses every route, so nothing stops the removal and the details page goes
    // with the rest. Its provider unmounts, which closes the bloc.
    void navigator.pushAndRemoveUntil(new BuilderPageRoute({ builder: () => null }), () => false);
  });
  stop();
  expect(lines).toContain('bloc closed');
});
