// Android: the app is not loaded from a page, so there is no origin to fall back to.
import type { OriginPort } from './origin_port';

export const origin: OriginPort = {
  pageOrigin: () => '',
  pageQuery: () => '',
};
