// Phones: the system's back reaches the open dialog (its onRequestClose) and
// the navigation stack through the platform itself; nothing to hear here.
import type { BackButtonFacility } from './types';

export type { BackButtonFacility } from './types';

export const backButton: BackButtonFacility = {
  listen: () => () => undefined,
  whileOpen: () => () => undefined,
  keepBackInApp: () => undefined,
};
