/*
 * Converts a fuel on sale between JSON and a readonly object. The price stays a JsonNumber from
 * reading to writing, so its digits survive; the other fields are texts.
 */
import { asObject, orNull, readNumber, readText } from '@/utils/json/json_fields';
import type { JsonNumber } from '@/utils/json/json_number';
import type { JsonObject } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';

/** A fuel that the fuel wallet sells. */
export class FuelPriceModel {
  /**
   * Text, not a number: the sample id is g1.
   */
  readonly goodsId: string | undefined;
  readonly goodsName: string | undefined;
  readonly goodsImg: string | undefined;
  /** Per litre. */
  readonly goodsPrice: JsonNumber | undefined;

  constructor(fields: ModelFields<FuelPriceModel> = {}) {
    this.goodsId = fields.goodsId;
    this.goodsName = fields.goodsName;
    this.goodsImg = fields.goodsImg;
    this.goodsPrice = fields.goodsPrice;
  }

  /**
   * The price must be a JSON number. A price sent as the text "52.90" fails the read, unlike the
   * sums of OrderModel, which accept numeric text.
   */
  static fromJson(json: unknown): FuelPriceModel {
    const o = asObject(json, 'FuelPriceModel');
    return new FuelPriceModel({
      goodsId: readText(o, 'goodsId'),
      goodsName: readText(o, 'goodsName'),
      goodsImg: readText(o, 'goodsImg'),
      goodsPrice: readNumber(o, 'goodsPrice'),
    });
  }

  /**
   * The price is written before the image, although fromJson reads them the other way round; the
   * tests compare this order as text.
   */
  toJson(): JsonObject {
    return {
      goodsId: orNull(this.goodsId),
      goodsName: orNull(this.goodsName),
      goodsPrice: orNull(this.goodsPrice),
      goodsImg: orNull(this.goodsImg),
    };
  }
}
