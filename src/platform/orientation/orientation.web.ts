// Web: a page cannot lock the orientation outside full screen; the layout is portrait anyway,
// so there is nothing to do.
import type { OrientationPort } from './orientation_port';

export const orientation: OrientationPort = {
  async lockPortraitUp() {},
};
