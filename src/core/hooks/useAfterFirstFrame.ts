/**
 * Whether a part of a view that does not show at first (a closed sheet) may
 * be drawn yet. On phones it always may: this is the phones' side.
 */
export function useAfterFirstFrame(): [ready: boolean, now: () => void] {
  return [true, noop];
}

function noop() {}
