import { StandInPage } from '@/widget_helper/stand_in_page';

/** Pay at the pump: the dispenser's QR code; `callback` runs when the flow started here ends. */
export function QrPage(_props: { callback: () => void }) {
  return <StandInPage title={(s) => s.payAtStation} />;
}
