/*
 * Holds the state behind the two unread summaries and the organisation's nouns. Each setter
 * replaces its slice's whole value, so nothing is merged with what was there before. The nouns are
 * completed while the action is being created, and the reducer only stores the finished result.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { buildGeneralNames, type GeneralNames } from '../constants/generalNames';
import { logDebug } from '../logging/logger';
import type { CustomNames, UnreadSummary } from '../types';

interface UnreadState {
  value: UnreadSummary | null;
}

/** A slice holding the current unread summary of one kind, or null. */
function createUnreadSlice(name: string) {
  // The name prefixes the action type, as in "counterNotifications/setValue". Two slices with the
  // same name would both react to either setter.
  return createSlice({
    name,
    initialState: { value: null } as UnreadState,
    reducers: {
      setValue(state, action: PayloadAction<UnreadSummary | null>) {
        state.value = action.payload;
      },
    },
  });
}

const counterNotificationsSlice = createUnreadSlice('counterNotifications');
const counterNotificationMailSlice = createUnreadSlice('counterNotificationMail');

/**
 * The value is absent until the first setGeneralNames, so readers must handle undefined.
 */
interface GeneralNamesState {
  value?: GeneralNames;
}

const generalCustomNamesSlice = createSlice({
  name: 'generalCustomNames',
  initialState: {} as GeneralNamesState,
  reducers: {
    setGeneralNames: {
      reducer(state, action: PayloadAction<GeneralNames>) {
        state.value = action.payload;
      },
      // Runs in the action creator, before dispatch, which keeps the logging out of the reducer.
      prepare(customNames?: CustomNames | null) {
        logDebug('custom names: ', customNames);
        return { payload: buildGeneralNames(customNames) };
      },
    },
  },
});

export const { setValue: setValueNotif } = counterNotificationsSlice.actions;
export const { setValue: setValueMailNotif } = counterNotificationMailSlice.actions;
export const { setGeneralNames } = generalCustomNamesSlice.actions;

export const counterNotificationsReducer = counterNotificationsSlice.reducer;
export const counterNotificationMailReducer = counterNotificationMailSlice.reducer;
export const generalCustomNamesReducer = generalCustomNamesSlice.reducer;
