// Runs the date checks in the zone TZ names, which Jest cannot change inside its workers; prints
// what failed and exits with 1.
import { dateChecks } from '@/testing/date_checks';
import { propertyParameters } from '@/testing/json_arbitraries';

let failed = false;
for (const [name, run] of Object.entries(dateChecks(propertyParameters))) {
  try {
    run();
  } catch (error) {
    failed = true;
    console.error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
process.exit(failed ? 1 : 0);
