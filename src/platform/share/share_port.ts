/** A rectangle in screen coordinates, where a share sheet may be anchored. */
export interface ShareAnchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** shared: the sheet was used; dismissed: closed without sharing; unavailable: no sheet here. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet. */
export interface SharePort {
  shareText(text: string, anchor?: ShareAnchor): Promise<ShareOutcome>;
}
