/*
 * Checks how transactions and their receipt lines are read from JSON text and written back. The
 * two helpers decode a text and hand it to `fromJson`; the write tests pass `toJson` through
 * `encodeJson` and compare whole strings, so key order and number spelling count as much as the
 * values. Sums are compared through `.text`, which keeps 12.0 and 12 different.
 */
import { transactionJson } from '@/testing/fixtures/model_json';
import { decodeJson } from '@/utils/json/decode_json';
import { encodeJson } from '@/utils/json/encode_json';
import { JsonTypeError } from '@/utils/json/json_fields';

import { BasketModel, TransactionModel } from './transaction_model';

const transaction = (text: string) => TransactionModel.fromJson(decodeJson(text));
const line = (text: string) => BasketModel.fromJson(decodeJson(text));

describe('TransactionModel', () => {
  test('reads a transaction with its sums as sent', () => {
    const t = transaction(transactionJson);
    expect([t.id, t.date, t.typeAsDictLabel, t.place.idAsDictLabel]).toEqual([
      'T-9',
      '2024-04-30T08:15:00',
      'Покупка',
      'АЗС №1',
    ]);
    // The optional chaining lets a missing sum show up as undefined in the comparison instead of
    // throwing.
    expect(
      [t.totalGross, t.totalDiscountGross, t.totalBeforeGross, t.primaryBalanceEarned].map(
        (n) => n?.text,
      ),
    ).toEqual(['12.0', '0.5', '12.5', '1']);
    expect(t.primaryBalanceBurned?.text).toBe('0.0');
  });

  // A null inside the list stays as a line without a name, so three entries give three lines. An
  // empty list and an absent basket stay distinct, as [] and undefined.
  test.each([
    ['a single object', '{"basket":{"name":"A95"}}', ['A95']],
    ['a list', '{"basket":[{"name":"A95"},null,{"tname":"ДП"}]}', ['A95', undefined, 'ДП']],
    ['an empty list', '{"basket":[]}', []],
    ['absent', '{}', undefined],
  ])('a basket sent as %s', (_name, text, names) => {
    expect(transaction(text).basket?.map((b) => b.name)).toEqual(names);
  });

  test.each([
    ['a basket that is a text', '{"basket":"A95"}'],
    ['a basket line that is a number', '{"basket":[1]}'],
    ['a "place" that is a text', '{"place":"АЗС №1"}'],
    ['a total sent as text', '{"totalGross":"12.0"}'],
  ])('%s fails', (_name, text) => {
    expect(() => transaction(text)).toThrow(JsonTypeError);
  });

  test('without "place" and "basket" it writes an empty place and a null basket', () => {
    expect(encodeJson(transaction('{"totalGross":12}').toJson())).toBe(
      '{"id":null,"date":null,"place":{"idAsDictLabel":null},"typeAsDictLabel":null,' +
        '"totalGross":12,"totalDiscountGross":null,"totalBeforeGross":null,' +
        '"primaryBalanceEarned":null,"primaryBalanceBurned":null,"basket":null}',
    );
  });

  test('a round trip keeps 12.0 and 12 apart', () => {
    const text = encodeJson(transaction('{"totalGross":12.0,"totalBeforeGross":12}').toJson());
    const again = transaction(text);
    expect([again.totalGross?.text, again.totalBeforeGross?.text]).toEqual(['12.0', '12']);
  });
});

describe('BasketModel', () => {
  test.each([
    ['a JSON decimal', '2.000', '2.000'],
    ['a JSON integer', '2', '2'],
    ['a decimal text', '"2.5"', '2.5'],
    ['a whole-number text', '" 2 "', '2'],
    ['a text that is no number', '"два"', undefined],
    ['null', 'null', undefined],
  ])('"quantity" as %s', (_name, value, text) => {
    // The value is put in unquoted, so 2.000 arrives as a JSON number and "2.5", with its own
    // quotes, as a text.
    expect(line(`{"quantity":${value}}`).quantity?.text).toBe(text);
  });

  test.each(['true', '{}', '[2]'])('"amountGross" as %s fails', (value) => {
    expect(() => line(`{"amountGross":${value}}`)).toThrow(JsonTypeError);
  });

  test('prefers "tname" and writes the name under "name"', () => {
    // Both names are present, so А-95 wins over A95. The quoted numbers come out bare and keep
    // their zeros: 2.000, not 2.
    const b = line('{"tname":"А-95","name":"A95","quantity":"2.000","amountGross":"105.98"}');
    expect(encodeJson(b.toJson())).toBe('{"quantity":2.000,"amountGross":105.98,"name":"А-95"}');
    expect(line('{"name":"A95"}').name).toBe('A95');
  });
});
