// Web: the browser's Web Share API where it has one (many desktop browsers do not).
import type { SharePort } from './share_port';

export const share: SharePort = {
  async shareText(text) {
    if (typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ text });
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
      throw e;
    }
  },
};
