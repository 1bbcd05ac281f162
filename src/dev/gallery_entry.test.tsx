/*
 * Checks which page, if any, an address opens for a given value of the build flag. Each case sets
 * the flag in the environment, asks for the route with an explicit query and looks at the class of
 * the result. The environment is shared by the whole test file, so the flag's first value is put
 * back after each case.
 */
import { KitGalleryRoute } from './kit_gallery';
import { galleryRouteOrUndefined } from './gallery_entry';
import { StationListBenchRoute } from './station_list_bench';

const saved = process.env.EXPO_PUBLIC_KIT_GALLERY;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // flag has to be deleted.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_KIT_GALLERY;
  else process.env.EXPO_PUBLIC_KIT_GALLERY = saved;
});

describe('the kit gallery opens only in its own build and on its own address', () => {
  test.each([
    ['the app build, the gallery address', undefined, '?gallery=kit', false],
    ['a build with another flag value', 'true', '?gallery=kit', false],
    ['the gallery build, no query', '1', '', false],
    ['the gallery build, another gallery', '1', '?gallery=other', false],
    ['the gallery build, a station link', '1', '?s=12&c=3', false],
    ['the gallery build, the gallery address', '1', '?gallery=kit', true],
    ['the gallery build, the gallery among other parameters', '1', '?x=1&gallery=kit', true],
  ])('%s', (_case, flag, query, opens) => {
    if (flag === undefined) delete process.env.EXPO_PUBLIC_KIT_GALLERY;
    else process.env.EXPO_PUBLIC_KIT_GALLERY = flag;
    const route = galleryRouteOrUndefined(query);
    if (opens) expect(route).toBeInstanceOf(KitGalleryRoute);
    else expect(route).toBeUndefined();
  });
});

describe('the list benchmark page', () => {
  test.each([
    ['the app build', undefined, '?gallery=station-list&rows=10', undefined],
    ['the gallery build', '1', '?gallery=station-list&rows=10&kind=bare', ['bare', 10]],
    ['too many rows asked for', '1', '?gallery=station-list&rows=1e9', ['stations', 20_000]],
    ['no row count', '1', '?gallery=station-list', ['stations', 0]],
  ])('%s', (_case, flag, query, opened) => {
    if (flag === undefined) delete process.env.EXPO_PUBLIC_KIT_GALLERY;
    else process.env.EXPO_PUBLIC_KIT_GALLERY = flag;
    const route = galleryRouteOrUndefined(query);
    if (opened === undefined) expect(route).toBeUndefined();
    else {
      expect(route).toBeInstanceOf(StationListBenchRoute);
      const bench = route as StationListBenchRoute;
      // The row count is clamped: 1e9 comes down to 20,000, and a missing `rows` becomes 0.
      // Without `kind=bare` the kind falls back to `stations`.
      expect([bench.kind, bench.count]).toEqual(opened);
    }
  });
});
