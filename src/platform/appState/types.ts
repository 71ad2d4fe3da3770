export type AppStateStatus = 'active' | 'inactive' | 'background';

export interface AppStateFacility {
  /** The application's state now. */
  current(): AppStateStatus;
  /** Calls `cb` on each change of state; the returned function stops it. */
  addListener(cb: (state: AppStateStatus) => void): () => void;
}
