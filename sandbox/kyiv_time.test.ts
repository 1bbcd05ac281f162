import { kyivDateIn } from './kyiv_time';

describe('kyivDateIn counts Kyiv calendar days', () => {
  test.each([
    // 23:30 in Kyiv; the clocks go forward in March, so 120 × 24 h later it is already the 26th.
    ['late on the day before a spring change', Date.UTC(2026, 11, 26, 21, 30), 120, '2027-04-25'],
    // 00:30 in Kyiv; the clocks go back in October, so 92 × 24 h later it is still the 31st.
    ['early on the day before an autumn change', Date.UTC(2026, 6, 31, 21, 30), 92, '2026-11-01'],
    ['back over a month end', Date.UTC(2026, 11, 3, 10, 0), -5, '2026-11-28'],
    ['into the next year', Date.UTC(2026, 11, 26, 10, 0), 6, '2027-01-01'],
    ['the same day', Date.UTC(2026, 11, 26, 21, 59), 0, '2026-12-26'],
  ])('%s', (_case, ms, n, expected) => {
    expect(kyivDateIn(ms, n)).toBe(expected);
  });
});
