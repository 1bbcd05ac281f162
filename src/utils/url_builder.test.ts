/*
 * Checks how `buildUrl` joins base, path and query: one slash where base and path meet, encoded
 * values, and no change to a base whose path is empty.
 */
import { buildUrl } from './url_builder';

test.each([
  [
    'each query value is encoded on its own',
    [
      'https://maps.example/',
      '/maps/api/place/autocomplete/json',
      { input: 'a b&c=d', key: 'k/1' },
    ],
    'https://maps.example/maps/api/place/autocomplete/json?input=a%20b%26c%3Dd&key=k%2F1',
  ],
  [
    'no query values, no "?"',
    ['https://maps.example', '/maps/dir/1,2/3,4', {}],
    'https://maps.example/maps/dir/1,2/3,4',
  ],
  ['a bare scheme keeps its slashes', ['waze://', '', { ll: '1,2' }], 'waze://?ll=1%2C2'],
] as const)('%s', (_, [base, path, query], expected) => {
  expect(buildUrl(base, path, query)).toBe(expected);
});
