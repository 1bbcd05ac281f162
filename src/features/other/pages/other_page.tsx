import { PlaceholderPage } from '@/placeholder_page';

/** The "more" tab. */
export function OtherPage() {
  return <PlaceholderPage title="More" />;
}
