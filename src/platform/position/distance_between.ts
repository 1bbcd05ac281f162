// Great-circle distance (haversine) on a sphere of the WGS 84 equatorial radius; shared by both
// variants of the position port.
const earthRadiusM = 6378137;

const rad = (deg: number) => (deg * Math.PI) / 180;

export function distanceBetween(
  fromLat: number,
  fromLon: number,
  toLat: number,
  toLon: number,
): number {
  const dLat = rad(toLat - fromLat);
  const dLon = rad(toLon - fromLon);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(fromLat)) * Math.cos(rad(toLat)) * Math.sin(dLon / 2) ** 2;
  return earthRadiusM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
