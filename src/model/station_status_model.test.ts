/*
 * Checks two order-related replies: the state of a station with its dispenser, and the common
 * order with its payment and redirect. Both are read from JSON text and mostly encoded again, so
 * the tests cover defaults for missing parts, key order and exact numbers. Ids and prices go
 * through JsonNumber because plain doubles would lose digits of large ids and the trailing zeros
 * of prices.
 */
import { decodeJson } from '@/utils/json/decode_json';
import { encodeJson } from '@/utils/json/encode_json';
import { JsonNumber } from '@/utils/json/json_number';
import { JsonTypeError } from '@/utils/json/json_fields';

import { CommonOrderModel } from './common_order_model';
import {
  ColonModel,
  FuelDispenserModel,
  StationModel,
  StationStatusModel,
} from './station_status_model';

describe('StationStatusModel', () => {
  test('a reply with only "errorCode" has an empty dispenser and station', () => {
    // Code that reads `s.colon.fuelDispenser` needs no guard after an error reply, because missing
    // parts are filled with empty models.
    const s = StationStatusModel.fromJson(decodeJson('{"errorCode":"DISPENSER_BUSY"}'));
    expect(s.errorCode).toBe('DISPENSER_BUSY');
    expect(s.colon).toMatchObject({ colonId: undefined, goodsPrice: undefined });
    expect(s.colon.fuelDispenser).toMatchObject({ selectedFuel: undefined });
    expect(s.station).toMatchObject({ id: undefined, name: undefined, address: undefined });
  });

  test('a full reply, written back as sent', () => {
    // The keys stand in the order `toJson` writes them, otherwise the text could not come back
    // identical. The id is 2^63 - 1, the largest signed 64-bit integer, and the price keeps its
    // last zero.
    const text =
      '{"colon":{"colonId":3,"goodsPrice":52.90,"fuelDispenser":{"selectedFuel":"A95",' +
      '"selectedFuelName":"А-95"}},"station":{"id":9223372036854775807,"name":"АЗС №1",' +
      '"address":"Київ"},"errorCode":null}';
    const s = StationStatusModel.fromJson(decodeJson(text));
    expect(s.station?.id?.bigint).toBe(9223372036854775807n);
    expect(s.colon.goodsPrice?.text).toBe('52.90');
    expect(encodeJson(s.toJson())).toBe(text);
  });

  test('the fuel wallet builds one with the dispenser alone', () => {
    // Built by the constructor, a missing station stays undefined and is written as null; only
    // `fromJson` puts an empty StationModel there.
    const s = new StationStatusModel({
      colon: new ColonModel({
        goodsPrice: JsonNumber.of(0),
        fuelDispenser: new FuelDispenserModel({ selectedFuel: 'g1', selectedFuelName: '' }),
      }),
    });
    expect(encodeJson(s.toJson())).toBe(
      '{"colon":{"colonId":null,"goodsPrice":0,"fuelDispenser":{"selectedFuel":"g1",' +
        '"selectedFuelName":""}},"station":null,"errorCode":null}',
    );
  });

  test.each([
    ['a decimal dispenser number', '{"colon":{"colonId":3.5}}'],
    ['a station id beyond 64 bits', '{"station":{"id":9223372036854775808}}'],
    ['a station id sent as text', '{"station":{"id":"12"}}'],
    ['a "colon" that is a list', '{"colon":[]}'],
  ])('%s fails', (_name, text) => {
    // The second id is 2^63, one more than the largest accepted in the full reply above. The text
    // "12" is not converted to a number.
    expect(() => StationStatusModel.fromJson(decodeJson(text))).toThrow(JsonTypeError);
  });

  test('a station id above 2^53 stays exact through a round trip', () => {
    // This is 2^53 + 1; as a double it would become 9007199254740992.
    const text = '{"id":9007199254740993,"name":null,"address":null}';
    expect(encodeJson(StationModel.fromJson(decodeJson(text)).toJson())).toBe(text);
  });
});

describe('CommonOrderModel', () => {
  test('a reply without "payment" and "redirect"', () => {
    const c = CommonOrderModel.fromJson(decodeJson('{"form":"<form></form>"}'));
    // `payment` is there even when the reply has none, with its id undefined, whereas `redirect`
    // itself stays undefined.
    expect(c.payment.orderId).toBeUndefined();
    expect(c.redirect).toBeUndefined();
    expect(c.form).toBe('<form></form>');
  });

  test('a 64-bit order id is kept exactly', () => {
    const c = CommonOrderModel.fromJson(decodeJson('{"payment":{"order_id":1234567890123456789}}'));
    // The id has 19 digits, more than a double can hold, so the text is compared and not a number.
    expect(c.payment.orderId?.text).toBe('1234567890123456789');
    expect(encodeJson(c.payment.toJson())).toBe('{"order_id":1234567890123456789}');
  });

  test('a redirect with its form fields, written in its own key order', () => {
    // The input keys are deliberately out of the model's order: "redirect_url" comes first here
    // and last in the written text, and "MD" moves behind "TermUrl".
    const c = CommonOrderModel.fromJson(
      decodeJson(
        '{"payment":{"order_id":5},"redirect":{"redirect_url":"https://acs/","redirect_method":"POST",' +
          '"redirect_params":{"MD":"m","PaReq":"p","TermUrl":"https://t/"}}}',
      ),
    );
    expect(c.redirect?.redirectParams).toMatchObject({
      paReq: 'p',
      md: 'm',
      termUrl: 'https://t/',
    });
    expect(encodeJson(c.toJson())).toBe(
      '{"payment":{"order_id":5},"form":null,"redirect":{"redirect_method":"POST",' +
        '"redirect_params":{"PaReq":"p","TermUrl":"https://t/","MD":"m"},"redirect_url":"https://acs/"}}',
    );
  });

  test('a redirect without form fields writes "redirect_params": null', () => {
    const c = CommonOrderModel.fromJson(decodeJson('{"redirect":{"redirect_url":"https://acs/"}}'));
    expect(c.redirect?.redirectParams).toBeUndefined();
    // The absent object is written as null, not as an object of null fields.
    expect(encodeJson(c.redirect!.toJson())).toBe(
      '{"redirect_method":null,"redirect_params":null,"redirect_url":"https://acs/"}',
    );
  });

  test('an order id sent as text fails', () => {
    expect(() => CommonOrderModel.fromJson(decodeJson('{"payment":{"order_id":"5"}}'))).toThrow(
      JsonTypeError,
    );
  });
});
