import type { PlaceModel } from '@/model/places_common_model';
import type { MapMarker } from '@/platform/maps/maps_port';
import type { DevicePosition } from '@/platform/position/position_port';
import type { PlaceDetails } from '@/services/places_service';

/** A marker's picture and its drawn size. */
export type MarkerPicture = Pick<MapMarker, 'icon' | 'iconSize'>;

export abstract class MapEvent {
  // Keeps other features' events of the same names out of this holder's type.
  protected readonly _mapEvent = true;
}

/** The map tab opens: the cached places, the position, then the places from the back end. */
export class OnBlocReady extends MapEvent {}

/** The rectangle around the markers, and the camera fitted to it when no position is known. */
export class SetBounds extends MapEvent {
  constructor(readonly markers: readonly MapMarker[] | undefined) {
    super();
  }
}

/** A filter chip: "all", "azs" or "shop". */
export class SortMarker extends MapEvent {
  constructor(readonly nameSort: string) {
    super();
  }
}

/** The route page opens (and tries again after a position lookup). */
export class OnRouteReady extends MapEvent {
  constructor(
    readonly place: PlaceModel,
    readonly azsIcon: MarkerPicture | undefined,
    readonly shopIcon: MarkerPicture | undefined,
  ) {
    super();
  }
}

/** A picked address (its details), or the search field's clear icon. */
export class SearchLocation extends MapEvent {
  constructor(
    readonly details: PlaceDetails | undefined,
    readonly clear: boolean,
  ) {
    super();
  }
}

/** The search field's text changed: narrow the list by name. */
export class SaveSearch extends MapEvent {}

export type GetPositionOptions = {
  /** Runs after a lookup that got as far as asking for the position. */
  onDone?: () => void;
  /** A permanently refused permission is not asked for again. */
  silent: boolean;
  /** The loader shows during the lookup, when the state already holds places or a route. */
  showBusy: boolean;
  /**
   * Runs when the lookup will not be finished: the settings page could not be opened, or the
   * customer came back from it without switching the service or the permission on.
   */
  onGaveUp?: () => void;
};

/** Service, permission and a fix; the settings page when the service or permission is off. */
export class GetPosition extends MapEvent {
  readonly onDone: (() => void) | undefined;
  readonly silent: boolean;
  readonly showBusy: boolean;
  readonly onGaveUp: (() => void) | undefined;

  constructor({ onDone, silent, showBusy, onGaveUp }: GetPositionOptions) {
    super();
    this.onDone = onDone;
    this.silent = silent;
    this.showBusy = showBusy;
    this.onGaveUp = onGaveUp;
  }
}

export class SwitchTraffic extends MapEvent {}

export class ShowSearch extends MapEvent {
  constructor(readonly show: boolean) {
    super();
  }
}

/** A new position (or none): the lists are measured and sorted again. */
export class UpdatePosition extends MapEvent {
  constructor(readonly position: DevicePosition | undefined) {
    super();
  }
}

/** Rebuilds the map view: a short-lived refresh state, then an ordinary one. */
export class RefreshMap extends MapEvent {}

export class ErrorHandle extends MapEvent {
  constructor(readonly message: string) {
    super();
  }
}
