// The Ukrainian mobile number of the sign-in: nine national digits in the field after its fixed
// "+380", sent on as "380" followed by them.

/** The field's full mask: "(" two digits ") " three "-" two "-" two. */
export const fullPhoneLength = 14;

/**
 * What the customer typed or pasted, before the mask takes it: a number written with "+380",
 * "380" or a leading "0" keeps only its national digits (no national number starts with either).
 * Any other text passes unchanged, so the mask's own characters can be deleted one by one.
 */
export function normalisePhoneInput(text: string): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith('380')) return digits.slice(3);
  if (digits.startsWith('0')) return digits.slice(1);
  return text;
}

/** The login sent on: "380" followed by the digits of the masked field. */
export function loginFromMasked(masked: string): string {
  return '380' + masked.replace(/[ ()-]/g, '');
}

/**
 * The number as the code page shows it: "+380 (67) 123-45-67" for "380671234567". Built from
 * "+" and the login (blanks removed), position by position.
 */
export function convertPhone(phone: string): string {
  const text = '+' + phone.replace(/ /g, '');
  let shown = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (i === 4) shown += ' (' + c;
    else if (i === 5) shown += c + ') ';
    else if (i === 9 || i === 11) shown += '-' + c;
    else shown += c;
  }
  return shown;
}
