import { JsonNumber } from '@/utils/json/json_number';
import {
  JsonTypeError,
  asObject,
  numberFromText,
  orNull,
  readText,
  readWhole,
} from '@/utils/json/json_fields';
import type { JsonObject } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';

const ONE = new JsonNumber('1', true);
const ZERO = new JsonNumber('0', true);

/** The state of an order while it is paid and dispensed. */
export class OrderModel {
  readonly status: JsonNumber | undefined;
  /** The stage the order waits in. */
  readonly statwait: JsonNumber | undefined;
  readonly amount: JsonNumber | undefined;
  readonly resamount: JsonNumber | undefined;
  readonly ressum: JsonNumber | undefined;
  readonly discount: JsonNumber | undefined;
  readonly finalsum: JsonNumber | undefined;
  /** Absent only on an order the client built itself; counts as not final. */
  readonly isFinal: boolean | undefined;
  readonly price: string | undefined;
  readonly totalsum: string | undefined;
  readonly expireAt: string | undefined;

  constructor(fields: ModelFields<OrderModel> = {}) {
    this.status = fields.status;
    this.statwait = fields.statwait;
    this.amount = fields.amount;
    this.resamount = fields.resamount;
    this.ressum = fields.ressum;
    this.discount = fields.discount;
    this.finalsum = fields.finalsum;
    this.isFinal = fields.isFinal;
    this.price = fields.price;
    this.totalsum = fields.totalsum;
    this.expireAt = fields.expireAt;
  }

  static fromJson(json: unknown): OrderModel {
    const o = asObject(json, 'OrderModel');
    return new OrderModel({
      status: readWhole(o, 'status'),
      statwait: readWhole(o, 'statwait'),
      amount: readSum(o, 'amount'),
      resamount: readSum(o, 'resamount'),
      ressum: readSum(o, 'ressum'),
      discount: readSum(o, 'discount'),
      finalsum: readSum(o, 'finalsum'),
      isFinal: readIsFinal(o),
      price: readText(o, 'price'),
      totalsum: readText(o, 'totalsum'),
      expireAt: readText(o, 'expireAt'),
    });
  }

  /** "isfinal" always as 1 or 0, so that it reads back. */
  toJson(): JsonObject {
    return {
      status: orNull(this.status),
      price: orNull(this.price),
      totalsum: orNull(this.totalsum),
      amount: orNull(this.amount),
      statwait: orNull(this.statwait),
      isfinal: this.isFinal === true ? ONE : ZERO,
      resamount: orNull(this.resamount),
      ressum: orNull(this.ressum),
      discount: orNull(this.discount),
      finalsum: orNull(this.finalsum),
      expireAt: orNull(this.expireAt),
    };
  }
}

/** A number, or a number sent as text; a text that is no number fails the read. */
function readSum(o: JsonObject, key: string): JsonNumber | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (v instanceof JsonNumber) return v;
  if (typeof v === 'string') {
    const n = numberFromText(v);
    if (n === undefined) throw new JsonTypeError(`"${key}": text that is no number`);
    return n;
  }
  throw new JsonTypeError(`"${key}": expected a number or a numeric text`);
}

/** Final exactly when "isfinal" is the number 1 (1 or 1.0); true, "1" and the rest are not. */
function readIsFinal(o: JsonObject): boolean {
  const v = o['isfinal'];
  return v instanceof JsonNumber && v.value === 1;
}
