import { doubleToText } from '@/utils/json/json_number';
import type { JsonNumber } from '@/utils/json/json_number';
import {
  JsonTypeError,
  asObject,
  doubleFromText,
  orNull,
  readModel,
  readModelList,
  readNumber,
  readText,
} from '@/utils/json/json_fields';
import type { JsonObject } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';

/** The price of one fuel at a place. */
export class FuelPricesModel {
  readonly name: string | undefined;
  /** Path of the fuel's picture. */
  readonly imgpath: string | undefined;
  /** Per litre. */
  readonly price: JsonNumber | undefined;

  constructor(fields: ModelFields<FuelPricesModel> = {}) {
    this.name = fields.name;
    this.imgpath = fields.imgpath;
    this.price = fields.price;
  }

  static fromJson(json: unknown): FuelPricesModel {
    const o = asObject(json, 'FuelPricesModel');
    return new FuelPricesModel({
      name: readText(o, 'name') ?? readText(o, 'tname'),
      imgpath: readText(o, 'imgpath'),
      price: readNumber(o, 'price'),
    });
  }

  toJson(): JsonObject {
    return { name: orNull(this.name), imgpath: orNull(this.imgpath), price: orNull(this.price) };
  }
}

/** Where a place is. The coordinates travel as decimal texts, not JSON numbers. */
export class AddressModel {
  readonly address: string | undefined;
  readonly city: string | undefined;
  /** Longitude. */
  readonly coordX: number | undefined;
  /** Latitude. */
  readonly coordY: number | undefined;
  /** Metres from the device; worked out by the map, never read from or written to JSON. */
  distance: number | undefined;

  constructor(fields: ModelFields<AddressModel> = {}) {
    this.address = fields.address;
    this.city = fields.city;
    this.coordX = fields.coordX;
    this.coordY = fields.coordY;
    this.distance = fields.distance;
  }

  static fromJson(json: unknown): AddressModel {
    const o = asObject(json, 'AddressModel');
    return new AddressModel({
      address: readText(o, 'address'),
      city: readText(o, 'city'),
      coordX: readCoordinate(o, 'coordX'),
      coordY: readCoordinate(o, 'coordY'),
    });
  }

  toJson(): JsonObject {
    return {
      address: orNull(this.address),
      city: orNull(this.city),
      coordX: this.coordX === undefined ? null : doubleToText(this.coordX),
      coordY: this.coordY === undefined ? null : doubleToText(this.coordY),
    };
  }
}

/** A decimal text; a JSON number is a type error, a text that is no number is absent. */
function readCoordinate(o: JsonObject, key: string): number | undefined {
  const v = o[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') {
    throw new JsonTypeError(`"${key}": expected a decimal number as text`);
  }
  return doubleFromText(v);
}

/** "M" or "m" before "_": what "M_" in the upper-cased code is, without a copy per place. */
const SHOP_MARK = /[Mm]_/;

/** A station or a shop ("M_" in the upper-cased code marks a shop). */
export class PlaceModel {
  readonly address: AddressModel | undefined;
  readonly code: string | undefined;
  readonly id: string | undefined;
  readonly name: string | undefined;
  /** Absent, not empty, when the reply has none. */
  readonly fuelPrices: FuelPricesModel[] | undefined;

  /** Worked out on first use: the code never changes, and the map's filters ask often. */
  private _shop: boolean | undefined;

  constructor(fields: ModelFields<PlaceModel> = {}) {
    this.address = fields.address;
    this.code = fields.code;
    this.id = fields.id;
    this.name = fields.name;
    this.fuelPrices = fields.fuelPrices;
  }

  /** Whether the code marks a shop. */
  isShopCode(): boolean {
    this._shop ??= this.code !== undefined && SHOP_MARK.test(this.code);
    return this._shop;
  }

  static fromJson(json: unknown): PlaceModel {
    const o = asObject(json, 'PlaceModel');
    return new PlaceModel({
      address: readModel(o, 'address', AddressModel.fromJson),
      code: readText(o, 'code'),
      id: readText(o, 'id'),
      name: readText(o, 'name'),
      fuelPrices: readModelList(o, 'fuelPrices', FuelPricesModel.fromJson, 'fail'),
    });
  }

  toJson(): JsonObject {
    return {
      address: this.address?.toJson() ?? null,
      code: orNull(this.code),
      fuelPrices: this.fuelPrices?.map((p) => p.toJson()) ?? null,
      id: orNull(this.id),
      name: orNull(this.name),
    };
  }
}

/** A shop's code holds "M_" once upper-cased; any other place, a code or none, is a station. */
export function isShop(place: PlaceModel): boolean {
  return place.isShopCode();
}

/** Both coordinates are known, so the place can be shown on the map and measured to. */
export function hasCoordinates(place: PlaceModel): boolean {
  return place.address?.coordX !== undefined && place.address.coordY !== undefined;
}

/** A list of stations and shops; the map sorts and filters `places` in place. */
export class PlacesCommonModel {
  places: PlaceModel[] | undefined;

  constructor(fields: ModelFields<PlacesCommonModel> = {}) {
    this.places = fields.places;
  }

  static fromJson(json: unknown): PlacesCommonModel {
    const o = asObject(json, 'PlacesCommonModel');
    return new PlacesCommonModel({
      places: readModelList(o, 'places', PlaceModel.fromJson) ?? [],
    });
  }

  toJson(): JsonObject {
    return { places: this.places?.map((p) => p.toJson()) ?? null };
  }
}
