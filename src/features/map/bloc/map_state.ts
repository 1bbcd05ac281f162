import type { PlacesCommonModel } from '@/model/places_common_model';
import type { LatLngBounds, MapMarker, MapPolyline } from '@/platform/maps/maps_port';
import type { DevicePosition } from '@/platform/position/position_port';

export type MapFields = {
  errorMessage: string;
  isBusy: boolean;
  /** "all", "azs" or "shop". */
  nameSort: string;
  showTraffic: boolean;
  showSearch: boolean;
  /** A map refresh has finished; false in a refresh state. */
  poped: boolean;
  /** The opening's first attempt to find the position is over. */
  locationReady: boolean;
  markers: readonly MapMarker[] | undefined;
  polylines: readonly MapPolyline[] | undefined;
  position: DevicePosition | undefined;
  /** What the camera fits when no position is known. */
  bounds: LatLngBounds | undefined;
  /** Every place loaded on opening. */
  general: PlacesCommonModel | undefined;
  /** The working list: `general`, or what a search found. */
  places: PlacesCommonModel | undefined;
  /** The list shown: `places` through the chip and the name search. */
  filtered: PlacesCommonModel | undefined;
};

export type MapChanges = Partial<MapFields> & {
  /** Takes `position` as given, absent included, instead of keeping the old one. */
  nullablePosition?: boolean;
};

const initialFields: MapFields = {
  errorMessage: '',
  isBusy: false,
  nameSort: 'all',
  showTraffic: true,
  showSearch: false,
  poped: false,
  locationReady: false,
  markers: undefined,
  polylines: undefined,
  position: undefined,
  bounds: undefined,
  general: undefined,
  places: undefined,
  filtered: undefined,
};

/**
 * What the map pages show. Equality is by kind and nine fields (`props`); markers, lines,
 * position, bounds and the lists change without it, so every `copyWith` turns both flips.
 */
export abstract class MapState implements Readonly<MapFields> {
  readonly errorMessage: string;
  readonly isBusy: boolean;
  readonly nameSort: string;
  readonly showTraffic: boolean;
  readonly showSearch: boolean;
  readonly poped: boolean;
  readonly locationReady: boolean;
  readonly markers: readonly MapMarker[] | undefined;
  readonly polylines: readonly MapPolyline[] | undefined;
  readonly position: DevicePosition | undefined;
  readonly bounds: LatLngBounds | undefined;
  readonly general: PlacesCommonModel | undefined;
  readonly places: PlacesCommonModel | undefined;
  readonly filtered: PlacesCommonModel | undefined;
  private readonly _flip: boolean;
  private readonly _flip2: boolean;

  protected constructor(fields: MapFields, flip: boolean, flip2: boolean) {
    this.errorMessage = fields.errorMessage;
    this.isBusy = fields.isBusy;
    this.nameSort = fields.nameSort;
    this.showTraffic = fields.showTraffic;
    this.showSearch = fields.showSearch;
    this.poped = fields.poped;
    this.locationReady = fields.locationReady;
    this.markers = fields.markers;
    this.polylines = fields.polylines;
    this.position = fields.position;
    this.bounds = fields.bounds;
    this.general = fields.general;
    this.places = fields.places;
    this.filtered = fields.filtered;
    this._flip = flip;
    this._flip2 = flip2;
  }

  get props(): readonly unknown[] {
    return [
      this.errorMessage,
      this.isBusy,
      this.nameSort,
      this._flip,
      this.showTraffic,
      this.showSearch,
      this.poped,
      this._flip2,
      this.locationReady,
    ];
  }

  equals(other: MapState): boolean {
    return (
      this.constructor === other.constructor &&
      this.props.every((value, i) => Object.is(value, other.props[i]))
    );
  }

  /** Every field but the flips. */
  get fields(): MapFields {
    return {
      errorMessage: this.errorMessage,
      isBusy: this.isBusy,
      nameSort: this.nameSort,
      showTraffic: this.showTraffic,
      showSearch: this.showSearch,
      poped: this.poped,
      locationReady: this.locationReady,
      markers: this.markers,
      polylines: this.polylines,
      position: this.position,
      bounds: this.bounds,
      general: this.general,
      places: this.places,
      filtered: this.filtered,
    };
  }

  /**
   * Absent values keep theirs, except `errorMessage`, cleared unless given, and `position` with
   * `nullablePosition`, taken as given; both flips turn.
   */
  copyWith(c: MapChanges): MapInitial {
    return new MapInitial(
      {
        errorMessage: c.errorMessage ?? '',
        isBusy: c.isBusy ?? this.isBusy,
        nameSort: c.nameSort ?? this.nameSort,
        showTraffic: c.showTraffic ?? this.showTraffic,
        showSearch: c.showSearch ?? this.showSearch,
        poped: c.poped ?? this.poped,
        locationReady: c.locationReady ?? this.locationReady,
        markers: c.markers ?? this.markers,
        polylines: c.polylines ?? this.polylines,
        position: c.nullablePosition === true ? c.position : (c.position ?? this.position),
        bounds: c.bounds ?? this.bounds,
        general: c.general ?? this.general,
        places: c.places ?? this.places,
        filtered: c.filtered ?? this.filtered,
      },
      !this._flip,
      !this._flip2,
    );
  }
}

/** Every ordinary state. */
export class MapInitial extends MapState {
  constructor(fields: Partial<MapFields> = {}, flip = false, flip2 = true) {
    super({ ...initialFields, ...fields }, flip, flip2);
  }
}

/** The short-lived state in which the pages drop their map view, to build a new one after it. */
export class RefreshMapState extends MapState {
  constructor(from: MapState, bounds: LatLngBounds | undefined) {
    super({ ...from.fields, errorMessage: '', poped: false, bounds }, false, true);
  }
}
