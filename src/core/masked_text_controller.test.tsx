/*
 * Checks the masking of text, first on the controller alone and then through a rendered input
 * bound to it. Text written by code, typing or pasting takes the same path: the controller's own
 * listener masks it and puts a collapsed cursor at the end. The expected values therefore pair the
 * masked text with a selection equal to its length. Two masks carry most cases, a phone number
 * with fixed characters and a plain run of three digits.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { MaskedTextController } from '@/core/masked_text_controller';
import { useBoundTextInput } from '@/core/text_editing_controller';

/**
 * Nine digit slots; the brackets, the space and the dashes are fixed characters that the mask puts
 * in by itself.
 */
const phone = '(00) 000-00-00';
const litres = '000';

describe('the masking', () => {
  // Masking stops when either the mask or the text runs out, so '1' gives '(1' with no closing
  // bracket. In '+380123456789' the '+' fits no slot and is dropped, the next nine digits fill the
  // mask, and the last three fall away. With 'AA-@@', the '1' of 'a1b-c2' is no letter and is
  // skipped, while the typed '-' matches the fixed one.
  test.each([
    [phone, '1', '(1'],
    [phone, '12', '(12'],
    [phone, '123', '(12) 3'],
    [phone, '1234567890', '(12) 345-67-89'],
    [phone, '+380123456789', '(38) 012-34-56'],
    [phone, '(12) 345-67-89', '(12) 345-67-89'],
    [phone, '12a3', '(12) 3'],
    [litres, '1234', '123'],
    [litres, '6a5', '65'],
    [litres, '', ''],
    ['AA-@@', 'a1b-c2', 'ab-c2'],
    ['**', '-?!', '-?'],
  ])('mask %j with %j gives %j', (mask, input, result) => {
    const controller = new MaskedTextController({ mask });
    controller.text = input;
    expect(controller.text).toBe(result);
    expect(controller.selection).toEqual({ start: result.length, end: result.length });
  });

  test('an initial text is masked at construction', () => {
    // The constructor masks the text it is given, so no later write is needed to bring it into
    // shape.
    expect(new MaskedTextController({ mask: litres, text: '65' }).text).toBe('65');
    expect(new MaskedTextController({ mask: phone, text: '501112233' }).text).toBe(
      '(50) 111-22-33',
    );
  });

  test('deleting keeps the fixed characters until they are deleted one by one', () => {
    const controller = new MaskedTextController({ mask: phone });
    controller.text = '123';
    expect(controller.text).toBe('(12) 3');
    // Already masked text passes through unchanged, as its fixed characters match the mask's own.
    // A fixed character is added only while a further input character waits for a slot, so the
    // deleted ones do not come back here.
    controller.text = '(12) ';
    expect(controller.text).toBe('(12) ');
    controller.text = '(12)';
    expect(controller.text).toBe('(12)');
    controller.text = '(1';
    expect(controller.text).toBe('(1');
  });
});

describe('the cursor', () => {
  test('a cursor put in the middle goes back to the end; a selected range stays', () => {
    const controller = new MaskedTextController({ mask: phone, text: '123' });
    // '(12) 3' is six characters long, so the cursor goes from 2 to 6. A range such as 1 to 4 is
    // not collapsed and is left alone, which lets the customer select text.
    controller.selection = { start: 2, end: 2 };
    expect(controller.selection).toEqual({ start: 6, end: 6 });
    controller.selection = { start: 1, end: 4 };
    expect(controller.selection).toEqual({ start: 1, end: 4 });
  });

  test('writing the text it already holds neither notifies nor moves the selection', () => {
    const controller = new MaskedTextController({ mask: phone, text: '123' });
    controller.selection = { start: 0, end: 3 };
    const listener = jest.fn();
    controller.addListener(listener);
    // Equal to the text held, so the setter returns before it reaches the base class: no listener
    // runs and the range from 0 to 3 survives.
    controller.text = '(12) 3';
    expect(listener).not.toHaveBeenCalled();
    expect(controller.selection).toEqual({ start: 0, end: 3 });
  });

  test('every change settles after at most one rewrite, and listeners see only masked text', () => {
    const controller = new MaskedTextController({ mask: phone });
    const seen: string[] = [];
    // Added after the masking listener that the constructor registers, so by the time this one
    // runs the raw '1234' has been rewritten.
    controller.addListener(() => seen.push(controller.text));
    controller.text = '1234';
    expect(controller.text).toBe('(12) 34');
    expect(seen.every((text) => text === '(12) 34')).toBe(true);
  });
});

/**
 * Spreads the bound props onto the input, so the tests can read `value` and `selection` straight
 * from the rendered field.
 */
function MaskedField({ controller }: { controller: MaskedTextController }) {
  const bound = useBoundTextInput(controller);
  return <TextInput testID="field" {...bound} />;
}

describe('a field driven by the controller', () => {
  test('the phone mask is applied while typing, and a tenth digit is dropped', async () => {
    const user = userEvent.setup();
    const controller = new MaskedTextController({ mask: phone });
    render(<MaskedField controller={controller} />);
    const field = screen.getByTestId('field');
    await user.type(field, '123');
    expect(field.props.value).toBe('(12) 3');
    expect(field.props.selection).toEqual({ start: 6, end: 6 });
    // Three of the nine slots are taken, so 456789 fills the other six and the final 0 has nowhere
    // to go.
    await user.type(field, '4567890');
    expect(field.props.value).toBe('(12) 345-67-89');
    expect(controller.text).toBe('(12) 345-67-89');
  });

  test('backspace removes a digit, then the fixed characters one by one', async () => {
    const user = userEvent.setup();
    const controller = new MaskedTextController({ mask: phone, text: '123' });
    render(<MaskedField controller={controller} />);
    const field = screen.getByTestId('field');
    await user.type(field, '{Backspace}');
    expect(field.props.value).toBe('(12) ');
    // The two presses remove the space and then the bracket; neither is put back, because no
    // character waits behind them.
    await user.type(field, '{Backspace}{Backspace}');
    expect(field.props.value).toBe('(12');
  });

  // In the first row the '+' and the spaces fit no digit slot and are dropped, which leaves
  // 380501112233; the first nine digits make '(38) 050-11-12' and 233 is cut off.
  test.each([
    [phone, '+380 50 111 22 33', '(38) 050-11-12'],
    [phone, '501112233', '(50) 111-22-33'],
    [litres, '12 л', '12'],
    [litres, '6a5', '65'],
  ])('with mask %j, pasting %j gives %j', async (mask, pasted, shown) => {
    const user = userEvent.setup();
    const controller = new MaskedTextController({ mask });
    render(<MaskedField controller={controller} />);
    const field = screen.getByTestId('field');
    await user.paste(field, pasted);
    expect(field.props.value).toBe(shown);
    expect(field.props.selection).toEqual({ start: shown.length, end: shown.length });
  });

  test('an owner writing the text (the pump switching tabs) shows it masked', async () => {
    const controller = new MaskedTextController({ mask: litres });
    render(<MaskedField controller={controller} />);
    const field = screen.getByTestId('field');
    // The write comes from outside the input's own events, so `act` is needed for the field to
    // redraw before it is read.
    act(() => {
      controller.text = '65';
    });
    expect(field.props.value).toBe('65');
    act(() => {
      controller.text = '6500';
    });
    expect(field.props.value).toBe('650');
  });
});
