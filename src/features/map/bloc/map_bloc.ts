import { Bloc } from '@/core/bloc/bloc';
import { BlocRequests } from '@/core/bloc/bloc_requests';
import { errorText } from '@/core/error_text';
import { log } from '@/core/log';
import { PlacesCommonModel, isShop } from '@/model/places_common_model';
import type { PlaceModel } from '@/model/places_common_model';
import type {
  LatLng,
  MapCamera,
  MapController,
  MapMarker,
  MapPolyline,
} from '@/platform/maps/maps_port';
import { position as devicePosition } from '@/platform/position/position';
import type { DevicePosition, PositionPort } from '@/platform/position/position_port';
import { Assets } from '@/res/assets';
import { ApiRequests, routeFailedText } from '@/services/api_service';
import { AppLifecycleService } from '@/services/app_lifecycle_service';
import type { AppLifecycleSource } from '@/services/app_lifecycle_service';
import { AppStorage } from '@/services/storage_service';
import { doubleToText } from '@/utils/json/json_number';
import { TextEditingController } from '@/core/text_editing_controller';

import type { MapNavigator } from '../navigator/map_navigator';
import {
  ErrorHandle,
  GetPosition,
  OnBlocReady,
  OnRouteReady,
  RefreshMap,
  SaveSearch,
  SearchLocation,
  SetBounds,
  ShowSearch,
  SortMarker,
  SwitchTraffic,
  UpdatePosition,
} from './map_event';
import type { MapEvent, MarkerPicture } from './map_event';
import {
  boundsOf,
  compareSearch,
  compareSearchList,
  filterPlaces,
  mapPoint,
  markerId,
  sortByNearest,
} from './map_places';
import { MapInitial, RefreshMapState } from './map_state';
import type { MapState } from './map_state';
import { routeLines } from './route_lines';

/** The map's waits; tests shorten them. */
export type MapTimings = {
  /** The longest a position fix may take. */
  positionTimeLimitMs: number;
  /** Between the refresh state and the ordinary one after it. */
  refreshMs: number;
  /** Between two looks at the settings after the customer came back from them. */
  recheckEveryMs: number;
  /** How long those looks go on before the lookup is given up. */
  recheckForMs: number;
  /** Route events that may find no position before the route page gives up. */
  routeAttempts: number;
};

export const mapTimings: MapTimings = {
  positionTimeLimitMs: 10_000,
  refreshMs: 100,
  recheckEveryMs: 1000,
  recheckForMs: 60_000,
  routeAttempts: 3,
};

export type MapBlocDeps = {
  position?: PositionPort;
  lifecycleSource?: AppLifecycleSource;
  timings?: Partial<MapTimings>;
};

/** The zoom of a camera move to the device. */
const positionZoom = 10;
/** The inset of a camera fit, in logical pixels. */
const boundsPadding = 8;

const serviceOffText = 'Location services are disabled.';
const permissionDeniedText = 'Location permissions are denied';
const permissionForeverText =
  'Location permissions are permanently denied, we cannot request permissions.';

type Recheck = 'service' | 'permission';

/**
 * The holder of the stations map, the station details and the route page; each page makes its
 * own. It keeps the places sorted by distance from the device, filters and searches them, turns
 * them into markers, moves the camera, finds the device's position (sending the customer to the
 * settings when the service or the permission is off) and draws a route by traffic.
 */
export class MapBloc extends Bloc<MapEvent, MapState> {
  /** The controller of the map view on screen; dropped after a failed camera call and on close. */
  mapController: MapController | undefined;
  readonly searchController = new TextEditingController();
  azsIcon: MarkerPicture | undefined;
  shopIcon: MarkerPicture | undefined;
  /** False while the customer may be in the settings; true again once a re-check passed. */
  settingsChecked = true;
  serviceStatusSubscription: (() => void) | undefined;
  darkMapStyle: string | undefined;
  readonly lifecycleService: AppLifecycleService;

  private readonly _position: PositionPort;
  private readonly _timings: MapTimings;
  private readonly _requests: BlocRequests<MapEvent, MapState>;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** Route events that found no position since the last route. */
  private _routeAttempts = 0;
  /** Only the latest re-check runs; an earlier one stops at its next look. */
  private _recheckSerial = 0;

