/*
 * Drives the code page through the rendered app and checks what reaches the back end. A code
 * arrives by prop, by SMS or by typing, and the tests then read the field, the recorded requests
 * and the navigator's stack. Replies are queued before the code is complete, because the sixth
 * digit sends at once. Each test gets a new setup.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { listenLog } from '@/core/log';
import { AppStorage } from '@/services/storage_service';
import { callsTo, json, setUpAuthPage, tokens } from '@/testing/auth_page_setup';
import type { AuthPageSetup } from '@/testing/auth_page_setup';
import { renderApp } from '@/testing/render_app';

import type { RegistrationJson } from '../bloc/auth_event';
import { ActivationConfirmPage } from './confirm_page';

const PHONE = '380671234567';
/**
 * The reply's message is in Russian while the page is expected to show a Ukrainian one, so the
 * wrong-code test also covers that replacement.
 */
const WRONG = {
  status: 401,
  body: JSON.stringify({ msg: 'Аутентификация не удалась' }),
};

let setup: AuthPageSetup;

beforeEach(async () => {
  setup = await setUpAuthPage();
});

afterEach(async () => {
  // Must come before the wait below: under fake timers its setTimeout would not fire and the hook
  // would hang. The 400 ms outlast the digits' 300 ms fade.
  jest.useRealTimers();
  // Lets the fades the test started (digits, the strip) end inside it.
  await act(async () => new Promise((r) => setTimeout(r, 400)));
});

async function open(props: { code?: string; json?: RegistrationJson } = {}) {
  const app = await renderApp(<ActivationConfirmPage phone={PHONE} deps={setup.deps} {...props} />);
  // An empty act lets promises started on mount settle before the test looks at the page.
  await act(async () => {});
  return app;
}

const field = () => screen.getByTestId('code-field-input');

/**
 * Replaces the whole text, as the native event does, so each call passes the full value and not
 * just the new digits.
 */
async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

describe('the code page', () => {
  test('shows the number it was sent to and an empty six-box field', async () => {
    await open();
    expect(screen.getByText('+380 (67) 123-45-67')).toBeTruthy();
    expect(screen.getAllByTestId('code-box')).toHaveLength(6);
    expect(field().props.value).toBe('');
    expect(setup.sms.listening).toBe(true);
  });

  test('a code from the reply signs in without typing', async () => {
    // Queued before opening, since a code given as a prop is sent without any further step.
    setup.http.answer(tokens);
    const app = await open({ code: '482913' });
    await act(async () => {});

    // Comparing the whole list also proves that the code went out just once.
    expect(callsTo(setup.http, '/auth/login')).toEqual([
      { login: PHONE, otpcode: '482913', deviceId: setup.push.token },
    ]);
    expect(AppStorage.instance.getToken()).toBe('access-1');
    await waitFor(() =>
      expect(app.navigator.stack.map((r) => r.constructor.name)).toEqual(['HomeRoute']),
    );
  });

  test('an SMS the customer lets through fills the field and signs in', async () => {
    await open();
    // The text around the code shows that only its digits end up in the field.
    await act(async () => setup.sms.receiveSms('Ваш код: 271828'));
    expect(field().props.value).toBe('271828');
    expect(callsTo(setup.http, '/auth/login')[0]?.otpcode).toBe('271828');
  });
});

describe('typing the code', () => {
  test('five digits send nothing, the sixth sends once', async () => {
    await open();
    await type('12345');
    expect(callsTo(setup.http, '/auth/login')).toEqual([]);
    await type('123456');
    expect(callsTo(setup.http, '/auth/login').map((b) => b.otpcode)).toEqual(['123456']);
  });

  test('pasted with separators, only its six digits go', async () => {
    await open();
    // Eight characters, so the separators must go before the cut to six: cutting first would leave
    // "12-34-" and only four digits.
    await type('12-34-56');
    expect(field().props.value).toBe('123456');
    expect(callsTo(setup.http, '/auth/login').map((b) => b.otpcode)).toEqual(['123456']);
  });

  test('a wrong code shows its message and stays; changing a digit tries again', async () => {
    // Replies are used in order: the first attempt fails, the second signs in.
    setup.http.answer(WRONG, tokens);
    const app = await open();
    await type('111111');
    expect(screen.getByText('Аутентифікація не вдалася')).toBeTruthy();
    expect(field().props.value).toBe('111111');

    // Five digits send nothing, so the expected list holds only the two full codes.
    await type('11111');
    await type('111112');
    expect(callsTo(setup.http, '/auth/login').map((b) => b.otpcode)).toEqual(['111111', '111112']);
    await waitFor(() =>
      expect(app.navigator.stack.map((r) => r.constructor.name)).toEqual(['HomeRoute']),
    );
  });

  test('"Completed" is logged after the sixth digit, and no digit of the code', async () => {
    // Set before the page opens, so that the 300 ms timer behind "Completed" is a fake one.
    jest.useFakeTimers();
    const lines: string[] = [];
    const unlisten = listenLog((l) => lines.push(l));
    await open();
    await type('907');
    await type('907153');
    await act(async () => jest.advanceTimersByTime(300));
    unlisten();
    expect(lines).toContain('Completed');
    // Looks for either half of the code, so a log line with only part of it fails too.
    expect(lines.filter((l) => /907|153/.test(l))).toEqual([]);
  });
});

describe('the resend link', () => {
  // The registration values alone decide the road: without them a new code comes from getotp, with
  // them from reqotp.
  test.each([
    ['sign-in', undefined, '/auth/getotp'],
    ['registration', { firstName: 'Марія' }, '/auth/reqotp'],
  ] as const)(
    'on the %s road waits 60 s, then asks %s for a new code',
    async (_road, registration, path) => {
      jest.useFakeTimers();
      setup.http.answer(json({ response: { accessToken: 't', authCode: '', debugCode: '' } }));
      await open({ json: registration });
      const link = screen.getByText('Надіслати код повторно');

      // A press during the countdown must send nothing; the same link works once 60 seconds have
      // passed.
      await act(async () => fireEvent.press(link));
      expect(callsTo(setup.http, path)).toEqual([]);
      await act(async () => jest.advanceTimersByTime(60_000));
      await act(async () => fireEvent.press(link));
      expect(callsTo(setup.http, path)).toHaveLength(1);
    },
  );
});
