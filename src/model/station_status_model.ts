import {
  asObject,
  orNull,
  readModelOrEmpty,
  readNumber,
  readText,
  readWhole,
} from '@/utils/json/json_fields';
import type { JsonNumber } from '@/utils/json/json_number';
import type { JsonObject } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';

/** The fuel taken up at a dispenser. */
export class FuelDispenserModel {
  /** The fuel's code (sent back as "fuel_code"); the fuel wallet puts its goods id here. */
  readonly selectedFuel: string | undefined;
  readonly selectedFuelName: string | undefined;

  constructor(fields: ModelFields<FuelDispenserModel> = {}) {
    this.selectedFuel = fields.selectedFuel;
    this.selectedFuelName = fields.selectedFuelName;
  }

  static fromJson(json: unknown): FuelDispenserModel {
    const o = asObject(json, 'FuelDispenserModel');
    return new FuelDispenserModel({
      selectedFuel: readText(o, 'selectedFuel'),
      selectedFuelName: readText(o, 'selectedFuelName'),
    });
  }

  toJson(): JsonObject {
    return {
      selectedFuel: orNull(this.selectedFuel),
      selectedFuelName: orNull(this.selectedFuelName),
    };
  }
}

/** A dispenser (pump column) of a station. */
export class ColonModel {
  /** The dispenser's number. */
  readonly colonId: JsonNumber | undefined;
  /** Per litre of the fuel chosen at it. */
  readonly goodsPrice: JsonNumber | undefined;
  readonly fuelDispenser: FuelDispenserModel;

  constructor(fields: ModelFields<ColonModel> = {}) {
    this.colonId = fields.colonId;
    this.goodsPrice = fields.goodsPrice;
    this.fuelDispenser = fields.fuelDispenser ?? new FuelDispenserModel();
  }

  static fromJson(json: unknown): ColonModel {
    const o = asObject(json, 'ColonModel');
    return new ColonModel({
      colonId: readWhole(o, 'colonId'),
      goodsPrice: readNumber(o, 'goodsPrice'),
      fuelDispenser: readModelOrEmpty(o, 'fuelDispenser', FuelDispenserModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      colonId: orNull(this.colonId),
      goodsPrice: orNull(this.goodsPrice),
      fuelDispenser: this.fuelDispenser.toJson(),
    };
  }
}

export class StationModel {
  readonly id: JsonNumber | undefined;
  readonly name: string | undefined;
  readonly address: string | undefined;

  constructor(fields: ModelFields<StationModel> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.address = fields.address;
  }

  static fromJson(json: unknown): StationModel {
    const o = asObject(json, 'StationModel');
    return new StationModel({
      id: readWhole(o, 'id'),
      name: readText(o, 'name'),
      address: readText(o, 'address'),
    });
  }

  toJson(): JsonObject {
    return { id: orNull(this.id), name: orNull(this.name), address: orNull(this.address) };
  }
}

/**
 * The state of a station and one of its dispensers. The fuel wallet builds one with the
 * dispenser alone, so `station` may be absent there.
 */
export class StationStatusModel {
  readonly colon: ColonModel;
  readonly station: StationModel | undefined;
  /** Such as "DISPENSER_BUSY" or "STATION_NOT_READY". */
  readonly errorCode: string | undefined;

  constructor(fields: ModelFields<StationStatusModel> = {}) {
    this.colon = fields.colon ?? new ColonModel();
    this.station = fields.station;
    this.errorCode = fields.errorCode;
  }

  static fromJson(json: unknown): StationStatusModel {
    const o = asObject(json, 'StationStatusModel');
    return new StationStatusModel({
      colon: readModelOrEmpty(o, 'colon', ColonModel.fromJson),
      station: readModelOrEmpty(o, 'station', StationModel.fromJson),
      errorCode: readText(o, 'errorCode'),
    });
  }

  toJson(): JsonObject {
    return {
      colon: this.colon.toJson(),
      station: this.station?.toJson() ?? null,
      errorCode: orNull(this.errorCode),
    };
  }
}
