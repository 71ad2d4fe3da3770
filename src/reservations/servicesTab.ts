/*
 * The "Servicios" tab's handle, as the tab shell holds it, for work that ends
 * after its own screen has closed: a cancel whose page was left while it ran
 * has the tab reload if the tab is the screen now shown (its focus came before
 * the stale flag was stored, so it would not reload by itself).
 */
import type { RefObject } from 'react';
import type { TabPageHandle } from '../navigation/handles';

interface MountedTab {
  handle: RefObject<TabPageHandle | null>;
  isFocused(): boolean;
}

let mountedTab: MountedTab | null = null;

/** Called by the tab page while it is mounted; the returned function takes it back. */
export function registerServicesTab(tab: MountedTab): () => void {
  mountedTab = tab;
  return () => {
    if (mountedTab === tab) mountedTab = null;
  };
}

/** Reloads the tab through the shell's handle when it is the screen shown now; whether it did. */
export function reloadServicesTabIfShown(): boolean {
  const tab = mountedTab;
  if (!tab?.isFocused() || !tab.handle.current) return false;
  tab.handle.current.handleOnRefresh();
  return true;
}
