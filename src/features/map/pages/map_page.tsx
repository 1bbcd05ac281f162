import { PlaceholderPage } from '@/placeholder_page';

/** The stations map and list tab. */
export function MapPage() {
  return <PlaceholderPage title="Map" />;
}
