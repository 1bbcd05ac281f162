import type { StationStatusModel } from '@/model/station_status_model';
import { StandInPage } from '@/widget_helper/stand_in_page';

type PaymentStationPageProps = {
  stationStatus: StationStatusModel;
  amount: number;
  typeLiters: number;
};

/** Pay at the pump: the order and the way to pay. */
export function PaymentStationPage(_props: PaymentStationPageProps) {
  return <StandInPage title={(s) => s.payOrder} />;
}
