import { PlaceholderPage } from '@/placeholder_page';

type InfoPageProps = {
  /** The station. */
  s: number;
  /** The dispenser. */
  c: number;
};

/** Pay at the pump: the station and dispenser's instructions. */
export function InfoPage({ s, c }: InfoPageProps) {
  return <PlaceholderPage title={`Station ${s}, dispenser ${c}`} />;
}
