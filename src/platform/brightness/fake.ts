/** Test control of the in-memory screen brightness. Call `reset()` in `beforeEach`. */
export const fakeBrightness = {
  /** What `getBrightness` answers. */
  level: 0.5 as number | null,
  /** Every value passed to `setBrightness`, in order. */
  sets: [] as number[],
  reset(): void {
    this.level = 0.5;
    this.sets = [];
  },
};

export async function getBrightness(): Promise<number | null> {
  return fakeBrightness.level;
}

export async function setBrightness(value: number): Promise<void> {
  fakeBrightness.sets.push(value);
  fakeBrightness.level = Math.min(1, Math.max(0, value));
}