  constructor(
    readonly navigator: MapNavigator,
    deps: MapBlocDeps = {},
  ) {
    super(new MapInitial());
    this._position = deps.position ?? devicePosition;
    this._timings = { ...mapTimings, ...deps.timings };
    this.lifecycleService = new AppLifecycleService(deps.lifecycleSource);
    this._requests = new BlocRequests(this, navigator, (message) => new ErrorHandle(message));

    this.on(OnBlocReady, () => this._onReady());
    this.on(SetBounds, (e) => this._setBounds(e));
    this.on(SortMarker, (e) => this._sortMarker(e));
    this.on(OnRouteReady, (e) => this._onRouteReady(e));
    this.on(SearchLocation, (e) => this._searchLocation(e));
    this.on(SaveSearch, () => this._saveSearch());
    this.on(GetPosition, (e) => this._getPosition(e));
    this.on(SwitchTraffic, () =>
      this.emit(this.state.copyWith({ showTraffic: !this.state.showTraffic })),
    );
    this.on(ShowSearch, (e) => this.emit(this.state.copyWith({ showSearch: e.show })));
    this.on(UpdatePosition, (e) => this._updatePosition(e));
    this.on(RefreshMap, () => this._refreshMap());
    this.on(ErrorHandle, (e) => this._requests.showError(e.message));
  }

  /** The map view on screen is ready: the camera goes to the position, or else fits the bounds. */
  onMapCreated(controller: MapController): void {
    this.mapController = controller;
    if (this.isClosed) return;
    if (this.state.position !== undefined) void this._moveToPosition();
    else if (this.state.bounds !== undefined) void this._fitBounds();
  }

  /** Keeps the controller of a map view that moves its own camera (the details page's). */
  keepMapController(controller: MapController): void {
    this.mapController = controller;
  }

  /** An animated move of the held map's camera; a failure drops the controller. */
  async moveCamera(camera: MapCamera): Promise<void> {
    const controller = this.mapController;
    if (controller === undefined || this.isClosed) return;
    try {
      await controller.animateTo(camera);
    } catch {
      this._dropController(controller);
    }
  }

  /** Writes each place's distance from `position` and sorts the list, nearest first. */
  sortByNearest<T extends PlacesCommonModel | undefined>(
    model: T,
    position: LatLng | undefined,
  ): T {
    return sortByNearest(model, position, (a, b, c, d) =>
      this._position.distanceBetween(a, b, c, d),
    );
  }

  override close(): void {
    log('bloc closed');
    this.serviceStatusSubscription?.();
    this.serviceStatusSubscription = undefined;
    this.mapController = undefined;
    this.lifecycleService.dispose();
    this._timers.forEach(clearTimeout);
    this._timers.clear();
    super.close();
  }

  // -------------------------------------------------------------------------------------------
  // Opening, filter and searches

