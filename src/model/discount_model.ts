/*
 * Reads a discount and its accompanying key from a reply, and writes both back with null for what
 * is absent.
 */
import { asObject, orNull, readNumber, readText } from '@/utils/json/json_fields';
import type { JsonNumber } from '@/utils/json/json_number';
import type { JsonObject } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';

/** The discount on a fuel wallet purchase. */
export class DiscountModel {
  /**
   * A JsonNumber keeps the digits as sent: 1.50 is written back as 1.50, where a plain number
   * would give 1.5.
   */
  readonly discount: JsonNumber | undefined;
  /** Sent back with the purchase. */
  readonly disckey: string | undefined;

  constructor(fields: ModelFields<DiscountModel> = {}) {
    this.discount = fields.discount;
    this.disckey = fields.disckey;
  }

  /**
   * A disckey sent as the number 7 is refused, not converted to text.
   */
  static fromJson(json: unknown): DiscountModel {
    const o = asObject(json, 'DiscountModel');
    return new DiscountModel({
      discount: readNumber(o, 'discount'),
      disckey: readText(o, 'disckey'),
    });
  }

  toJson(): JsonObject {
    return { discount: orNull(this.discount), disckey: orNull(this.disckey) };
  }
}
