import { PlaceholderPage } from '@/placeholder_page';

/** Shown for a few seconds after a registration, before the home page. */
export function RegistrationSuccess() {
  return <PlaceholderPage title="Registration complete" />;
}
