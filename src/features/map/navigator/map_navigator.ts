import type { AppNavigator } from '@/core/navigator/app_navigator';
import { routeRegistry } from '@/core/navigator/route_registry';
import type { PlaceModel } from '@/model/places_common_model';
import { CommonNavigator } from '@/utils/navigator_common';

import type { MarkerPicture } from '../bloc/map_event';

/** The map feature's moves; each map page makes its own with its holder. */
export class MapNavigator extends CommonNavigator {
  constructor(
    navigator: AppNavigator,
    readonly navigatorState: AppNavigator = navigator,
  ) {
    super(navigator);
  }

  /** One station or shop; true once its page is closed, whatever it returned. */
  async goToDetails(
    place: PlaceModel,
    darkMapStyle: string | undefined,
    azsIcon: MarkerPicture | undefined,
    shopIcon: MarkerPicture | undefined,
  ): Promise<boolean> {
    const route = routeRegistry.make('stationDetails', place, darkMapStyle, azsIcon, shopIcon);
    if (route !== undefined) await this.navigatorState.push(route);
    return true;
  }

  /** The route to a place; true once its page is closed. */
  async goToRoute(
    place: PlaceModel,
    azsIcon: MarkerPicture | undefined,
    shopIcon: MarkerPicture | undefined,
    darkMapStyle: string | undefined,
  ): Promise<boolean> {
    const route = routeRegistry.make('createRoutes', place, azsIcon, shopIcon, darkMapStyle);
    if (route !== undefined) await this.navigatorState.push(route);
    return true;
  }
}
