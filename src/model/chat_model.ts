/*
 * Carries one message between the back end's JSON and the app: fromJson reads the fields by name,
 * the constructor copies them, and toJson writes them back under the same names. A field the input
 * lacks stays undefined in the model.
 */
import { asObject, orNull, readFlag, readText } from '@/utils/json/json_fields';
import type { JsonObject } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';

/** A notification or a customer-service chat message. */
export class ChatModel {
  /** May hold markup. */
  readonly body: string | undefined;
  readonly bodyPlain: string | undefined;
  /**
   * Kept as the text that was read; nothing here parses it as a date.
   */
  readonly creationDate: string | undefined;
  /** "I" for a message from the customer. */
  readonly dir: string | undefined;
  readonly id: string | undefined;
  readonly imageUrl: string | undefined;
  readonly subject: string | undefined;
  readonly isNew: boolean | undefined;

  /**
   * A field left out here still compiles, because its type admits undefined, so a new one must be
   * added here as well as in fromJson and toJson.
   */
  constructor(fields: ModelFields<ChatModel> = {}) {
    this.body = fields.body;
    this.bodyPlain = fields.bodyPlain;
    this.creationDate = fields.creationDate;
    this.dir = fields.dir;
    this.id = fields.id;
    this.imageUrl = fields.imageUrl;
    this.subject = fields.subject;
    this.isNew = fields.isNew;
  }

  static fromJson(json: unknown): ChatModel {
    const o = asObject(json, 'ChatModel');
    return new ChatModel({
      body: readText(o, 'body'),
      bodyPlain: readText(o, 'bodyPlain'),
      creationDate: readText(o, 'creationDate'),
      dir: readText(o, 'dir'),
      id: readText(o, 'id'),
      imageUrl: readText(o, 'imageUrl'),
      subject: readText(o, 'subject'),
      isNew: readFlag(o, 'isNew'),
    });
  }

  /**
   * Values go through orNull because JSON.stringify drops undefined properties.
   */
  toJson(): JsonObject {
    return {
      body: orNull(this.body),
      bodyPlain: orNull(this.bodyPlain),
      creationDate: orNull(this.creationDate),
      dir: orNull(this.dir),
      id: orNull(this.id),
      isNew: orNull(this.isNew),
      subject: orNull(this.subject),
      imageUrl: orNull(this.imageUrl),
    };
  }
}
