/*
 * Renders the phone page on fake ports and checks what it shows on arrival, when its button is
 * enabled and which login it sends. Each test gets a fresh setup, puts a hint or an HTTP answer on
 * it where needed, opens the page and then works through the field and the button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { callsTo, json, setUpAuthPage } from '@/testing/auth_page_setup';
import type { AuthPageSetup } from '@/testing/auth_page_setup';
import { renderApp } from '@/testing/render_app';

import { InputPhonePage } from './input_phone_page';

let setup: AuthPageSetup;

beforeEach(async () => {
  setup = await setUpAuthPage();
});

async function open(error?: string) {
  const app = await renderApp(<InputPhonePage error={error} deps={setup.deps} />);
  // Lets the promises started by the first render settle, so that an answered phone hint is
  // already in the field when a test looks.
  await act(async () => {});
  return app;
}

const field = () => screen.getByTestId('phone-input');
const further = () => screen.getByRole('button', { name: /далі/i });

async function type(text: string) {
  await act(async () => fireEvent.changeText(field(), text));
}

describe('the phone page opens', () => {
  test('with the error it was sent back with, at once', async () => {
    await open('CLIENT_CARD_BLOCKED');
    expect(
      screen.getByText('Обліковий запис заблоковано. Зверніться до адміністратора.'),
    ).toBeTruthy();
    // Lets the strip's fade-in end inside the test.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
  });

  test('without an error and without a strip, the button disabled', async () => {
    await open();
    expect(screen.getByText('Вітаємо у Kestrova!')).toBeTruthy();
    expect(screen.queryByTestId('error-strip')).toBeNull();
    expect(further()).toBeDisabled();
  });

  test('with the number the phone hint offers, the button enabled', async () => {
    // Has to be set before open, because the page asks for the hint as it starts.
    setup.sms.hint = { status: 'picked', phoneNumber: '+380501112233' };
    await open();
    expect(field().props.value).toBe('(50) 111-22-33');
    expect(further()).toBeEnabled();
  });
});

describe('the button', () => {
  test('enables at the full mask only', async () => {
    await open();
    // One digit short of the mask: 13 characters instead of 14.
    await type('(67) 123-45-6');
    expect(further()).toBeDisabled();
    await type('(67) 123-45-67');
    expect(further()).toBeEnabled();
    // Deleting a digit must disable the button again, not just leave it as it was.
    await type('(67) 123-45-6');
    expect(further()).toBeDisabled();
  });

  test.each(['+380671234567', '0671234567', '380 67 123 45 67'])(
    'takes %p pasted as the national number',
    async (pasted) => {
      await open();
      await type(pasted);
      expect(field().props.value).toBe('(67) 123-45-67');
      expect(further()).toBeEnabled();
    },
  );

  test('asks for the code of "380" and the nine digits, then opens the code page', async () => {
    // The answer must be in place before the press that sends the request.
    setup.http.answer(json({ response: {} }));
    await open();
    await type('671234567');
    await act(async () => fireEvent.press(further()));

    // Comparing the whole list also proves that a single request went out.
    expect(callsTo(setup.http, '/auth/getotp')).toEqual([{ login: '380671234567' }]);
    expect(screen.getByText('Верифікація')).toBeTruthy();
    expect(screen.getByText('+380 (67) 123-45-67')).toBeTruthy();
  });
});
