/*
 * Converts a saved card between JSON and a readonly object of three optional texts, with no check
 * on what the texts contain.
 */
import { asObject, orNull, readText } from '@/utils/json/json_fields';
import type { JsonObject } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';

/** A saved payment card. */
export class PaymentCardModel {
  /** The masked card number. */
  readonly card: string | undefined;
  readonly brand: string | undefined;
  /** The card's token, sent back as "card_token". */
  readonly uuid: string | undefined;

  constructor(fields: ModelFields<PaymentCardModel> = {}) {
    this.card = fields.card;
    this.brand = fields.brand;
    this.uuid = fields.uuid;
  }

  /**
   * Each value must be a text; a uuid sent as an object throws JsonTypeError and no card is built.
   */
  static fromJson(json: unknown): PaymentCardModel {
    const o = asObject(json, 'PaymentCardModel');
    return new PaymentCardModel({
      card: readText(o, 'card'),
      brand: readText(o, 'brand'),
      uuid: readText(o, 'uuid'),
    });
  }

  /**
   * A card with nothing set still writes its three keys, as nulls.
   */
  toJson(): JsonObject {
    return { card: orNull(this.card), brand: orNull(this.brand), uuid: orNull(this.uuid) };
  }
}
