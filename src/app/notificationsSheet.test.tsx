// The notifications sheet of the tab shell.
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import BottomSheet from '@gorhom/bottom-sheet';
import { fakeHttp } from '../platform/http/fake';
import { setValueNotif, store } from '../core/store';
import { API, openShell, resetShell } from './testing/appShell';

// Jest hoists these mocks above the imports, so each factory calls require itself instead of using
// an imported name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('./navigation/tabPages', () => require('./testing/recordingTabPages'));
jest.mock('../home/NotificationComponent', () => require('./testing/notificationCardStandIn'));

beforeEach(resetShell);
afterEach(() => jest.restoreAllMocks());

describe('notifications sheet', () => {
  // One objectId is a number and the other a string on purpose: isNotificationUnread compares with
  // ===, so '6' would mark an id that is the string '6' but leave a numeric 6 read.
  const unread = { objectType: 'NTF', count: 2, objects: [{ objectId: 5 }, { objectId: '6' }] };

  function notificationsSheet() {
    // Takes the second BottomSheet in the rendered tree, so these tests depend on the order in
    // which the shell renders its sheets; one more sheet placed before this one would shift the
    // index.
    return screen.UNSAFE_getAllByType(BottomSheet)[1];
  }

  it('marks unread only the cards whose id equals an objectId, and lists the first page of 20', async () => {
    fakeHttp.on('POST', `${API}advertising/objects/not_read/`, { status: 200, data: [unread] });
    await openShell();
    await screen.findByText('Aviso cinco:unread');
    // The cards are created anew on the next load and take the mark again.
    fireEvent.press(screen.getByTestId('notifications-reload'));
    expect(await screen.findByText('Aviso cinco:unread')).toBeTruthy();
    expect(screen.getByText('Aviso seis:read')).toBeTruthy();
    expect(screen.getByTestId('header-bell-badge')).toHaveTextContent('2');
    // The first recorded call is the load made on opening, not the one from the reload button;
    // both went to the same address.
    const [first] = fakeHttp.callsTo(`${API}advertising/notifications/`);
    expect(first.params).toEqual({ resident_housing__housing: 1, visibility: true, order_by: '-date_created', limit: 20 });
  });

  it.each([['the close button'], ['a drag down or the backdrop']])(
    'closing it by %s sends the read-all and clears the badge',
    async (how) => {
      fakeHttp.on('POST', `${API}advertising/objects/not_read/`, { status: 200, data: [unread] });
      await openShell();
      await screen.findByTestId('header-bell-badge');
      // Opening the shell has already loaded the list, so the count is taken here and the last
      // check asks for exactly one load more.
      const loadsBefore = fakeHttp.callsTo(`${API}advertising/notifications/`).length;
      if (how === 'the close button') fireEvent.press(screen.getByTestId('notifications-sheet-cancel'));
      else act(() => notificationsSheet().props.onChange(-1));
      // The read-all goes through the stores and the client: slow on a loaded machine.
      await waitFor(() => expect(screen.queryByTestId('header-bell-badge')).toBeNull(), { timeout: 3000 });
      const readAll = fakeHttp.callsTo(`${API}advertising/objects/read_all/`);
      // A length of exactly 1 also catches a close that sends the read-all twice, for instance
      // once from the button and once from onChange.
      expect(readAll).toHaveLength(1);
      expect(readAll[0].data).toEqual({ housing: 0, objectType: 'NTF' });
      await waitFor(() => expect(fakeHttp.callsTo(`${API}advertising/notifications/`).length).toBe(loadsBefore + 1));
    },
  );

  it('sends no read-all without unread objects, and keeps the badge on an answer other than "ok"', async () => {
    // The count of 4 is enough for a badge, but with no objects list hasUnreadObjects returns
    // false, so neither way of closing may send anything.
    fakeHttp.on('POST', `${API}advertising/objects/not_read/`, { status: 200, data: [{ objectType: 'NTF', count: 4 }] });
    await openShell();
    await screen.findByTestId('header-bell-badge');
    act(() => notificationsSheet().props.onChange(-1));
    fireEvent.press(screen.getByTestId('notifications-sheet-cancel'));
    expect(fakeHttp.callsTo(`${API}advertising/objects/read_all/`)).toHaveLength(0);

    // Puts a summary with two objects straight into the store, so the next close has something to
    // mark as read without another load.
    act(() => {
      store.dispatch(setValueNotif(unread));
    });
    // The HTTP status is 200 and only the body says 'error': a request that went through is not
    // enough to clear the badge.
    fakeHttp.on('POST', `${API}advertising/objects/read_all/`, { status: 200, data: { status: 'error' } });
    act(() => notificationsSheet().props.onChange(-1));
    await waitFor(() => expect(fakeHttp.callsTo(`${API}advertising/objects/read_all/`)).toHaveLength(1));
    expect(screen.getByTestId('header-bell-badge')).toHaveTextContent('2');
  });
});
