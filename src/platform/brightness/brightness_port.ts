/** The app's own screen brightness (it does not change the system setting). */
export interface BrightnessPort {
  /** Sets the app's screen brightness, 0 to 1 (1 is full). */
  setAppBrightness(value: number): Promise<void>;
  /** Goes back to the system's brightness. */
  resetAppBrightness(): Promise<void>;
}
