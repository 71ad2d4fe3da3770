export interface BrightnessModule {
  /** The screen brightness from 0 to 1, or null where it cannot be read. Never rejects. */
  getBrightness(): Promise<number | null>;
  /** Sets the screen brightness (0 to 1, clamped). Never rejects. */
  setBrightness(value: number): Promise<void>;
}
