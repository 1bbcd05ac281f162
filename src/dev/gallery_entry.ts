// The kit gallery's way in: only a build made with EXPO_PUBLIC_KIT_GALLERY=1, and only on an
// address with "?gallery=kit". The bundler writes the variable's value in at export, so in any
// other build the condition is false before bundling and the gallery's module is left out.
import type { Route } from '@/core/navigator/route';
import { origin } from '@/platform/origin/origin';

import type * as KitGallery from './kit_gallery';
import type * as StationListBench from './station_list_bench';

/** The most rows the list benchmark's page builds. */
const maxBenchRows = 20_000;

/** The gallery's page when this build and the address ask for it; undefined otherwise. */
export function galleryRouteOrUndefined(query: string = origin.pageQuery()): Route | undefined {
  // The build test in each condition: the bundler drops the branches, and the requires with them.
  if (process.env.EXPO_PUBLIC_KIT_GALLERY !== '1') return undefined;
  const params = new URLSearchParams(query);
  const gallery = params.get('gallery');
  if (process.env.EXPO_PUBLIC_KIT_GALLERY === '1' && gallery === 'kit') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in the gallery build, see above
    const { KitGalleryRoute } = require('./kit_gallery') as typeof KitGallery;
    return new KitGalleryRoute();
  }
  if (process.env.EXPO_PUBLIC_KIT_GALLERY === '1' && gallery === 'station-list') {
    const rows = Math.min(maxBenchRows, Math.max(0, Number(params.get('rows')) || 0));
    const kind = params.get('kind') === 'bare' ? 'bare' : 'stations';
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in the gallery build, see above
    const { StationListBenchRoute } = require('./station_list_bench') as typeof StationListBench;
    return new StationListBenchRoute(kind, rows);
  }
  return undefined;
}
