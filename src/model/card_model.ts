import { asObject, orNull, readModel, readText } from '@/utils/json/json_fields';
import type { JsonObject } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';

/** A labelled value of the back end's dictionaries: a card type's name, a transaction's place. */
export class PartnerModel {
  readonly idAsDictLabel: string | undefined;

  constructor(fields: ModelFields<PartnerModel> = {}) {
    this.idAsDictLabel = fields.idAsDictLabel;
  }

  static fromJson(json: unknown): PartnerModel {
    const o = asObject(json, 'PartnerModel');
    return new PartnerModel({ idAsDictLabel: readText(o, 'idAsDictLabel') });
  }

  toJson(): JsonObject {
    return { idAsDictLabel: orNull(this.idAsDictLabel) };
  }
}

/** A loyalty card; also what the store keeps, one JSON text per card. */
export class CardModel {
  readonly cardType: PartnerModel | undefined;
  readonly no: string | undefined;

  constructor(fields: ModelFields<CardModel> = {}) {
    this.cardType = fields.cardType;
    this.no = fields.no;
  }

  static fromJson(json: unknown): CardModel {
    const o = asObject(json, 'CardModel');
    return new CardModel({
      cardType: readModel(o, 'cardType', PartnerModel.fromJson),
      no: readText(o, 'no'),
    });
  }

  toJson(): JsonObject {
    return { cardType: this.cardType?.toJson() ?? null, no: orNull(this.no) };
  }
}
