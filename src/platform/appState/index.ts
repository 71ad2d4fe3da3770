import { AppState } from 'react-native';
import type { AppStateFacility, AppStateStatus } from './types';

export type { AppStateFacility, AppStateStatus } from './types';

// The system may also report 'unknown' or 'extension'; those are not changes the app acts on.
function known(state: string): AppStateStatus | null {
  return state === 'active' || state === 'inactive' || state === 'background' ? state : null;
}

export const appState: AppStateFacility = {
  current: () => known(AppState.currentState) ?? 'active',
  addListener(cb) {
    const subscription = AppState.addEventListener('change', (state) => {
      const mapped = known(state);
      if (mapped) cb(mapped);
    });
    return () => subscription.remove();
  },
};
