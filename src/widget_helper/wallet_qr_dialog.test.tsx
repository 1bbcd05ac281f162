/*
 * Checks the fuel wallet QR dialog from opening to closing, with fakes for the state holder and
 * the screen brightness. `open` mounts the dialog over a plain page and hands back the fakes and
 * the navigator, and each test then plays the server by answering or failing the holder's
 * requests. Time moves only through `advance`, so the fake timers must be installed before the
 * dialog opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { FakeBrightness } from '@/testing/fakes/fake_brightness';
import { FakeCreateQr, FakeWalletQrHolder } from '@/testing/fakes/fake_wallet_qr_holder';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { showCouponQrDialog } from './coupon_qr_dialog';
import { ToastOverlay } from './toast_helper';
import { WalletQrDialog } from './wallet_qr_dialog';

const flush = () => act(async () => {});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Undefined while no code is drawn, because the query returns null instead of throwing.
 */
const qrData = () => screen.UNSAFE_queryByType(QRCode)?.props.value;
/**
 * Matches the button in both its states, the time left ("02:30") and the regenerate label.
 */
const button = () => screen.getByRole('button', { name: /^(\d\d:\d\d|Перегенерувати QR-code)$/ });

async function open(themeId?: string) {
  const holder = new FakeWalletQrHolder();
  const brightness = new FakeBrightness();
  const { navigator } = await renderKit(<Text>wallet</Text>, { themeId });
  // The braces keep the callback from returning the call's result: `act` would turn asynchronous
  // if it got a promise.
  act(() => {
    void showCouponQrDialog(navigator, () => (
      <WalletQrDialog
        create={() => holder}
        createQr={() => new FakeCreateQr()}
        brightness={brightness}
      />
    ));
  });
  await flush();
  return { holder, brightness, navigator };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The toast overlay is one shared instance, so a toast left queued would carry over into the
  // next test. It is emptied while the fake timers are still in place.
  act(() => ToastOverlay.instance.removeQueuedCustomToasts());
  jest.useRealTimers();
});

describe.each(bothThemes)('fuel wallet QR dialog in %s', (themeId) => {
  test('opening asks for the first code and shows the loader until it comes', async () => {
    const { holder, brightness } = await open(themeId);
    expect(holder.requests).toBe(1);
    expect(brightness.calls).toEqual(['set 1']);
    expect(screen.getByText(/QR-код/)).toBeTruthy();
    expect(screen.getByTestId('qr-loader')).toBeTruthy();
    expect(button()).toHaveTextContent('02:30');

    await act(() => holder.answer('WALLET-1'));
    expect(qrData()).toBe('WALLET-1');
    expect(screen.queryByTestId('qr-loader')).toBeNull();
  });
});

describe('fuel wallet QR dialog', () => {
  test('a failed request: a toast, the error mark, and the regenerate button at the next tick', async () => {
    const { holder } = await open();
    await act(() => holder.fail('internet'));
    expect(screen.getByText("Перевірте інтернет з'єднання")).toBeTruthy();
    expect(screen.getByTestId('qr-error')).toBeTruthy();
    // One second is enough although about 02:29 is left: an error ends the wait at the next tick.
    advance(1000);
    expect(button()).toHaveTextContent('Перегенерувати QR-code');

    fireEvent.press(button());
    expect(holder.requests).toBe(2);
    await act(() => holder.answer('WALLET-2'));
    expect(qrData()).toBe('WALLET-2');
    expect(button()).toHaveTextContent(/^\d\d:\d\d$/);
  });

  test('a regeneration keeps the previous code shown until the new one arrives', async () => {
    const { holder } = await open();
    await act(() => holder.answer('WALLET-1'));
    // 150,000 ms is the whole 02:30, so the wait runs out and the button offers a new code.
    advance(150_000);
    fireEvent.press(button());
    expect(holder.requests).toBe(2);
    expect(holder.state.isBusy).toBe(true);
    expect(qrData()).toBe('WALLET-1');
    await act(() => holder.answer('WALLET-2'));
    expect(qrData()).toBe('WALLET-2');
  });

  test('closing the dialog closes its holder and gives the brightness back', async () => {
    const { holder, brightness, navigator } = await open();
    fireEvent.press(screen.getByTestId('qr-dialog-close'));
    await flush();
    // Only the page beneath the dialog is left.
    expect(navigator.stack).toHaveLength(1);
    expect(holder.isClosed).toBe(true);
    expect(brightness.level).toBe('system');
  });
});
