// Android: the system share sheet through React Native's Share (Android has no anchor for it).
import { Share } from 'react-native';

import type { SharePort } from './share_port';

export const share: SharePort = {
  async shareText(text) {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
