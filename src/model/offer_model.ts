/*
 * Holds two separate records, an offer and the progress made on a canister offer, and converts
 * both to and from JSON. They do not refer to each other in code. Reading refuses a value of the
 * wrong kind, and writing puts null for an absent one. The quantities stay JsonNumber objects
 * throughout, so a value such as 7.50 is written as it came.
 */
import { asObject, orNull, readNumber, readText } from '@/utils/json/json_fields';
import type { JsonNumber } from '@/utils/json/json_number';
import type { JsonObject } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';

/** An offer of the programme; a code starting with "CAN" marks a canister offer. */
export class OfferModel {
  /**
   * Text even when it looks like a number: "7" is read, while a bare 5 fails the offer.
   */
  readonly id: string | undefined;
  readonly pubName: string | undefined;
  /**
   * May contain markup, as in the sample <p>Опис</p>; it is stored without being changed.
   */
  readonly pubDescription: string | undefined;
  /**
   * Start and end dates are kept as text, and this class does not check that they are dates or in
   * order.
   */
  readonly dateFrom: string | undefined;
  readonly dateTo: string | undefined;
  readonly relatedUrl: string | undefined;
  readonly qrCode: string | undefined;
  readonly imageUrl: string | undefined;
  readonly code: string | undefined;

  constructor(fields: ModelFields<OfferModel> = {}) {
    this.id = fields.id;
    this.pubName = fields.pubName;
    this.pubDescription = fields.pubDescription;
    this.dateFrom = fields.dateFrom;
    this.dateTo = fields.dateTo;
    this.relatedUrl = fields.relatedUrl;
    this.qrCode = fields.qrCode;
    this.imageUrl = fields.imageUrl;
    this.code = fields.code;
  }

  /**
   * Fields may be listed here in a different order from toJson, because the constructor takes them
   * by name.
   */
  static fromJson(json: unknown): OfferModel {
    const o = asObject(json, 'OfferModel');
    return new OfferModel({
      id: readText(o, 'id'),
      pubName: readText(o, 'pubName'),
      pubDescription: readText(o, 'pubDescription'),
      dateFrom: readText(o, 'dateFrom'),
      dateTo: readText(o, 'dateTo'),
      relatedUrl: readText(o, 'relatedUrl'),
      qrCode: readText(o, 'qrCode'),
      imageUrl: readText(o, 'imageUrl'),
      code: readText(o, 'code'),
    });
  }

  /**
   * The order of these entries is the order of the keys in the encoded text, which the tests
   * compare exactly.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      code: orNull(this.code),
      pubDescription: orNull(this.pubDescription),
      pubName: orNull(this.pubName),
      relatedUrl: orNull(this.relatedUrl),
      imageUrl: orNull(this.imageUrl),
      dateFrom: orNull(this.dateFrom),
      dateTo: orNull(this.dateTo),
      qrCode: orNull(this.qrCode),
    };
  }
}

/** A canister offer's progress. */
export class CanOfferModel {
  readonly name: string | undefined;
  /** The end of the counting period, as text. */
  readonly dateEndCount: string | undefined;
  /** Litres in one canister. */
  readonly itemQuantity: JsonNumber | undefined;
  /** Canisters collected. */
  readonly completeValue: JsonNumber | undefined;
  /** Litres accumulated towards the next canister. */
  readonly remainValue: JsonNumber | undefined;
  /** Litres still needed for the next canister. */
  readonly restValue: JsonNumber | undefined;

  /**
   * Copies the quantities without checking one against another. In the sample, 7.50 litres
   * gathered and 12.5 still needed add up to the 20 of one canister, but that sum comes from the
   * reply and is not enforced.
   */
  constructor(fields: ModelFields<CanOfferModel> = {}) {
    this.name = fields.name;
    this.dateEndCount = fields.dateEndCount;
    this.itemQuantity = fields.itemQuantity;
    this.completeValue = fields.completeValue;
    this.remainValue = fields.remainValue;
    this.restValue = fields.restValue;
  }

  /**
   * The four quantities must be JSON numbers; a restValue sent as the text "12.5" throws
   * JsonTypeError. Fractions are accepted for all four, completeValue included.
   */
  static fromJson(json: unknown): CanOfferModel {
    const o = asObject(json, 'CanOfferModel');
    return new CanOfferModel({
      name: readText(o, 'name'),
      dateEndCount: readText(o, 'dateEndCount'),
      itemQuantity: readNumber(o, 'itemQuantity'),
      completeValue: readNumber(o, 'completeValue'),
      remainValue: readNumber(o, 'remainValue'),
      restValue: readNumber(o, 'restValue'),
    });
  }

  /**
   * Written from the stored values, with restValue not recomputed from itemQuantity and
   * remainValue.
   */
  toJson(): JsonObject {
    return {
      name: orNull(this.name),
      dateEndCount: orNull(this.dateEndCount),
      itemQuantity: orNull(this.itemQuantity),
      completeValue: orNull(this.completeValue),
      remainValue: orNull(this.remainValue),
      restValue: orNull(this.restValue),
    };
  }
}
