import * as Brightness from 'expo-brightness';

export async function getBrightness(): Promise<number | null> {
  try {
    return await Brightness.getBrightnessAsync();
  } catch {
    return null;
  }
}

export async function setBrightness(value: number): Promise<void> {
  if (!Number.isFinite(value)) return;
  try {
    await Brightness.setBrightnessAsync(Math.min(1, Math.max(0, value)));
  } catch {
    // The screen keeps its level; nothing the caller can do about it.
  }
}
