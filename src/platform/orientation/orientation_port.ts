/** The screen orientation lock. */
export interface OrientationPort {
  /** Allows only the upright portrait orientation. */
  lockPortraitUp(): Promise<void>;
}
