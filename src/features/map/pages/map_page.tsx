import { StandInPage } from '@/widget_helper/stand_in_page';

/** The stations map and list tab. */
export function MapPage() {
  return <StandInPage title={(s) => s.map} tab={3} />;
}
