/*
 * Runs the nouns slice in a real store made by createAppStore, a fresh one per test so that no
 * state leaks in from the app's shared store.
 */
import { setGeneralNames } from './slices';
import { createAppStore } from './store';

describe('generalCustomNamesReducer', () => {
  it('starts unset, takes the organisation entries and defaults the rest', () => {
    const fresh = createAppStore();
    expect(fresh.getState().generalCustomNamesReducer.value).toBeUndefined();
    const resident = { single: 'vecino', plural: 'vecinos', article_single: 'el', article_plural: 'los' };
    fresh.dispatch(setGeneralNames({ inAllApp: { form: { resident } } }));
    const value = fresh.getState().generalCustomNamesReducer.value!;
    expect(value.resident).toEqual(resident);
    expect(value.housing.single).toBe('organización');
    // Undefined brings the default back: the resident entry set above must not survive a second
    // dispatch.
    fresh.dispatch(setGeneralNames(undefined));
    expect(fresh.getState().generalCustomNamesReducer.value?.resident.single).toBe('usuario');
  });
});
