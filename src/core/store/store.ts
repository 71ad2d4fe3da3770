/* The app's one state store: the two unread summaries and the current organisation's nouns. */
import { configureStore } from '@reduxjs/toolkit';
import {
  counterNotificationMailReducer,
  counterNotificationsReducer,
  generalCustomNamesReducer,
} from './slices';

export function createAppStore() {
  return configureStore({
    reducer: {
      counterNotifications: counterNotificationsReducer,
      counterNotificationMail: counterNotificationMailReducer,
      generalCustomNamesReducer,
    },
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
