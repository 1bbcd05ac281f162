import { PlaceholderPage } from '@/placeholder_page';

/** The offers and coupons tab. */
export function OffersPage() {
  return <PlaceholderPage title="Offers" />;
}
