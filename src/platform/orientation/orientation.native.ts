// Android: the activity's orientation lock through expo-screen-orientation.
import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPort } from './orientation_port';

export const orientation: OrientationPort = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
};
