// Web: the page's own origin (the sandbox serves both the app and the back end).
import type { OriginPort } from './origin_port';

export const origin: OriginPort = {
  pageOrigin: () => (typeof window === 'undefined' ? '' : window.location.origin),
  pageQuery: () => (typeof window === 'undefined' ? '' : window.location.search),
};
