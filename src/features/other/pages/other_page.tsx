import { StandInPage } from '@/widget_helper/stand_in_page';

/** The "more" tab. */
export function OtherPage() {
  return <StandInPage title={(s) => s.more} tab={4} />;
}
