/*
 * Records the text and anchor of each share, then answers with the outcome set at that moment.
 */
import type { ShareAnchor, ShareOutcome, SharePort } from '@/platform/share/share_port';

export class FakeShare implements SharePort {
  /** What the next share answers. */
  outcome: ShareOutcome = 'shared';
  readonly shared: { text: string; anchor?: ShareAnchor }[] = [];

  async shareText(text: string, anchor?: ShareAnchor) {
    this.shared.push({ text, anchor });
    return this.outcome;
  }
}
