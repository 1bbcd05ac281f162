import { installGuardedZone } from '@/core/guarded_zone';
import { MyApp } from '@/my_app';
import type { GlobalErrorsPort } from '@/platform/global_errors/global_errors_port';

type MainDeps = {
  globalErrors?: GlobalErrorsPort;
};

/** Start-up; returns the root component to register. */
export function main({ globalErrors }: MainDeps = {}): typeof MyApp {
  // First of all, so that every later failure reaches the debug log.
  installGuardedZone(globalErrors);
  return MyApp;
}
