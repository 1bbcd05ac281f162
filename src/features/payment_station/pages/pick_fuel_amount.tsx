import type { StationStatusModel } from '@/model/station_status_model';
import { StandInPage } from '@/widget_helper/stand_in_page';

/** Pay at the pump: the litres or a full tank. */
export function PickFuelAmountPage(_props: { stationStatus: StationStatusModel }) {
  return <StandInPage title={(s) => s.enterAmount} />;
}
