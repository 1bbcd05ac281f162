/*
 * Converts a holding of fuel between JSON and a readonly object. Reading is strict about kinds:
 * the amount may have a fraction, the days must be whole and the activity mark must be a real
 * flag. Absent values become undefined on reading and null on writing.
 */
import {
  asObject,
  orNull,
  readFlag,
  readNumber,
  readText,
  readWhole,
} from '@/utils/json/json_fields';
import type { JsonNumber } from '@/utils/json/json_number';
import type { JsonObject } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';

/** One holding of the fuel wallet. */
export class MyFuelModel {
  readonly goodsId: string | undefined;
  readonly goodsName: string | undefined;
  /** The expiry date, as text. */
  readonly endOfLifeDT: string | undefined;
  readonly goodsImg: string | undefined;
  /**
   * Taken from the reply as it is; nothing here works it out from endOfLifeDT or checks that the
   * two agree.
   */
  readonly daysToEnd: JsonNumber | undefined;
  /** Litres held. */
  readonly amount: JsonNumber | undefined;
  /**
   * Has three states: undefined means that the reply did not say, so a plain truth test treats
   * unknown as inactive.
   */
  readonly isActive: boolean | undefined;

  constructor(fields: ModelFields<MyFuelModel> = {}) {
    this.goodsId = fields.goodsId;
    this.goodsName = fields.goodsName;
    this.endOfLifeDT = fields.endOfLifeDT;
    this.goodsImg = fields.goodsImg;
    this.daysToEnd = fields.daysToEnd;
    this.amount = fields.amount;
    this.isActive = fields.isActive;
  }

  /**
   * daysToEnd goes by the written form: 30 is read, but 30.0 throws JsonTypeError, while an amount
   * of 20.0 is fine.
   */
  static fromJson(json: unknown): MyFuelModel {
    const o = asObject(json, 'MyFuelModel');
    return new MyFuelModel({
      goodsId: readText(o, 'goodsId'),
      goodsName: readText(o, 'goodsName'),
      endOfLifeDT: readText(o, 'endOfLifeDT'),
      goodsImg: readText(o, 'goodsImg'),
      daysToEnd: readWhole(o, 'daysToEnd'),
      amount: readNumber(o, 'amount'),
      isActive: readFlag(o, 'isActive'),
    });
  }

  /**
   * orNull replaces absence and not falsehood, so an isActive of false is written as false.
   */
  toJson(): JsonObject {
    return {
      goodsId: orNull(this.goodsId),
      goodsName: orNull(this.goodsName),
      endOfLifeDT: orNull(this.endOfLifeDT),
      amount: orNull(this.amount),
      daysToEnd: orNull(this.daysToEnd),
      isActive: orNull(this.isActive),
      goodsImg: orNull(this.goodsImg),
    };
  }
}
