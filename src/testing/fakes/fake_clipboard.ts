/*
 * Keeps only the last text written; a failing setText leaves the earlier one in place.
 */
import type { ClipboardPort } from '@/platform/clipboard/clipboard_port';

export class FakeClipboard implements ClipboardPort {
  text: string | undefined;
  /** Set to make setText fail. */
  error: Error | undefined;

  async setText(text: string) {
    if (this.error) throw this.error;
    this.text = text;
  }
}
