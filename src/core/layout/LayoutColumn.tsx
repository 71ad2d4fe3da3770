import type { ReactNode } from 'react';

/** Phones: the app fills the window, so the column is the window itself. */
export default function LayoutColumn({ children }: { children: ReactNode }) {
  return children;
}
