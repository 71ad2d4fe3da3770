/*
 * Checks how the server's unread answer ends up in the two store slices. Each case answers the
 * POST through the fake HTTP layer, runs the refresh against the real store and compares both
 * slices at once.
 */
import { fakeHttp } from '../platform/http/fake';
import { AppConfig } from '../core/config/AppConfig';
import { getValueNotifications } from './getValueNotifications';
import { setValueMailNotif, setValueNotif } from '../core/store/slices';
import { store } from '../core/store/store';

const UNREAD = `${AppConfig.url_api}advertising/objects/not_read/`;
/**
 * The count doubles as the object id, so two summaries with different counts also differ in their
 * contents.
 */
const ntf = (count: number) => ({ objectType: 'NTF', count, objects: [{ objectId: count }] });
const msg = { objectType: 'MSG', count: 2, objects: [{ objectId: 'abc' }] };

beforeEach(() => {
  fakeHttp.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Both slices start filled, so a null afterwards proves clearing and an unchanged value proves
  // that nothing was written.
  store.dispatch(setValueNotif(ntf(9)));
  store.dispatch(setValueMailNotif(msg));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The general slice comes first and mail second, the order of every expected pair.
 */
const slices = () => [store.getState().counterNotifications.value, store.getState().counterNotificationMail.value];

describe('getValueNotifications', () => {
  it.each<[string, unknown, unknown[]]>([
    ['only NTF: mail cleared', [ntf(3)], [ntf(3), null]],
    ['two NTF: the later wins', [ntf(1), ntf(4), msg], [ntf(4), msg]],
    ['count 0 is still stored', [{ objectType: 'NTF', count: 0 }], [{ objectType: 'NTF', count: 0 }, null]],
    ['only another kind: both cleared', [{ objectType: 'XYZ', count: 5 }], [null, null]],
    ['empty list: both cleared', [], [null, null]],
    ['no list: both cleared', { detail: 'x' }, [null, null]],
  ])('%s', async (_label, answer, expected) => {
    fakeHttp.on('POST', UNREAD, { status: 200, data: answer });
    await getValueNotifications();
    expect(slices()).toEqual(expected);
    expect(fakeHttp.calls[0].data).toEqual({ housing: 0, simple: false });
  });

  // The expected values are the seeds from beforeEach, which tells a failure apart from an empty
  // answer.
  it('keeps both slices when the request fails', async () => {
    fakeHttp.on('POST', UNREAD, { status: 401, data: { detail: 'Token inválido' } });
    await getValueNotifications();
    expect(slices()).toEqual([ntf(9), msg]);
  });
});
