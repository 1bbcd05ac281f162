import type { WholeNumber } from '@/services/api_service';
import { StandInPage } from '@/widget_helper/stand_in_page';

type LoadingPayPageProps = {
  isFuel: boolean;
  orderId: WholeNumber;
  fuelName: string;
  fullTank: boolean;
};

/** Pay at the pump: the order's payment or fuelling, until it ends. */
export function LoadingPayPage(_props: LoadingPayPageProps) {
  return <StandInPage title={(s) => s.payment} />;
}
