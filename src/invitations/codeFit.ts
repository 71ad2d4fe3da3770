/**
 * The side of the personal code's square: the layout's width, or the room
 * left below the square's top where that is shorter, so the whole code is on
 * screen at any window size. Until the room is known, the width.
 */
export function codeSquareSide(width: number, room: number | null): number {
  if (room === null || !Number.isFinite(room) || room <= 0) return width;
  return Math.min(width, room);
}
