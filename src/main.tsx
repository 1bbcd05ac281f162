import { MyApp } from '@/my_app';

/** Start-up; returns the root component to register. */
export function main(): typeof MyApp {
  return MyApp;
}
