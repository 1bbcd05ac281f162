/*
 * Turns decoded JSON into typed transactions with their receipt lines, and back into JSON objects.
 * `TransactionModel.fromJson` reads its fields by key and leaves "basket" to `readBasket`, which
 * builds the lines through `BasketModel.fromJson`; `toJson` walks the same tree the other way.
 * Absent values are undefined in the models and null in the output. Numbers stay `JsonNumber`, so
 * 12.0 is written back as 12.0. Totals must be JSON numbers, whereas a line's quantity and sum may
 * also come as texts.
 */
import { JsonNumber } from '@/utils/json/json_number';
import {
  JsonTypeError,
  asObject,
  modelsOf,
  numberFromText,
  orNull,
  readModelOrEmpty,
  readNumber,
  readText,
} from '@/utils/json/json_fields';
import { isJsonObject } from '@/utils/json/json_value';
import type { JsonObject } from '@/utils/json/json_value';

import { PartnerModel } from './card_model';
import type { ModelFields } from './model_fields';

/** One line of a receipt. */
export class BasketModel {
  readonly quantity: JsonNumber | undefined;
  /** The line's sum. */
  readonly amountGross: JsonNumber | undefined;
  readonly name: string | undefined;

  constructor(fields: ModelFields<BasketModel> = {}) {
    this.quantity = fields.quantity;
    this.amountGross = fields.amountGross;
    this.name = fields.name;
  }

  /**
   * Must work without `this`, since `readBasket` passes the method on as a bare function.
   */
  static fromJson(json: unknown): BasketModel {
    const o = asObject(json, 'BasketModel');
    return new BasketModel({
      quantity: readLenientNumber(o, 'quantity'),
      amountGross: readLenientNumber(o, 'amountGross'),
      name: readText(o, 'tname') ?? readText(o, 'name'),
    });
  }

  /**
   * The name goes under "name" even when it came from "tname"; `fromJson` falls back to "name", so
   * it still reads back.
   */
  toJson(): JsonObject {
    return {
      quantity: orNull(this.quantity),
      amountGross: orNull(this.amountGross),
      name: orNull(this.name),
    };
  }
}

/** A number, or a number sent as text; a text that is no number is absent, not a failure. */
function readLenientNumber(o: JsonObject, key: string): JsonNumber | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  // Returned as it is, so a quantity sent as 2.000 keeps its zeros.
  if (v instanceof JsonNumber) return v;
  // " 2 " gives 2 and "два" gives undefined, so an unreadable text does not fail the whole
  // transaction.
  if (typeof v === 'string') return numberFromText(v);
  throw new JsonTypeError(`"${key}": expected a number or a numeric text`);
}

/** A transaction of the customer. */
export class TransactionModel {
  readonly id: string | undefined;
  readonly date: string | undefined;
  /** The kind, as a label to show. */
  readonly typeAsDictLabel: string | undefined;
  readonly place: PartnerModel;
  readonly totalGross: JsonNumber | undefined;
  readonly totalDiscountGross: JsonNumber | undefined;
  readonly primaryBalanceEarned: JsonNumber | undefined;
  readonly primaryBalanceBurned: JsonNumber | undefined;
  readonly totalBeforeGross: JsonNumber | undefined;
  /** Absent until the transaction's details are read. */
  readonly basket: BasketModel[] | undefined;

  constructor(fields: ModelFields<TransactionModel> = {}) {
    this.id = fields.id;
    this.date = fields.date;
    this.typeAsDictLabel = fields.typeAsDictLabel;
    // Filled with an empty partner when absent, so `toJson` can call into `place` without a check.
    this.place = fields.place ?? new PartnerModel();
    this.totalGross = fields.totalGross;
    this.totalDiscountGross = fields.totalDiscountGross;
    this.primaryBalanceEarned = fields.primaryBalanceEarned;
    this.primaryBalanceBurned = fields.primaryBalanceBurned;
    this.totalBeforeGross = fields.totalBeforeGross;
    this.basket = fields.basket;
  }

  static fromJson(json: unknown): TransactionModel {
    const o = asObject(json, 'TransactionModel');
    return new TransactionModel({
      id: readText(o, 'id'),
      date: readText(o, 'date'),
      typeAsDictLabel: readText(o, 'typeAsDictLabel'),
      place: readModelOrEmpty(o, 'place', PartnerModel.fromJson),
      totalGross: readNumber(o, 'totalGross'),
      totalDiscountGross: readNumber(o, 'totalDiscountGross'),
      primaryBalanceEarned: readNumber(o, 'primaryBalanceEarned'),
      primaryBalanceBurned: readNumber(o, 'primaryBalanceBurned'),
      totalBeforeGross: readNumber(o, 'totalBeforeGross'),
      basket: readBasket(o),
    });
  }

  /**
   * A receipt that came as a bare object goes out as a list of one line. An empty basket stays []
   * and an absent one becomes null, so the two remain distinct when read back.
   */
  toJson(): JsonObject {
    return {
      id: orNull(this.id),
      date: orNull(this.date),
      place: this.place.toJson(),
      typeAsDictLabel: orNull(this.typeAsDictLabel),
      totalGross: orNull(this.totalGross),
      totalDiscountGross: orNull(this.totalDiscountGross),
      totalBeforeGross: orNull(this.totalBeforeGross),
      primaryBalanceEarned: orNull(this.primaryBalanceEarned),
      primaryBalanceBurned: orNull(this.primaryBalanceBurned),
      basket: this.basket?.map((b) => b.toJson()) ?? null,
    };
  }
}

/** The back end sends a one-line receipt as a bare object instead of a list. */
function readBasket(o: JsonObject): BasketModel[] | undefined {
  const v = o['basket'];
  // Undefined means that no basket was sent; an empty list passes this check and gives [].
  if (v === undefined || v === null) return undefined;
  if (Array.isArray(v)) return modelsOf(v, 'basket', BasketModel.fromJson);
  // {"name":"A95"} becomes a list with one line, so callers deal with lists alone.
  if (isJsonObject(v)) return [BasketModel.fromJson(v)];
  throw new JsonTypeError('"basket": expected a list or an object');
}
