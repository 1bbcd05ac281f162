/*
 * Carries a coupon between its JSON form and a readonly object whose seven fields are optional
 * texts. fromJson checks the shape and passes the texts to the constructor, and toJson writes them
 * back under the same keys. Nothing is parsed on the way, so dates and addresses stay as they were
 * sent.
 */
import { asObject, orNull, readText } from '@/utils/json/json_fields';
import type { JsonObject } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';

/** A coupon of the customer. */
export class CouponModel {
  readonly code: string | undefined;
  /**
   * Plain text such as 2024-06-01; code that compares dates has to parse it first.
   */
  readonly expirationDate: string | undefined;
  readonly typeCustomerName: string | undefined;
  readonly typeCustomerDescription: string | undefined;
  readonly imageUrl: string | undefined;
  readonly relatedUrl: string | undefined;
  readonly qrCode: string | undefined;

  constructor(fields: ModelFields<CouponModel> = {}) {
    this.code = fields.code;
    this.expirationDate = fields.expirationDate;
    this.typeCustomerName = fields.typeCustomerName;
    this.typeCustomerDescription = fields.typeCustomerDescription;
    this.imageUrl = fields.imageUrl;
    this.relatedUrl = fields.relatedUrl;
    this.qrCode = fields.qrCode;
  }

  /**
   * One field of the wrong kind fails the whole coupon: a code sent as the number 1 throws
   * JsonTypeError.
   */
  static fromJson(json: unknown): CouponModel {
    const o = asObject(json, 'CouponModel');
    return new CouponModel({
      code: readText(o, 'code'),
      expirationDate: readText(o, 'expirationDate'),
      typeCustomerName: readText(o, 'typeCustomerName'),
      typeCustomerDescription: readText(o, 'typeCustomerDescription'),
      imageUrl: readText(o, 'imageUrl'),
      relatedUrl: readText(o, 'relatedUrl'),
      qrCode: readText(o, 'qrCode'),
    });
  }

  /**
   * Absent fields are written as null rather than dropped, so the output has the same seven keys
   * whatever was read.
   */
  toJson(): JsonObject {
    return {
      code: orNull(this.code),
      expirationDate: orNull(this.expirationDate),
      typeCustomerName: orNull(this.typeCustomerName),
      typeCustomerDescription: orNull(this.typeCustomerDescription),
      imageUrl: orNull(this.imageUrl),
      relatedUrl: orNull(this.relatedUrl),
      qrCode: orNull(this.qrCode),
    };
  }
}
