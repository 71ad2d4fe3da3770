import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { buildGeneralNames, type GeneralNames } from '../constants/generalNames';
import { logDebug } from '../logging/logger';
import type { CustomNames, UnreadSummary } from '../types';

interface UnreadState {
  value: UnreadSummary | null;
}

const counterNotificationsSlice = createSlice({
  name: 'counterNotifications',
  initialState: { value: null } as UnreadState,
  reducers: {
    setValueNotif(state, action: PayloadAction<UnreadSummary | null>) {
      state.value = action.payload;
    },
  },
});

const counterNotificationMailSlice = createSlice({
  name: 'counterNotificationMail',
  initialState: { value: null } as UnreadState,
  reducers: {
    setValueMailNotif(state, action: PayloadAction<UnreadSummary | null>) {
      state.value = action.payload;
    },
  },
});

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
      prepare(customNames?: CustomNames | null) {
        logDebug('custom names: ', customNames);
        return { payload: buildGeneralNames(customNames) };
      },
    },
  },
});

export const { setValueNotif } = counterNotificationsSlice.actions;
export const { setValueMailNotif } = counterNotificationMailSlice.actions;
export const { setGeneralNames } = generalCustomNamesSlice.actions;

export const counterNotificationsReducer = counterNotificationsSlice.reducer;
export const counterNotificationMailReducer = counterNotificationMailSlice.reducer;
export const generalCustomNamesReducer = generalCustomNamesSlice.reducer;
