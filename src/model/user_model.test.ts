/*
 * Checks reading a profile from JSON text, writing it back, and the stored form of a card. `user`
 * decodes a text and builds a `UserModel`, so a wrong type in a nested part surfaces as a
 * `JsonTypeError` of the whole read. Written output is compared as whole strings, which pins key
 * order, nulls and number spelling. Small inputs still carry a phone where the read should
 * succeed, because a profile without one is refused.
 */
import { profileJson } from '@/testing/fixtures/model_json';
import { decodeJson } from '@/utils/json/decode_json';
import { encodeJson } from '@/utils/json/encode_json';
import { JsonTypeError } from '@/utils/json/json_fields';

import { CardModel } from './card_model';
import { UserModel } from './user_model';

const user = (text: string) => UserModel.fromJson(decodeJson(text));

describe('UserModel.fromJson', () => {
  test('reads a whole profile', () => {
    const u = user(profileJson);
    expect(u.person.phone).toBe('380671234567');
    expect(u.person.firstName).toBe('Тарас');
    expect(u.person.birthDate).toBe('1990-03-09');
    expect(u.person.permissions).toMatchObject({ email: false, sms: true, push: false });
    // A card with neither number nor type stays in the list at its place rather than being
    // dropped.
    expect(u.cards.map((c) => [c.no, c.cardType?.idAsDictLabel])).toEqual([
      ['2900000000017', 'Основна'],
      [undefined, undefined],
      ['2900000000024', undefined],
    ]);
    expect(u.wallet.primaryBalance?.text).toBe('120.0');
    expect(u.defaultCard).toBe('2900000000024');
    expect(u.notifications?.value).toBe(3);
  });

  // Missing consents read as false, whereas a missing balance or count reads as undefined, which
  // is not the same as zero.
  test('a person with only "phone" and no cards or wallet', () => {
    const u = user('{"person":{"phone":"380501112233"}}');
    expect(u.person).toMatchObject({
      phone: '380501112233',
      firstName: undefined,
      email: undefined,
    });
    expect(u.person.permissions).toMatchObject({ email: false, sms: false, push: false });
    expect(u.cards).toEqual([]);
    expect(u.wallet.primaryBalance).toBeUndefined();
    expect(u.notifications).toBeUndefined();
  });

  // From the "new" row on, the inputs carry a valid phone, so the failure comes from the part the
  // row names and not from `readPhone`.
  test.each([
    ['no person', '{}'],
    ['a person with neither phone nor mobile', '{"person":{"firstName":"A"}}'],
    ['a person with only mobileCountry', '{"person":{"mobileCountry":"380"}}'],
    ['a mobile that is no text', '{"person":{"mobileCountry":"380","mobile":671234567}}'],
    ['a phone that is no text', '{"person":{"phone":380671234567}}'],
    ['a "new" that is no object', '{"person":{"phone":"1"},"new":3}'],
    ['a decimal count', '{"person":{"phone":"1"},"new":{"notifications":3.0}}'],
    ['"cards" that is no list', '{"person":{"phone":"1"},"cards":{}}'],
    ['a card that is a text', '{"person":{"phone":"1"},"cards":["2900"]}'],
    ['a consent sent as text', '{"person":{"phone":"1","permissions":{"sms":"true"}}}'],
    ['a balance sent as text', '{"person":{"phone":"1"},"wallet":{"primaryBalance":"120"}}'],
  ])('fails the whole read on %s', (_name, text) => {
    expect(() => user(text)).toThrow(JsonTypeError);
  });

  // 120 and 120.0 are equal as JavaScript numbers, so the comparison is made on the text to show
  // that the spelling survives.
  test.each(['120', '120.0', '120.5', '-3'])('holds a balance of %s as sent', (balance) => {
    const u = user(`{"person":{"phone":"1"},"wallet":{"primaryBalance":${balance}}}`);
    expect(u.wallet.primaryBalance?.text).toBe(balance);
    expect(encodeJson(u.wallet.toJson())).toBe(`{"primaryBalance":${balance}}`);
  });
});

describe('UserModel.toJson', () => {
  test('writes every key in order, the phone joined, the count at the top level', () => {
    // "380" and "1" are joined into "3801", and the count, read from inside "new", comes out
    // beside the wallet.
    const u = user('{"person":{"mobileCountry":"380","mobile":"1"},"new":{"notifications":3}}');
    expect(encodeJson(u.toJson())).toBe(
      '{"person":{"phone":"3801","lastName":null,"firstName":null,"email":null,"birthDate":null,' +
        '"gender":null,"permissions":{"email":false,"sms":false,"push":false}},"cards":[],' +
        '"wallet":{"primaryBalance":null},"defaultCard":null,"notifications":3}',
    );
  });

  // `toJson` puts the count at the top level while `fromJson` looks inside "new". The phone does
  // survive, because the joined form is written under "phone", the key that is tried first.
  test('so the count does not read back', () => {
    const again = UserModel.fromJson(decodeJson(encodeJson(user(profileJson).toJson())));
    expect(again.notifications).toBeUndefined();
    expect(again.person.phone).toBe('380671234567');
    expect(again.wallet.primaryBalance?.text).toBe('120.0');
  });
});

describe('CardModel as the store keeps it', () => {
  test.each([
    ['with a card type', '{"cardType":{"idAsDictLabel":"Основна"},"no":"2900"}'],
    ['with a null card type', '{"cardType":null,"no":"2900"}'],
    ['with nothing', '{"cardType":null,"no":null}'],
  ])('writes and reads back a card %s', (_name, text) => {
    const card = CardModel.fromJson(decodeJson(text));
    // The rows list their keys in the order they are written, so the output must equal the input
    // text.
    expect(encodeJson(card.toJson())).toBe(text);
    const again = CardModel.fromJson(decodeJson(encodeJson(card.toJson())));
    expect([again.no, again.cardType?.idAsDictLabel]).toEqual([
      card.no,
      card.cardType?.idAsDictLabel,
    ]);
  });
});
