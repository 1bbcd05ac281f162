// Web: the browser's asynchronous clipboard.
import type { ClipboardPort } from './clipboard_port';

export const clipboard: ClipboardPort = {
  async setText(text) {
    // Browsers leave `navigator.clipboard` undefined outside secure contexts, such as a plain http
    // page.
    if (!navigator.clipboard) throw new Error('The browser offers no clipboard here');
    await navigator.clipboard.writeText(text);
  },
};
