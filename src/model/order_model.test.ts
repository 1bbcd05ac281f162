/*
 * Pins down how an order reply is read and written, above all where the rules differ from field to
 * field. Sums may come as numbers or numeric texts, price and totalsum must be texts, and the
 * status fields must be whole numbers. The final mark is lenient on reading and strict on writing.
 * Small hand-written replies cover single fields, and a shared fixture covers a complete one.
 */
import { orderJson } from '@/testing/fixtures/model_json';
import { decodeJson } from '@/utils/json/decode_json';
import { encodeJson } from '@/utils/json/encode_json';
import { JsonTypeError } from '@/utils/json/json_fields';

import { OrderModel } from './order_model';

/**
 * Takes raw JSON text so that the cases can tell 10 from 10.0, a difference a JavaScript number
 * cannot hold.
 */
const order = (text: string) => OrderModel.fromJson(decodeJson(text));

describe('OrderModel sums', () => {
  // isInteger follows the written form and not the value: 10.0 counts as a decimal though it
  // equals 10. White space around a text is dropped, but its final zero stays.
  test.each([
    ['a decimal text', '"10.5"', '10.5', false],
    ['a whole-number text', '"10"', '10', true],
    ['a text with white space', '" 10.50\\t"', '10.50', false],
    ['a JSON decimal', '10.50', '10.50', false],
    ['a JSON integer', '10', '10', true],
    ['a JSON decimal with a zero fraction', '10.0', '10.0', false],
  ])('"amount" as %s', (_name, value, text, isInteger) => {
    const a = order(`{"amount":${value}}`).amount;
    expect([a?.text, a?.isInteger]).toEqual([text, isInteger]);
  });

  test.each(['amount', 'resamount', 'ressum', 'discount', 'finalsum'])(
    '"%s" as a text that is no number fails the whole order',
    (key) => {
      // The unit after the digits makes the text unreadable as a number, and the order is refused
      // instead of the sum being treated as absent.
      expect(() => order(`{"${key}":"10 грн"}`)).toThrow(JsonTypeError);
    },
  );

  test.each([
    ['a flag', 'true'],
    ['an object', '{}'],
  ])('"amount" as %s fails', (_name, value) => {
    expect(() => order(`{"amount":${value}}`)).toThrow(JsonTypeError);
  });

  // The kind changes from text to number, but the digits do not: 529.90 keeps its last zero. The
  // comma at the end of the expected pieces keeps 10 from matching 10.0.
  test('sums sent as texts are written back as numbers', () => {
    const text = encodeJson(order(orderJson).toJson());
    expect(text).toContain('"amount":10.0,');
    expect(text).toContain('"resamount":10,');
    expect(text).toContain('"ressum":529.90,');
    expect(text).toContain('"finalsum":529.9,');
  });
});

describe('OrderModel "isfinal"', () => {
  // Unlike the sums, a wrong kind here does not throw. The value has to be a number equal to 1, so
  // 1.0 counts, while true and the text "1" do not.
  test.each([
    ['1', true],
    ['1.0', true],
    ['0', false],
    ['true', false],
    ['"1"', false],
    ['2', false],
    ['null', false],
    ['{}', false],
  ])('%s → final %p', (value, final) => {
    expect(order(`{"isfinal":${value}}`).isFinal).toBe(final);
  });

  test('a missing "isfinal" is not final', () => {
    expect(order('{}').isFinal).toBe(false);
  });

  // Writing reduces the mark to 1 or 0. A true reads as not final, goes out as 0 and so reads as
  // not final again.
  test.each([
    ['{"isfinal":1.0}', '1'],
    ['{"isfinal":true}', '0'],
    ['{}', '0'],
  ])('%s is written as %s and reads back alike', (text, written) => {
    const o = order(text);
    const json = encodeJson(o.toJson());
    expect(json).toContain(`"isfinal":${written},`);
    expect(order(json).isFinal).toBe(o.isFinal);
  });

  // isFinal is undefined on such an order, yet 0 is written, so reading it back gives false and
  // not undefined.
  test('an order the client built with only "expireAt" writes "isfinal": 0', () => {
    expect(encodeJson(new OrderModel({ expireAt: 'new' }).toJson())).toBe(
      '{"status":null,"price":null,"totalsum":null,"amount":null,"statwait":null,"isfinal":0,' +
        '"resamount":null,"ressum":null,"discount":null,"finalsum":null,"expireAt":"new"}',
    );
  });
});

describe('OrderModel texts and whole numbers', () => {
  test('reads the tracking reply', () => {
    // price and totalsum are compared as texts, which is why 529.90 keeps its zero.
    const o = order(orderJson);
    expect([o.status?.value, o.statwait?.value, o.price, o.totalsum, o.expireAt]).toEqual([
      3,
      2,
      '52.99',
      '529.90',
      '2024-05-01T12:00:00',
    ]);
  });

  // The reverse of the sums: here a number in place of a text, or a text in place of a number, is
  // an error.
  test.each([
    ['a "price" sent as a number', '{"price":52.99}'],
    ['a "totalsum" sent as a number', '{"totalsum":529.9}'],
    ['a decimal "status"', '{"status":3.0}'],
    ['a "status" sent as text', '{"status":"3"}'],
  ])('%s fails', (_name, text) => {
    expect(() => order(text)).toThrow(JsonTypeError);
  });

  // Object.keys follows the order in which toJson lists the entries.
  test('writes the keys in order', () => {
    expect(Object.keys(order(orderJson).toJson())).toEqual([
      'status',
      'price',
      'totalsum',
      'amount',
      'statwait',
      'isfinal',
      'resamount',
      'ressum',
      'discount',
      'finalsum',
      'expireAt',
    ]);
  });
});
