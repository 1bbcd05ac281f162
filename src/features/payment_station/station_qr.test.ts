/*
 * Feeds scanned texts to parseStationQr and compares the [s, c] pair it returns, or undefined for
 * a text that is no dispenser code. The host goes in as an argument, so the configured one does
 * not affect the results.
 */
import { parseStationQr } from './station_qr';

const HOST = 'qr.fuel-loyalty.example';

describe('a dispenser code', () => {
  // The order of s and c in the query does not matter, nor do extra parameters, a fragment or
  // spaces around the text. Host case is ignored but path case is not. "007" gives 7, while twenty
  // nines pass the digit check and then fail as an unsafe integer.
  test.each([
    ['https://qr.fuel-loyalty.example/v1/qr/qr?s=12&c=3', [12, 3]],
    ['https://QR.Fuel-Loyalty.example/v1/qr/qr?c=3&s=12', [12, 3]],
    ['HTTPS://qr.fuel-loyalty.example/v1/qr/qr?s=12&c=3&x=1#top', [12, 3]],
    ['  https://qr.fuel-loyalty.example/v1/qr/qr?s=007&c=0\n', [7, 0]],
    ['https://qr.fuel-loyalty.example/v1/qr/qr?s=12&c=3.5', undefined],
    ['https://qr.fuel-loyalty.example/v1/qr/qr?s=12&c=-3', undefined],
    ['https://qr.fuel-loyalty.example/v1/qr/qr?s=12&c=0x3', undefined],
    ['https://qr.fuel-loyalty.example/v1/qr/qr?s=12&c=', undefined],
    ['https://qr.fuel-loyalty.example/v1/qr/qr?s=12', undefined],
    ['https://qr.fuel-loyalty.example/v1/qr/qr?s=99999999999999999999&c=1', undefined],
    ['http://qr.fuel-loyalty.example/v1/qr/qr?s=12&c=3', undefined],
    ['https://qr.fuel-loyalty.example:8443/v1/qr/qr?s=12&c=3', undefined],
    ['https://qr.fuel-loyalty.example@evil.example/v1/qr/qr?s=12&c=3', undefined],
    ['https://evil.example/v1/qr/qr?s=12&c=3', undefined],
    ['https://qr.fuel-loyalty.example.evil.example/v1/qr/qr?s=12&c=3', undefined],
    ['https://evil.example/?next=https://qr.fuel-loyalty.example/v1/qr/qr?s=12&c=3', undefined],
    ['https://qr.fuel-loyalty.example/v1/qr/qr/x?s=12&c=3', undefined],
    ['https://qr.fuel-loyalty.example/V1/QR/QR?s=12&c=3', undefined],
    ['https://qr.fuel-loyalty.example/v1/qr/qr#?s=12&c=3', undefined],
    ['4820000000012', undefined],
    ['', undefined],
  ])('%j → %j', (text, pair) => {
    expect(parseStationQr(text, HOST)).toEqual(pair);
  });

  test('without a configured host no code counts', () => {
    // The empty host is passed outright: leaving the argument out would bring in the configured
    // host through the parameter's default.
    expect(parseStationQr(`https://${HOST}/v1/qr/qr?s=12&c=3`, '')).toBeUndefined();
  });
});
