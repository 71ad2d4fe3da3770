export { store, createAppStore, type AppDispatch, type AppStore, type RootState } from './store';
export { setGeneralNames, setValueMailNotif, setValueNotif } from './slices';
