/*
 * Turns a route of the web service's reply into a flat model and back. Reading opens the
 * "polyline" and "travelAdvisory" wrappers and keeps only the encoded line and the speed
 * intervals; writing builds both wrappers again. A value of the wrong JSON type makes the read
 * throw, while a missing one becomes undefined.
 */
import {
  asObject,
  orNull,
  readModelList,
  readObject,
  readText,
  readWhole,
} from '@/utils/json/json_fields';
import type { JsonNumber } from '@/utils/json/json_number';
import type { JsonObject } from '@/utils/json/json_value';

import type { ModelFields } from './model_fields';

/** One speed interval along a route, by point indices of the decoded line. */
export class TravelAdvisory {
  /**
   * May be absent while the end index is set, so a user of the interval must handle undefined.
   */
  readonly startPolylinePointIndex: JsonNumber | undefined;
  readonly endPolylinePointIndex: JsonNumber | undefined;
  /** "NORMAL", "SLOW", "TRAFFIC_JAM" or another class the service names. */
  readonly speed: string | undefined;

  constructor(fields: ModelFields<TravelAdvisory> = {}) {
    this.startPolylinePointIndex = fields.startPolylinePointIndex;
    this.endPolylinePointIndex = fields.endPolylinePointIndex;
    this.speed = fields.speed;
  }

  /**
   * Handed to `readModelList` as a bare function, so it must name the class and not use `this`.
   */
  static fromJson(json: unknown): TravelAdvisory {
    const o = asObject(json, 'TravelAdvisory');
    return new TravelAdvisory({
      startPolylinePointIndex: readWhole(o, 'startPolylinePointIndex'),
      endPolylinePointIndex: readWhole(o, 'endPolylinePointIndex'),
      speed: readText(o, 'speed'),
    });
  }

  toJson(): JsonObject {
    return {
      startPolylinePointIndex: orNull(this.startPolylinePointIndex),
      endPolylinePointIndex: orNull(this.endPolylinePointIndex),
      speed: orNull(this.speed),
    };
  }
}

/** One route of the routes web service's reply. */
export class RoutesModel {
  readonly encodedPolyline: string | undefined;
  /** Absent when the route has no traffic part. */
  readonly speedReadingIntervals: TravelAdvisory[] | undefined;

  constructor(fields: ModelFields<RoutesModel> = {}) {
    this.encodedPolyline = fields.encodedPolyline;
    this.speedReadingIntervals = fields.speedReadingIntervals;
  }

  static fromJson(json: unknown): RoutesModel {
    const o = asObject(json, 'RoutesModel');
    const polyline = readObject(o, 'polyline');
    const advisory = readObject(o, 'travelAdvisory');
    // The wrapper decides between undefined and an empty list: no "travelAdvisory" gives
    // undefined, while {} or a null list inside it gives [].
    return new RoutesModel({
      encodedPolyline: polyline === undefined ? undefined : readText(polyline, 'encodedPolyline'),
      speedReadingIntervals:
        advisory === undefined
          ? undefined
          : (readModelList(advisory, 'speedReadingIntervals', TravelAdvisory.fromJson) ?? []),
    });
  }

  /**
   * Both wrappers are written even when empty, so a reader finds the same shape for a route with
   * no data.
   */
  toJson(): JsonObject {
    return {
      polyline: { encodedPolyline: orNull(this.encodedPolyline) },
      travelAdvisory: {
        speedReadingIntervals: this.speedReadingIntervals?.map((i) => i.toJson()) ?? null,
      },
    };
  }
}
