/*
 * Checks the phone helpers together with the real mask: what typed or pasted text looks like in
 * the field, the login made from it and the form shown on the code page.
 */
import { MaskedTextController } from '@/core/masked_text_controller';

import { phoneMask } from '../bloc/auth_bloc';
import { convertPhone, loginFromMasked, normalisePhoneInput } from './phone_number';

/** What the field shows once the typed or pasted text went through the page's filter and mask. */
function shown(...edits: string[]): string {
  const controller = new MaskedTextController({ mask: phoneMask });
  // All edits go through one controller, so each starts from what the previous one left.
  for (const edit of edits) controller.text = normalisePhoneInput(edit);
  return controller.text;
}

describe('a number typed or pasted into the phone field', () => {
  // The last row has ten digits and no prefix, so the filter passes it on and the mask, with nine
  // places, drops the final 8.
  test.each([
    ['+380671234567', '(67) 123-45-67'],
    ['380671234567', '(67) 123-45-67'],
    ['0671234567', '(67) 123-45-67'],
    ['+38 (067) 123-45-67', '(67) 123-45-67'],
    ['671234567', '(67) 123-45-67'],
    ['6712345678', '(67) 123-45-67'],
  ])('%p shows as %p', (pasted, field) => {
    expect(shown(pasted)).toBe(field);
  });

  test('typed digit by digit with a leading 0 or 380 keeps only the national digits', () => {
    // Replays key presses, each adding one digit to the shown text. A leading 0 is cut at once; 3
    // and 8 stay until the digits read 380, then all three go.
    const typed = (digits: string) =>
      [...digits].reduce((field, d) => {
        const controller = new MaskedTextController({ mask: phoneMask, text: field });
        controller.text = normalisePhoneInput(field + d);
        return controller.text;
      }, '');
    expect(typed('0671234567')).toBe('(67) 123-45-67');
    expect(typed('380671234567')).toBe('(67) 123-45-67');
  });

  test('the mask keeps its own characters while they are deleted one by one', () => {
    // The digits 123 and 12 start with neither 0 nor 380, so the filter leaves the text and its
    // brackets alone.
    expect(shown('(12) 3', '(12) ')).toBe('(12) ');
    expect(shown('(12) 3', '(12) ', '(12)')).toBe('(12)');
  });
});

test('the login is "380" followed by the nine digits shown', () => {
  expect(loginFromMasked('(67) 123-45-67')).toBe('380671234567');
});

test.each([
  ['380671234567', '+380 (67) 123-45-67'],
  ['380 50 111 22 33', '+380 (50) 111-22-33'],
])('the code page shows %p as %p', (phone, text) => {
  expect(convertPhone(phone)).toBe(text);
});
