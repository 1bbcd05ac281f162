import { PlaceholderPage } from '@/placeholder_page';

/** The home tab. */
export function HomePage() {
  return <PlaceholderPage title="Home" />;
}
