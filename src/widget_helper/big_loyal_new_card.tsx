import { PlaceholderPage } from '@/placeholder_page';

type BigLoyalNewCardProps = {
  /** The card to show; the stored default card when absent. */
  cardNumber?: string;
};

/** The loyalty card with its QR code, over the current page. */
export function BigLoyalNewCard({ cardNumber }: BigLoyalNewCardProps) {
  return <PlaceholderPage title={cardNumber ?? 'Loyalty card'} />;
}
