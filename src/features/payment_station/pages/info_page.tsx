import { StandInPage } from '@/widget_helper/stand_in_page';

type InfoPageProps = {
  /** The station. */
  s: number;
  /** The dispenser. */
  c: number;
};

/** Pay at the pump: the station and dispenser's instructions. */
export function InfoPage(_station: InfoPageProps) {
  return <StandInPage title={(s) => s.payAtStation} />;
}
