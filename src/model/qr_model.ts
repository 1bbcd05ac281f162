import { asObject, orNull, readText } from '@/utils/json/json_fields';
import type { JsonObject } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';

/** A fuel wallet QR code. */
export class QrModel {
  /** A second serial of the same code; not shown. */
  readonly serialVisible: string | undefined;
  /** What the QR code encodes. */
  readonly serialInternal: string | undefined;

  constructor(fields: ModelFields<QrModel> = {}) {
    this.serialVisible = fields.serialVisible;
    this.serialInternal = fields.serialInternal;
  }

  static fromJson(json: unknown): QrModel {
    const o = asObject(json, 'QrModel');
    return new QrModel({
      serialVisible: readText(o, 'serialVisible'),
      serialInternal: readText(o, 'serialInternal'),
    });
  }

  toJson(): JsonObject {
    return {
      serialVisible: orNull(this.serialVisible),
      serialInternal: orNull(this.serialInternal),
    };
  }
}
