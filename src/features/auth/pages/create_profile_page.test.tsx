/*
 * Drives the profile page in both of its modes, registering a phone number and editing an existing
 * user. The helpers fill fields, pick a birth date through the real picker and find buttons by
 * label; the tests then check messages, button states and the requests sent. Registration ends on
 * the code page, while editing saves in place. Replies are queued before the press that needs
 * them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserModel } from '@/model/user_model';
import { callsTo, json, setUpAuthPage } from '@/testing/auth_page_setup';
import type { AuthPageSetup } from '@/testing/auth_page_setup';
import { renderApp } from '@/testing/render_app';

import { CreateProfilePage } from './create_profile_page';

const PHONE = '380501112233';

let setup: AuthPageSetup;

beforeEach(async () => {
  setup = await setUpAuthPage();
});

/**
 * The user decides the mode: without one the page gets the phone number and registers, with one it
 * gets an empty phone and edits.
 */
async function open(user?: UserModel) {
  const app = await renderApp(
    <CreateProfilePage phone={user === undefined ? PHONE : ''} user={user} deps={setup.deps} />,
  );
  await act(async () => {});
  return app;
}

/**
 * Fields are found by test id, so a name passed here must match the form's own, such as lastName
 * or email.
 */
const input = (name: string) => screen.getByTestId(`${name}-input`);
const button = (label: RegExp) => screen.getByRole('button', { name: label });

async function type(name: string, text: string) {
  await act(async () => fireEvent.changeText(input(name), text));
}

/** Picks a day in the birth date's picker: the year from the list, then the day. */
async function pickBirthday(year: number, day: number) {
  // The order matters: the month row has to be pressed before the years exist, and picking a year
  // brings the days back. The month stays the one the picker opened on, so only year and day are
  // certain here.
  await act(async () => fireEvent.press(screen.getByTestId('birthday')));
  await act(async () => fireEvent.press(screen.getByTestId('birthday-picker-month')));
  await act(async () => fireEvent.press(screen.getByTestId(`year-${year}`)));
  await act(async () => fireEvent.press(screen.getByTestId(`day-${day}`)));
  // Searched within the picker, so that a button of the form behind it cannot match.
  await act(async () =>
    fireEvent.press(
      within(screen.getByTestId('birthday-picker')).getByRole('button', { name: /готово/i }),
    ),
  );
}

/**
 * Fills just what the form requires. The e-mail stays empty and the consent boxes unticked, so
 * tests about either can start from here.
 */
async function fillValidForm() {
  await type('lastName', 'Іваненко');
  await type('firstName', 'Марія');
  await pickBirthday(1990, 15);
}

describe('registering', () => {
  test('the button stays off until both consent boxes are ticked', async () => {
    await open();
    expect(screen.getByText('Реєстрація')).toBeTruthy();
    await fillValidForm();
    expect(button(/зареєструватись/i)).toBeDisabled();

    // One box alone must not be enough, hence the check between the two presses.
    await act(async () => fireEvent.press(screen.getByTestId('consent-notif')));
    expect(button(/зареєструватись/i)).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('consent-rules')));
    expect(button(/зареєструватись/i)).toBeEnabled();
  });

  test("a sheet's accept button ticks its box", async () => {
    await open();
    await fillValidForm();
    // Pressing the link opens the sheet rather than ticking the box; the tick comes from the
    // sheet's accept button, which also closes it.
    await act(async () => fireEvent.press(screen.getByTestId('consent-notif-link')));
    expect(screen.getByText('push-сповіщень')).toBeTruthy();
    await act(async () => fireEvent.press(button(/надати дозвіл/i)));
    expect(screen.queryByText('push-сповіщень')).toBeNull();
    expect(screen.getByTestId('consent-notif')).toBeChecked();

    await act(async () => fireEvent.press(screen.getByTestId('consent-rules-link')));
    await act(async () => fireEvent.press(button(/погодитись з умовами/i)));
    expect(screen.getByTestId('consent-rules')).toBeChecked();
    expect(button(/зареєструватись/i)).toBeEnabled();
  });

  test('the button trims the names and asks for the code with the form and the gender', async () => {
    setup.http.answer(json({ response: { accessToken: 'signup', debugCode: '' } }));
    await open();
    // Spaces on both sides, so that the field's value after the press shows whether it was
    // trimmed.
    await type('lastName', '  Іваненко ');
    await type('firstName', 'Марія');
    await pickBirthday(1990, 15);
    await act(async () => fireEvent.press(screen.getByText('Жіноча')));
    await act(async () => fireEvent.press(screen.getByTestId('consent-notif')));
    await act(async () => fireEvent.press(screen.getByTestId('consent-rules')));
    await act(async () => fireEvent.press(button(/зареєструватись/i)));

    // The code page now covers the form, and a plain query skips hidden elements, so they have to
    // be included to read the field.
    expect(screen.getByTestId('lastName-input', { includeHiddenElements: true }).props.value).toBe(
      'Іваненко',
    );
    // Mapping the whole list proves a single request, made with the number the page was opened
    // with.
    expect(callsTo(setup.http, '/auth/reqotp').map((b) => b.login)).toEqual([PHONE]);
    // The code page carries the values on; it is open now.
    expect(screen.getByText('Верифікація')).toBeTruthy();
  });
});

