// Android: the system clipboard through expo-clipboard.
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './clipboard_port';

export const clipboard: ClipboardPort = {
  async setText(text) {
    // The promise resolves to a success flag; a false becomes a rejection, so callers handle one
    // failure path.
    const done = await Clipboard.setStringAsync(text);
    if (!done) throw new Error('The clipboard refused the text');
  },
};
