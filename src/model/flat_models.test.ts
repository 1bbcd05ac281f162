// The records that are flat lists of fields: each reads its kinds, writes its keys in its
// own order with absent values as null, and fails on a value of the wrong kind.
import { decodeJson } from '@/utils/json/decode_json';
import { encodeJson } from '@/utils/json/encode_json';
import { JsonTypeError } from '@/utils/json/json_fields';
import type { JsonObject } from '@/utils/json/json_value';

import { ChatModel } from './chat_model';
import { CouponModel } from './coupon_model';
import { DiscountModel } from './discount_model';
import { FuelPriceModel } from './fuel_price_model';
import { MyFuelModel } from './my_fuel_model';
import { CanOfferModel, OfferModel } from './offer_model';
import { PaymentCardModel } from './payment_card_model';
import { QrModel } from './qr_model';

/**
 * Describes the class object itself, not an instance: a model class fits because its static
 * fromJson returns something with toJson.
 */
interface Flat {
  fromJson(json: unknown): { toJson(): JsonObject };
}

/**
 * Each row holds a name, the class, a complete reply and a reply with one value of the wrong kind.
 * The complete reply must list its keys in the order toJson writes them, since it is compared as
 * text.
 */
const models: [string, Flat, string, string][] = [
  [
    'OfferModel',
    OfferModel,
    '{"id":"7","code":"CAN1","pubDescription":"<p>Опис</p>","pubName":"Каністра","relatedUrl":"https://x/",' +
      '"imageUrl":"o.png","dateFrom":"2024-01-01","dateTo":"2024-12-31","qrCode":"QR7"}',
    '{"id":5}',
  ],
  [
    'CanOfferModel',
    CanOfferModel,
    '{"name":"CAN1","dateEndCount":"2024-12-31","itemQuantity":20,"completeValue":2,' +
      '"remainValue":7.50,"restValue":12.5}',
    '{"restValue":"12.5"}',
  ],
  [
    'CouponModel',
    CouponModel,
    '{"code":"C1","expirationDate":"2024-06-01","typeCustomerName":"Кава","typeCustomerDescription":"Д",' +
      '"imageUrl":"c.png","relatedUrl":"https://c/","qrCode":"QRC1"}',
    '{"code":1}',
  ],
  [
    'ChatModel',
    ChatModel,
    '{"body":"<b>Привіт</b>","bodyPlain":"Привіт","creationDate":"2024-04-30T10:00:00","dir":"I",' +
      '"id":"m1","isNew":true,"subject":"Тема","imageUrl":null}',
    '{"isNew":1}',
  ],
  [
    'PaymentCardModel',
    PaymentCardModel,
    '{"card":"4111****1111","brand":"VISA","uuid":"u-1"}',
    '{"uuid":{}}',
  ],
  [
    'FuelPriceModel',
    FuelPriceModel,
    '{"goodsId":"g1","goodsName":"А-95","goodsPrice":52.90,"goodsImg":"a95.svg"}',
    '{"goodsPrice":"52.90"}',
  ],
  [
    'MyFuelModel',
    MyFuelModel,
    '{"goodsId":"g1","goodsName":"А-95","endOfLifeDT":"2024-12-31","amount":20.0,"daysToEnd":30,' +
      '"isActive":false,"goodsImg":"a95.svg"}',
    '{"daysToEnd":30.0}',
  ],
  ['DiscountModel', DiscountModel, '{"discount":1.50,"disckey":"k-1"}', '{"disckey":7}'],
  [
    'QrModel',
    QrModel,
    '{"serialVisible":"1234","serialInternal":"ABCD-1234"}',
    '{"serialInternal":[]}',
  ],
];

describe.each(models)('%s', (_name, model, full, wrong) => {
  // Guards both key order and number form. A price of 52.90 or an amount of 20.0 has to come back
  // with its final zero, which conversion to a plain number would lose.
  test('writes what it read, in its key order, numbers as sent', () => {
    expect(encodeJson(model.fromJson(decodeJson(full)).toJson())).toBe(full);
  });

  test('reads an empty object with every field absent, written as null', () => {
    // The expected keys are taken from the complete sample, so a key added to toJson must be added
    // to that sample too, or this test fails.
    const keys = Object.keys(decodeJson(full) as JsonObject);
    // The comparison ignores key order, which the text comparison above covers, but it does tell
    // null from undefined.
    expect(model.fromJson(decodeJson('{}')).toJson()).toEqual(
      Object.fromEntries(keys.map((k) => [k, null])),
    );
  });

  // The wrong values are near misses: 12.5 as text where a number is due, 1 in place of a flag, or
  // 30.0 for a whole number.
  test('fails on a value of the wrong kind', () => {
    expect(() => model.fromJson(decodeJson(wrong))).toThrow(JsonTypeError);
  });

  test('fails on a reply that is no object', () => {
    // An array is also of type object in JavaScript, so this proves that the shape check tells the
    // two apart.
    expect(() => model.fromJson(decodeJson('[]'))).toThrow(JsonTypeError);
  });
});
