/*
 * Checks the litre amount field through a real form and text controller: its validation, the
 * filtering of input, its look in both themes and its effect on the form. Text reaches the field
 * in two ways, typed or pasted by a user, or written to the controller by its owner, and both end
 * up cleaned to digits for the check. The show helper renders the field and returns the
 * controller, the form and the error mock that the tests read. The last group drives a page whose
 * button follows the form's validity.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { MaskedTextController } from '@/core/masked_text_controller';
import { TextEditingController } from '@/core/text_editing_controller';
import type { MyThemeOptions } from '@/res/my_theme_options';
import { bothThemes, renderKit } from '@/testing/render_kit';

import { AmountTextInput } from './amount_text_input';
import type { AmountTextInputProps } from './amount_text_input';
import { AppForm, FormController } from './app_form';

const required = 'Це поле не може бути порожнім';
const tooLow = 'Кількість недостатня';
const tooHigh = 'Кількість перевищує допустиму';

type Setup = Partial<AmountTextInputProps> & { controller?: TextEditingController };

async function show(setup: Setup = {}, themeId?: string) {
  // The controller is chosen once and passed after the setup spread, so the one returned to the
  // test is the one the field uses.
  const controller = setup.controller ?? new TextEditingController();
  const form = new FormController();
  const onError = jest.fn();
  await renderKit(
    <AppForm controller={form}>
      <AmountTextInput enabled showError onError={onError} {...setup} controller={controller} />
    </AppForm>,
    { themeId },
  );
  // Writes as the owning page would, past the keyboard; act lets the field react before the next
  // check.
  const write = (text: string) =>
    act(() => {
      controller.text = text;
    });
  return {
    controller,
    form,
    onError,
    write,
    input: () => screen.getByTestId('amount-field-input'),
    box: () => screen.getByTestId('amount-field-box'),
    // The latest reported error: an empty string means the check passed, undefined that no check
    // has reported yet.
    lastError: () => onError.mock.calls.at(-1)?.[0] as string | undefined,
  };
}

describe('the check', () => {
  // By default 2 to 100 passes and maxValue moves the upper bound. The bounds apply to the digits
  // left after cleaning, not to a decimal reading: "1.5" counts as 15 and passes, "1.0.1" as 101
  // and is too high, "-1" as 1 and is too low.
  test.each([
    ['', undefined, required],
    ['   ', undefined, required],
    ['1', undefined, tooLow],
    ['2', undefined, ''],
    ['100', undefined, ''],
    ['101', undefined, tooHigh],
    ['150', 200, ''],
    ['201', 200, tooHigh],
    ['1.5', undefined, ''],
    ['1,9', undefined, ''],
    ['1.0.1', undefined, tooHigh],
    ['-1', undefined, tooLow],
    ['1a', undefined, tooLow],
  ])('the text %j with maxValue %p gives %j', async (text, maxValue, message) => {
    const { write, lastError } = await show({ maxValue });
    // A first change makes the field check itself; the text under test comes second.
    write('x');
    write(text);
    expect(lastError()).toBe(message);
    // The pattern matches all three messages, so a passing value must leave none of them on
    // screen.
    if (message === '') expect(screen.queryByText(/Кількість|порожнім/)).toBeNull();
    else expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('typing and pasting', () => {
  test('a fourth digit is not taken; maxLength lets more in', async () => {
    const user = userEvent.setup();
    const three = await show();
    await user.type(three.input(), '1234');
    expect(three.controller.text).toBe('123');
    expect(screen.getByText('123')).toBeTruthy();
    // The three digits kept make 123, which is still above the default maximum of 100: the length
    // limit does not replace the range check.
    expect(three.lastError()).toBe(tooHigh);
    screen.unmount();

    // maxValue has to rise together with maxLength, or 12345 would be taken and then reported as
    // too high.
    const five = await show({ maxLength: 5, maxValue: 20000 });
    await user.type(five.input(), '12345');
    expect(five.controller.text).toBe('12345');
    expect(five.lastError()).toBe('');
  });

  // Filtering comes before the length limit: "12a34" becomes 1234 and is then cut to 123. A pasted
  // "1.5" turns into 15, not 1.
  test.each([
    ['1.5', '15'],
    ['12a34', '123'],
    ['-7 л', '7'],
  ])('pasting %j leaves %j: only digits are taken', async (pasted, kept) => {
    const user = userEvent.setup();
    const { controller, input } = await show();
    await user.paste(input(), pasted);
    expect(controller.text).toBe(kept);
    expect(screen.getByText(kept)).toBeTruthy();
  });

  test("the pump's masked controller: typed digits beyond three are dropped", async () => {
    const user = userEvent.setup();
    const controller = new MaskedTextController({ mask: '000' });
    const { input } = await show({ controller });
    // The mask has three digit slots: the letter is skipped, 6, 5 and 4 fill them, and the final 3
    // has no place.
    await user.type(input(), '6a543');
    expect(controller.text).toBe('654');
    expect(screen.getByText('654')).toBeTruthy();
  });

  test('onChanged gets the cleaned text of every change, typed or written by the owner', async () => {
    const user = userEvent.setup();
    const onChanged = jest.fn();
    const { input, write } = await show({ onChanged });
    await user.type(input(), '4');
    write('1.5');
    write('1.5');
    // The repeated write of the same text adds no third call, and the owner's "1.5" is reported as
    // 15.
    expect(onChanged.mock.calls).toEqual([['4'], ['15']]);
  });

  test('onTap runs on every tap into the field', async () => {
    const user = userEvent.setup();
    const onTap = jest.fn();
    const { input } = await show({ onTap });
    await user.press(input());
    await user.press(input());
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe.each(bothThemes)('the look in %s', (themeId, theme: MyThemeOptions) => {
  test('empty: a grey 0 with ".00" and the unit; no check before the first change', async () => {
    const { onError, box } = await show({}, themeId);
    // The grey 0 is a drawn placeholder; the controller's text is still empty.
    expect(screen.getByText('0')).toHaveStyle({
      color: theme.iconsColor,
      fontSize: 28,
      fontWeight: '700',
    });
    expect(screen.getByText('.00')).toHaveStyle({ color: theme.iconsColor, fontSize: 18 });
    expect(screen.getByText('л')).toBeTruthy();
    expect(onError).not.toHaveBeenCalled();
    expect(box()).toHaveStyle({ borderColor: theme.defaultBorderColor });
  });

  test('the digits in the main text colour over a transparent field; a fraction replaces the unit', async () => {
    // The raised maximum keeps 120 within range, so the look is checked without an error.
    const { write, input } = await show({ fraction: '.50 ₴', maxValue: 500 }, themeId);
    write('120');
    expect(screen.getByText('120')).toHaveStyle({ color: theme.mainTextColor, fontSize: 28 });
    expect(screen.getByText('.50 ₴')).toBeTruthy();
    expect(screen.queryByText('.00')).toBeNull();
    // The input's own text is transparent because the visible digits are drawn by a separate text,
    // the one getByText finds above.
    expect(input()).toHaveStyle({ color: 'transparent' });
  });

  // Being disabled affects only the look here; it is readOnly in the next test that blocks typing.
  test('inactive: disabled fill and grey digits, yet typing still works', async () => {
    const user = userEvent.setup();
    const { input, box, controller } = await show({ enabled: false }, themeId);
    expect(box()).toHaveStyle({ backgroundColor: theme.disabledBgr });
    await user.type(input(), '30');
    expect(controller.text).toBe('30');
    expect(screen.getByText('30')).toHaveStyle({ color: theme.iconsColor });
  });

  test('read-only: nothing can be typed', async () => {
    const user = userEvent.setup();
    const controller = new MaskedTextController({ mask: '000', text: '65' });
    const { input } = await show({ controller, enabled: false, readOnly: true }, themeId);
    expect(input()).not.toBeEnabled();
    await user.type(input(), '1');
    expect(controller.text).toBe('65');
  });

  test('a failing value shows the error border and, with showError, the message in red', async () => {
    const { write, box } = await show({}, themeId);
    write('1');
    expect(box()).toHaveStyle({ borderColor: theme.errorColor });
    expect(screen.getByText(tooLow)).toHaveStyle({
      color: theme.errorColor,
      fontSize: 12,
      textAlign: 'center',
    });
  });
});

describe('in a form', () => {
  // showError controls just the printed message. The error callback, the border and the form's
  // verdict work without it.
  test('without showError nothing is printed, yet the form is invalid and the border red', async () => {
    const { write, form, box, lastError } = await show({ showError: false });
    write('500');
    expect(lastError()).toBe(tooHigh);
    expect(screen.queryByText(tooHigh)).toBeNull();
    expect(box()).toHaveStyle({ borderColor: '#ea0029' });
    // Starts as true so that the check below fails if validate did not run or did not report the
    // error.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
  });

  // Nothing has been written, so the required message can come only from validate, not from a
  // change.
  test("the form's validation checks an untouched field and shows the message", async () => {
    const { form, lastError } = await show();
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(lastError()).toBe(required);
    expect(screen.getByText(required)).toBeTruthy();
  });

  test('a page that enables its button from the form follows the typed amount', async () => {
    const user = userEvent.setup();
    const controller = new TextEditingController();
    const form = new FormController();
    function Page() {
      const [valid, setValid] = useState(false);
      // Each form change runs validate, which both updates the button and makes the field show its
      // message.
      return (
        <AppForm controller={form} onChanged={() => setValid(form.validate())}>
          <AmountTextInput controller={controller} enabled showError />
          <Pressable accessibilityRole="button" disabled={!valid}>
            <Text>Далі</Text>
          </Pressable>
        </AppForm>
      );
    }
    await renderKit(<Page />);
    const input = screen.getByTestId('amount-field-input');
    const button = screen.getByRole('button', { name: 'Далі' });
    expect(button).toBeDisabled();
    await user.type(input, '1');
    expect(button).toBeDisabled();
    // The second digit is appended, so the amount goes from 1, which is too low, to 15, which
    // passes.
    await user.type(input, '5');
    expect(button).toBeEnabled();
    // Replaces the whole text at once; the emptied field must disable the button again and ask for
    // a value.
    fireEvent.changeText(input, '');
    expect(button).toBeDisabled();
    expect(screen.getByText(required)).toBeTruthy();
  });
});
