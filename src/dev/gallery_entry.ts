// The kit gallery's way in: only a build made with EXPO_PUBLIC_KIT_GALLERY=1, and only on an
// address with "?gallery=kit". The bundler writes the variable's value in at export, so in any
// other build the condition is false before bundling and the gallery's module is left out.
import type { Route } from '@/core/navigator/route';
import { origin } from '@/platform/origin/origin';

import type * as KitGallery from './kit_gallery';

/** The gallery's page when this build and the address ask for it; undefined otherwise. */
export function galleryRouteOrUndefined(query: string = origin.pageQuery()): Route | undefined {
  // Both tests in one condition: the bundler drops the branch, and the require with it.
  if (
    process.env.EXPO_PUBLIC_KIT_GALLERY === '1' &&
    new URLSearchParams(query).get('gallery') === 'kit'
  ) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only in the gallery build, see above
    const { KitGalleryRoute } = require('./kit_gallery') as typeof KitGallery;
    return new KitGalleryRoute();
  }
  return undefined;
}
