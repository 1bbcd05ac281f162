import { distanceBetween } from './distance_between';

describe('distanceBetween', () => {
  test.each([
    // Same point.
    [50.45, 30.52, 50.45, 30.52, 0, 0.001],
    // One degree of longitude on the equator: 2πR / 360.
    [0, 0, 0, 1, 111319.49, 0.01],
    // Pole to equator along a meridian: a quarter of the circumference.
    [90, 0, 0, 0, (Math.PI / 2) * 6378137, 0.01],
    // A short step east at 60° N shrinks with the cosine of the latitude.
    [60, 30, 60, 30.01, 1113.1949 * 0.5, 0.01],
    // Antipodes: half the circumference.
    [0, 0, 0, 180, Math.PI * 6378137, 0.01],
  ])('(%f, %f) → (%f, %f) ≈ %f m', (lat1, lon1, lat2, lon2, expected, tolerance) => {
    expect(Math.abs(distanceBetween(lat1, lon1, lat2, lon2) - expected)).toBeLessThanOrEqual(
      tolerance,
    );
  });

  test('is the same both ways', () => {
    expect(distanceBetween(50.35, 30.49, 46.48, 30.72)).toBeCloseTo(
      distanceBetween(46.48, 30.72, 50.35, 30.49),
      6,
    );
  });
});
