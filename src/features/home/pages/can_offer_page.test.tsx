// The canister offer page over the sandbox back end, and its gauge.
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { OfferModel } from '@/model/offer_model';
import { FakeLifecycleSource } from '@/testing/fakes/fake_lifecycle_source';
import { FakeUrlLauncher } from '@/testing/fakes/fake_url_launcher';
import { sandboxForSuite } from '@/testing/sandbox_suite';
import { renderApp } from '@/testing/render_app';

import { CanOfferPage, splitDescription } from './can_offer_page';
import { RPSCustomPainter } from './rps_custom_painter';

// Each step waits for the sandbox's replies over the loopback.
configure({ asyncUtilTimeout: 5000 });

const sandbox = sandboxForSuite({ tokenInMemory: true });

/**
 * The code has to start with "CAN": a pull looks the offer up again in the list by that prefix.
 */
const canister = new OfferModel({
  code: 'CAN_WASHER_2026',
  pubName: 'Омивач у подарунок',
  pubDescription:
    '<p>Заправляйтеся з карткою лояльності та отримуйте каністру.</p>\nAdd text: Каністру можна отримати на касі.',
  relatedUrl: 'https://fuel-loyalty.example/offers/washer',
});

/**
 * Renders the page with a fake launcher, so a test can read which addresses were opened. It
 * doesn't wait for the progress reply; each test does that itself.
 */
async function show(offer = canister) {
  const launcher = new FakeUrlLauncher();
  const app = await renderApp(
    <CanOfferPage
      offer={offer}
      deps={{ lifecycleSource: new FakeLifecycleSource(), urlLauncher: launcher }}
    />,
  );
  return { ...app, launcher };
}

describe('CanOfferPage', () => {
  test('the offer with its progress: the description parted, its markup not shown', async () => {
    const { launcher } = await show();
    // The count is "0 шт" until the reply lands, so "2 шт" marks the loaded page and the checks
    // below can run without waiting.
    await waitFor(() => expect(screen.getByText('2 шт')).toBeTruthy());
    expect(screen.getByText('Омивач у подарунок')).toBeTruthy();
    expect(
      screen.getByText('Заправляйтеся з карткою лояльності та отримуйте каністру.'),
    ).toBeTruthy();
    expect(screen.queryByText(/<p>/)).toBeNull();
    expect(screen.getByText('2 шт')).toBeTruthy();
    expect(screen.getByText('62.5 л')).toBeTruthy();
    expect(screen.getByText('37.5 л')).toBeTruthy();
    expect(screen.getByText('100 л')).toBeTruthy();
    expect(screen.getByText('Каністру можна отримати на касі.')).toBeTruthy();
    expect(screen.getByTestId('canister-fill')).toBeTruthy();

    fireEvent.press(screen.getByText(/Деталі акції/i));
    expect(launcher.opened).toEqual([
      { url: 'https://fuel-loyalty.example/offers/washer', external: false },
    ]);
  });

  test('before the reply: no name, counters at 0 and an empty canister', async () => {
    // What shows comes from the reply, not from the offer the page was given.
    await sandbox.fault({ path: '/api/client/promo/values', delayMs: 2000 });
    // The reply is held for 2 seconds, so the checks below run at once, without `waitFor`, while
    // the page still has its initial state.
    await show();
    // The three are the litre counters that read 62.5, 37.5 and 100 once loaded.
    expect(screen.getAllByText('0 л')).toHaveLength(3);
    expect(screen.getByText('0 шт')).toBeTruthy();
    expect(screen.queryByTestId('canister-fill')).toBeNull();
    expect(screen.queryByText(/Деталі акції/i)).toBeNull();
    expect(screen.queryByText('Омивач у подарунок')).toBeNull();
  });

  test('a link that is not a web page gets no button', async () => {
    await sandbox.fault({
      path: '/api/client/offer/find',
      status: 200,
      body: '{"response":[{"code":"CAN_WASHER_2026","pubName":"Омивач","relatedUrl":"intent://x#Intent;end"}]}',
    });
    await renderApp(
      <CanOfferPage offer={canister} deps={{ lifecycleSource: new FakeLifecycleSource() }} />,
    );
    // The first load must be over before the pull; it shows the offer passed in, whose link is a
    // web page.
    await waitFor(() => expect(screen.getByText('2 шт')).toBeTruthy());
    // The pull reloads through the offers list, which now carries the odd link.
    fireEvent(screen.getByTestId('can-offer-body'), 'refresh');
    // A string matches the whole text, so the earlier name "Омивач у подарунок" can't satisfy
    // this; only the refreshed offer can.
    await waitFor(() => expect(screen.getByText('Омивач')).toBeTruthy());
    expect(screen.queryByText(/Деталі акції/i)).toBeNull();
  });
});

describe('splitDescription', () => {
  // The line break belongs to the marker, so it ends up in neither part.
  const m = '\nAdd text: ';
  // An empty tail means the marker was there with nothing after it, and an undefined one that
  // there was no marker. With two markers the head ends at the first and the tail starts after the
  // last, so "між" is dropped.
  test.each([
    ['first and second text', `А${m}Б`, 'А', 'Б'],
    ['no marker', 'Лише текст', 'Лише текст', undefined],
    ['the marker at the end', `А${m}`, 'А', ''],
    ['the marker twice', `А${m}між${m}Б`, 'А', 'Б'],
    ['no description', undefined, '', undefined],
  ])('%s', (_, text, head, tail) => {
    expect(splitDescription(text)).toEqual({ head, tail });
  });
});

describe('RPSCustomPainter', () => {
  // The drawn share is 0.015 below the real one, except in the 1-litre row, where it stays 0.01.
  // The top follows from it: 208 × (1 − 0.485) = 107.12. More than a full canister isn't capped,
  // so 150 litres put the top above the box, at −100.88.
  test.each([
    // collected, canister, share, drawn, top of the fill on 208
    [50, 100, 0.5, 0.485, 107.12],
    [1, 100, 0.01, 0.01, 205.92],
    [100, 100, 1, 0.985, 3.12],
    [150, 100, 1.5, 1.485, -100.88],
  ])('%d of %d litres', (remain, quantity, share, drawn, top) => {
    // The rows list the collected litres first, while the painter takes the canister's volume
    // first.
    const painter = new RPSCustomPainter(quantity, remain);
    expect(painter.calculatePercent).toBeCloseTo(share, 10);
    expect(painter.percentage).toBeCloseTo(drawn, 10);
    const fill = painter.fill(208);
    expect(fill?.y).toBeCloseTo(top, 6);
    // The fill always reaches the bottom edge at 208, so only its top moves. A missing fill would
    // add up to 0 and fail here.
    expect((fill?.y ?? 0) + (fill?.height ?? 0)).toBeCloseTo(208, 6);
  });

  // Dividing by these volumes would give Infinity or NaN, which can't be drawn, so the painter has
  // to return no fill for them as well as for a share of zero.
  test.each([
    ['nothing collected', 100, 0],
    ['a canister of 0 litres', 0, 20],
    ['0 of 0 litres', 0, 0],
    ['an unreadable volume', Number.NaN, 20],
  ])('%s draws no fill', (_, quantity, remain) => {
    expect(new RPSCustomPainter(quantity, remain).fill(208)).toBeUndefined();
  });
});
