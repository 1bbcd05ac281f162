import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { dateChecks } from '@/testing/date_checks';
import { propertyParameters } from '@/testing/json_arbitraries';

describe('the same results as date-fns', () => {
  test.each(Object.entries(dateChecks(propertyParameters)))('%s', (_name, run) => run());
});

// Clock changes at midnight (São Paulo until 2019), by half an hour (Lord Howe), a skipped day
// (Samoa, December 2011), and a zone without any.
describe.each([
  'America/Sao_Paulo',
  'Europe/Kyiv',
  'Australia/Lord_Howe',
  'Pacific/Apia',
  'Asia/Kolkata',
])('in %s', (zone) => {
  test('the same results as date-fns', () => {
    const script = join(__dirname, '..', 'testing', 'date_zone_check.ts');
    const run = spawnSync(process.execPath, ['--import', 'tsx', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    // `npm run fuzz` has each child run 25 times as many cases.
  }, 120_000);
});