  private async _onReady(): Promise<void> {
    this.emit(this.state.copyWith({ isBusy: true }));
    this.darkMapStyle = JSON.stringify(Assets.darkMap.content);
    const cached = AppStorage.instance.getCachedPlaces();
    if (cached?.places !== undefined && cached.places.length > 0) {
      this.sortByNearest(cached, undefined);
      const markers = this._createMarker(cached);
      this.emit(
        this.state.copyWith({
          markers: markers ?? [],
          general: cached,
          places: cached,
          filtered: cached,
          isBusy: false,
        }),
      );
    }
    let found: DevicePosition | undefined;
    try {
      found = await this._determinePosition(this._timings.positionTimeLimitMs);
    } catch {
      try {
        found = (await this._position.getLastKnownPosition()) ?? undefined;
      } catch {
        found = undefined;
      }
    }
    // A page left during the position lookup asks for nothing more.
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ locationReady: true }));

    const request = async () => {
      const answer = this.sortByNearest(await ApiRequests.instance.getPlaces(), found);
      const markers = this._createMarker(answer);
      if (!this.isClosed) {
        if (this.mapController !== undefined && found !== undefined)
          void this._moveToPosition(found);
        else if (this.state.bounds !== undefined) void this._fitBounds();
      }
      await AppStorage.instance.saveCachedPlaces(answer);
      this.emit(
        this.state.copyWith({
          markers: markers ?? [],
          position: found,
          general: answer,
          places: answer,
          filtered: answer,
          isBusy: false,
        }),
      );
    };
    try {
      await request();
    } catch (error) {
      this._requests.fail(error, { retryable: true }, request);
    }
  }

  private _sortMarker({ nameSort }: SortMarker): void {
    try {
      const filtered = filterPlaces(this.state.places, nameSort);
      const markers = this._createMarker(filtered);
      this.emit(this.state.copyWith({ nameSort, filtered, markers: markers ?? [] }));
    } catch (error) {
      this.emit(this.state.copyWith({ errorMessage: errorText(error), isBusy: false }));
    }
  }

  /** Narrows the shown list by name as the text grows; an empty text brings back the whole list. */
  private _saveSearch(): void {
    const text = this.searchController.text;
    const { general, filtered: shown, nameSort } = this.state;
    if (text !== '' && !compareSearch(shown, text)) {
      this.emit(this.state.copyWith({}));
      return;
    }
    const places =
      text !== ''
        ? compareSearchList(general, text)
        : general && new PlacesCommonModel({ places: [...(general.places ?? [])] });
    const filtered = text !== '' ? compareSearchList(shown, text) : filterPlaces(general, nameSort);
    const markers = this._createMarker(filtered);
    this.emit(this.state.copyWith({ places, filtered, markers: markers ?? [] }));
  }

  /** The places the back end finds around a picked address, or a copy of the whole list again. */
  private async _searchLocation({ details, clear }: SearchLocation): Promise<void> {
    const request = async () => {
      let result: PlacesCommonModel;
      if (clear) {
        const general = this.state.general;
        result =
          general === undefined
            ? new PlacesCommonModel({ places: [] })
            : PlacesCommonModel.fromJson(general.toJson());
      } else {
        const location = details?.result?.geometry?.location;
        result = await ApiRequests.instance.getPlaces({
          lat: location?.lat === undefined ? undefined : doubleToText(location.lat),
          lon: location?.lng === undefined ? undefined : doubleToText(location.lng),
        });
      }
      this.sortByNearest(result, this.state.position);
      const filtered = filterPlaces(result, this.state.nameSort);
      const markers = this._createMarker(filtered);
      this.emit(
        this.state.copyWith({ places: result, filtered, markers: markers ?? [], isBusy: false }),
      );
    };
    await this._requests.run({ retryable: true }, request);
  }

  private _updatePosition({ position }: UpdatePosition): void {
    try {
      const { general, places, filtered } = this.state;
      for (const list of new Set([general, places, filtered])) this.sortByNearest(list, position);
      const markers = this._createMarker(filtered ?? places);
      this.emit(
        this.state.copyWith({
          general,
          places,
          filtered,
          markers: markers ?? [],
          position,
          nullablePosition: true,
        }),
      );
    } catch (error) {
      this.emit(this.state.copyWith({ errorMessage: errorText(error) }));
    }
  }

  // -------------------------------------------------------------------------------------------
  // Markers, bounds, camera and refresh

  /**
   * One marker per place with coordinates whose picture is loaded; a tap opens the place's
   * details. Asks for the bounds of the new markers. Absent when none was built.
   */
  private _createMarker(model: PlacesCommonModel | undefined): MapMarker[] | undefined {
    const places = (model ?? this.state.places)?.places;
    if (places === undefined || places.length === 0) return undefined;
    const byId = new Map<string, MapMarker>();
    places.forEach((place, index) => {
      const address = place.address;
      if (address?.coordX === undefined || address.coordY === undefined) return;
      const picture = isShop(place) ? this.shopIcon : this.azsIcon;
      if (picture === undefined) return;
      const id = markerId(place, index);
      byId.set(id, {
        id,
        label: place.name,
        ...mapPoint(address.coordY, address.coordX),
        icon: picture.icon,
        iconSize: picture.iconSize,
        anchor: { x: 0.5, y: 1 },
        onPress: () => this.openDetails(place),
      });
    });
    const markers = byId.size === 0 ? undefined : [...byId.values()];
    if (!this.isClosed) this.add(new SetBounds(markers));
    return markers;
  }

  /** A marker's or a list row's tap: the place's details, and a new map view on return. */
  openDetails(place: PlaceModel): void {
    this.lifecycleService.dispose();
    void this.navigator
      .goToDetails(place, this.darkMapStyle, this.azsIcon, this.shopIcon)
      .then(() => {
        if (!this.isClosed) this.add(new RefreshMap());
      });
  }

  /**
   * The rectangle around the new markers (those of the state when the event has none); the
   * camera fits it while no position is known.
   */
  private _setBounds({ markers }: SetBounds): void {
    try {
      const bounds = boundsOf(markers ?? this.state.markers ?? []);
      if (bounds !== undefined) this.emit(this.state.copyWith({ bounds }));
      if (!this.isClosed && this.state.position === undefined) void this._fitBounds();
    } catch (error) {
      this.emit(this.state.copyWith({ errorMessage: errorText(error), isBusy: false }));
    }
  }

  private async _moveToPosition(to?: LatLng): Promise<void> {
    const target = to ?? this.state.position;
    if (target === undefined) return;
    await this.moveCamera({
      ...mapPoint(target.latitude, target.longitude),
      zoom: positionZoom,
      bearing: 0,
      tilt: 0,
    });
  }

  private async _fitBounds(): Promise<void> {
    const controller = this.mapController;
    const bounds = this.state.bounds;
    if (controller === undefined || bounds === undefined || this.isClosed) return;
    try {
      await controller.fitBounds(bounds.southwest, bounds.northeast, boundsPadding);
    } catch {
      this._dropController(controller);
    }
  }

  private _dropController(failed: MapController): void {
    if (this.mapController === failed) this.mapController = undefined;
  }

  /** Drops the map view for a moment and builds it again where it was. */
  private async _refreshMap(): Promise<void> {
    let bounds = this.state.bounds;
    const controller = this.mapController;
    if (controller !== undefined && !this.isClosed) {
      try {
        bounds = await controller.getVisibleRegion();
      } catch {
        this._dropController(controller);
      }
    }
    this.emit(new RefreshMapState(this.state, bounds));
    this._after(this._timings.refreshMs, () => this.emit(this.state.copyWith({ poped: true })));
  }

  /** Runs `then` after `ms` unless the holder closes first. */
  private _after(ms: number, then: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      if (!this.isClosed) then();
    }, ms);
    this._timers.add(timer);
  }

  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => this._after(ms, resolve));
  }

  // -------------------------------------------------------------------------------------------
  // Position

  /** The current position, or a failure saying why there is none. Follows the service's state. */
  private async _determinePosition(timeLimitMs: number): Promise<DevicePosition> {
    this.serviceStatusSubscription?.();
    this.serviceStatusSubscription = this._position.onServiceStatusChange((status) => {
      try {
        if (this.isClosed) return;
        if (status === 'enabled' && this.state.position === undefined) {
          this.add(
            new GetPosition({
              silent: true,
              showBusy: false,
              onDone: () => {
                if (!this.isClosed) this.add(new UpdatePosition(this.state.position));
              },
            }),
          );
        } else if (status === 'disabled' && this.state.position !== undefined) {
          this.add(new UpdatePosition(undefined));
        }
      } catch (error) {
        log(`Location status: ${errorText(error)}`);
      }
    });
    if (!(await this._position.isServiceEnabled())) throw new Error(serviceOffText);
    let permission = await this._position.checkPermission();
    if (permission === 'denied') {
      permission = await this._position.requestPermission();
      if (permission === 'denied') throw new Error(permissionDeniedText);
    }
    if (permission === 'permanentlyDenied') throw new Error(permissionForeverText);
    return this._position.getCurrentPosition(timeLimitMs);
  }

  private async _getPosition(e: GetPosition): Promise<void> {
    const { general, polylines } = this.state;
    const showLoader = e.showBusy && (general !== undefined || polylines !== undefined);
    if (showLoader) this.emit(this.state.copyWith({ isBusy: true }));
    const settle = () => this.emit(this.state.copyWith(showLoader ? { isBusy: false } : {}));
    const refused = (permission: string) =>
      permission === 'denied' || (permission === 'permanentlyDenied' && !e.silent);
    try {
      if (!(await this._position.isServiceEnabled())) {
        settle();
        await this._sendToSettings('service', e);
        return;
      }
      let permission = await this._position.checkPermission();
      if (refused(permission)) {
        permission = await this._position.requestPermission();
        if (refused(permission)) {
          settle();
          await this._sendToSettings('permission', e);
          return;
        }
      }
      const fix = await this._position.getCurrentPosition(this._timings.positionTimeLimitMs);
      this.emit(this.state.copyWith({ position: fix, ...(showLoader ? { isBusy: false } : {}) }));
      if (!this.isClosed) this.add(new UpdatePosition(fix));
    } catch {
      if (showLoader) this.emit(this.state.copyWith({ isBusy: false }));
      if (!this.isClosed) this.add(new UpdatePosition(undefined));
    }
    e.onDone?.();
    if (!this.isClosed) this.add(new RefreshMap());
  }

  /**
   * The location settings for a switched-off service, the app's own settings page for a refused
   * permission; the lookup goes on when the customer comes back with it switched on.
   */
  private async _sendToSettings(kind: Recheck, e: GetPosition): Promise<void> {
    const opened =
      kind === 'service'
        ? await this._position.openLocationSettings()
        : await this._position.openAppSettings();
    if (this.isClosed) return;
    if (!opened) {
      e.onGaveUp?.();
      return;
    }
    this.lifecycleService.init(() => this._recheck(kind, e), {
      onBackGround: () => {
        this.settingsChecked = false;
      },
    });
  }

  /** After a return to the app: looks again once a second, for a while, until it is switched on. */
  private async _recheck(kind: Recheck, e: GetPosition): Promise<void> {
    if (this.settingsChecked) return;
    const serial = ++this._recheckSerial;
    const until = Date.now() + this._timings.recheckForMs;
    const superseded = () =>
      this.isClosed || this.settingsChecked || serial !== this._recheckSerial;
    for (;;) {
      let passed = false;
      try {
        passed =
          kind === 'service'
            ? await this._position.isServiceEnabled()
            : (await this._position.checkPermission()) === 'granted';
      } catch (error) {
        log(`Settings re-check: ${errorText(error)}`);
      }
      if (superseded()) return;
      if (passed) {
        this.settingsChecked = true;
        this.add(
          new GetPosition({
            onDone: e.onDone,
            silent: false,
            showBusy: false,
            onGaveUp: e.onGaveUp,
          }),
        );
        return;
      }
      if (Date.now() >= until) {
        e.onGaveUp?.();
        return;
      }
      await this._wait(this._timings.recheckEveryMs);
      if (superseded()) return;
    }
  }

  // -------------------------------------------------------------------------------------------
  // Route

  private async _onRouteReady(e: OnRouteReady): Promise<void> {
    this.emit(this.state.copyWith({ isBusy: true }));
    let origin: DevicePosition;
    try {
      origin =
        this.state.position ?? (await this._determinePosition(this._timings.positionTimeLimitMs));
    } catch (error) {
      if (errorText(error).includes('Failed host lookup')) {
        this.emit(this.state.copyWith({ errorMessage: 'internet', isBusy: false }));
        return;
      }
      if (++this._routeAttempts >= this._timings.routeAttempts) {
        this._routeGaveUp();
        return;
      }
      if (!this.isClosed) {
        this.add(
          new GetPosition({
            silent: false,
            showBusy: true,
            onDone: () => {
              if (!this.isClosed) this.add(new OnRouteReady(e.place, e.azsIcon, e.shopIcon));
            },
            onGaveUp: () => this._routeGaveUp(),
          }),
        );
      }
      return;
    }
    this._routeAttempts = 0;
    const destination = e.place.address;
    try {
      const polylines = await this.getPolylines(
        origin.latitude,
        origin.longitude,
        destination?.coordY ?? 0,
        destination?.coordX ?? 0,
      );
      if (!this.isClosed) {
        if (this.mapController !== undefined) void this._moveToPosition(origin);
        else if (this.state.bounds !== undefined) void this._fitBounds();
      }
      this.emit(this.state.copyWith({ polylines, position: origin, isBusy: false }));
    } catch (error) {
      const text = errorText(error);
      this.emit(
        this.state.copyWith({
          errorMessage: text.includes('Failed host lookup') ? 'internet' : text,
          isBusy: false,
        }),
      );
    }
  }

  /** No position could be had for the route: the page says so and stops being busy. */
  private _routeGaveUp(): void {
    this._routeAttempts = 0;
    this.emit(this.state.copyWith({ errorMessage: `Помилка. ${routeFailedText}`, isBusy: false }));
  }

  /** The route's lines by traffic, from the routes web service. */
  async getPolylines(
    originLat: number,
    originLon: number,
    destinationLat: number,
    destinationLon: number,
  ): Promise<MapPolyline[]> {
    const route = await ApiRequests.instance.getRoute(
      originLat,
      originLon,
      destinationLat,
      destinationLon,
    );
    return routeLines(route);
  }
}