describe('the fields', () => {
  // Three spaces are long enough for the three-character minimum, yet the expected message is the
  // one for an empty field, so a blank name counts as empty.
  test.each([
    ['two letters', 'Ко', 'Мінімум 3 символи'],
    ['spaces only', '   ', 'Це поле не може бути порожнім'],
  ])('a name of %s shows %p', async (_name, text, message) => {
    await open();
    await type('firstName', 'Марія');
    await type('lastName', text);
    // No submit button is pressed: the message has to appear from filling in the form alone.
    await pickBirthday(1990, 15);
    expect(screen.getByText(message)).toBeTruthy();
  });

  // The empty row shows that the e-mail is optional; only a filled one without an @ brings up the
  // message.
  test.each([
    ['', false],
    ['olena@example.com', false],
    ['olena.example.com', true],
  ])('the e-mail %p shows the e-mail message: %p', async (email, shown) => {
    await open();
    await type('email', email);
    await fillValidForm();
    // Turns "found or not" into a boolean, so one assertion serves the rows with and without the
    // message.
    expect(screen.queryByText('Для цього поля потрібна дійсна електронна адреса') !== null).toBe(
      shown,
    );
  });

  test('the picker offers no day after today 18 years back', async () => {
    await open();
    const today = new Date();
    await act(async () => fireEvent.press(screen.getByTestId('birthday')));
    // The picker opens on the last allowed month, so there is no later month to move to.
    expect(screen.getByTestId('birthday-picker-next')).toBeDisabled();
    const last = new Date(today.getFullYear() - 18, today.getMonth(), today.getDate());
    // Skips the day checks when the date rolls over: on 29 February 2028, 18 years back gives 1
    // March 2010, as 2010 has no 29 February.
    if (last.getMonth() === today.getMonth()) {
      // The next day has no cell when the last allowed day ends its month: after the 31st there is
      // no day-32. So a missing cell passes, and an existing one must be disabled.
      const after = screen.queryByTestId(`day-${last.getDate() + 1}`);
      if (after !== null) expect(after).toBeDisabled();
      expect(screen.getByTestId(`day-${last.getDate()}`)).toBeEnabled();
    }
  });

  test('a name emptied after the button was enabled is caught by the button', async () => {
    await open();
    await fillValidForm();
    await act(async () => fireEvent.press(screen.getByTestId('consent-notif')));
    await act(async () => fireEvent.press(screen.getByTestId('consent-rules')));
    await type('firstName', '');
    // Emptying a name does not switch the button off again, so the press itself has to check the
    // form, show the message and send nothing.
    expect(button(/зареєструватись/i)).toBeEnabled();
    await act(async () => fireEvent.press(button(/зареєструватись/i)));
    expect(screen.getByText('Це поле не може бути порожнім')).toBeTruthy();
    expect(callsTo(setup.http, '/auth/reqotp')).toEqual([]);
  });
});

describe('editing a profile', () => {
  // Built from the back end's JSON shape, with an ISO birth date and a one-letter gender, so
  // reading those values into the form is covered too.
  const user = UserModel.fromJson({
    person: {
      phone: '380671234567',
      firstName: 'Олена',
      lastName: 'Коваль',
      email: 'olena@example.com',
      birthDate: '1985-07-30',
      gender: 'F',
    },
  });

  test('opens filled, on the female tab, without consent rows, the button enabled', async () => {
    await open(user);
    expect(screen.getByText('Редагувати профіль')).toBeTruthy();
    expect([input('firstName').props.value, input('email').props.value]).toEqual([
      'Олена',
      'olena@example.com',
    ]);
    // The ISO date 1985-07-30 shows in the form as day.month.year.
    expect(screen.getByDisplayValue('30.07.1985')).toBeTruthy();
    expect(screen.getByRole('tab', { name: /жіноча/i })).toBeSelected();
    // With no consent rows to tick, the save button is enabled from the start.
    expect(screen.queryByTestId('consent-notif')).toBeNull();
    expect(button(/зберегти зміни/i)).toBeEnabled();
  });

  test('saving without touching the tabs sends "F" and shows "saved"', async () => {
    setup.http.answer(json({ result: 1 }));
    await open(user);
    await act(async () => fireEvent.press(button(/зберегти зміни/i)));
    // The whole body is compared: the keys are lower case, the phone is not sent, and the birth
    // date goes out with a trailing "T". The gender comes from the user, as no tab was pressed.
    expect(callsTo(setup.http, '/client/profile')).toEqual([
      {
        firstname: 'Олена',
        lastname: 'Коваль',
        email: 'olena@example.com',
        gender: 'F',
        birthdate: '1985-07-30T',
      },
    ]);
    expect(screen.getByText('Дані збережено')).toBeTruthy();
    // Lets the strip's fade-in end inside the test.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
  });
});
