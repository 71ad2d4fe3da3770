/*
 * Drives one news post through its counters, likes, views, sharing, pictures and link, with fakes
 * in place of network, share sheet, link opener and object store. Every server event of a post
 * goes to a single address and differs only in its `event` parameter, so most tests compare the
 * ordered list of events sent. A test changes the server's behaviour midway by registering a new
 * handler for the same address, which takes over from the default set before each test. `settle`
 * has to run between an action and the checks on its asynchronous results.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { AppConfig } from '../core/config/AppConfig';
import { fakeHttp } from '../platform/http/fake';
import { fakeLinking } from '../platform/linking/fake';
import { fakeObjectStore } from '../platform/objectStore/fake';
import { fakeShare } from '../platform/share/fake';
import { Announcement } from './Announcement';
import { RenderSingleImage } from './RenderSingleImage';
import type { NewsItem } from '../services/advertisingRecords';
import { VisibilityContext, type VisibilityRegistry } from './visibility';

const API = AppConfig.url_api;
const social = (id: number) => `${API}advertising/news/${id}/social_action/`;
/**
 * The address has no file extension, so the image/png expected in the share test cannot be read
 * off it.
 */
const PICTURE = 'https://cdn.example.com/noticias/foto';
const PNG_BYTES = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/**
 * `extra` is spread last, so a test overrides just the fields it cares about. The id matches
 * `social(7)`, the address the handlers are registered for.
 */
const post = (extra: Partial<NewsItem> = {}): NewsItem => ({
  id: 7,
  housing: `${API}housing/1/`,
  housing_name: 'Los Álamos',
  commerce_name: 'Panadería',
  description: 'Pan fresco',
  link: '',
  picture: PICTURE,
  aws_pictures: [],
  date_created: '2030-01-01T10:00:00-05:00',
  ...extra,
});

/** A list stand-in that lets the test move the post in and out of view. */
function visibilityHarness() {
  // Every registered callback gets the same visibility, whatever target it was registered with;
  // that is enough for a single post. Unregistering removes the callback, so an unmounted post
  // hears nothing more.
  const listeners = new Set<(v: boolean) => void>();
  const registry: VisibilityRegistry = {
    register: (_t, cb) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
  return {
    registry,
    show: (visible: boolean) => act(async () => listeners.forEach((cb) => cb(visible))),
  };
}

async function settle() {
  // Each zero timeout lets the pending promise callbacks run before the next one, so five rounds
  // carry a chain of several requests and state updates to its end. It depends on real timers:
  // with faked ones the wait would never finish.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The post is not reported visible until the test calls `show(true)` on the returned harness,
 * which is why the like and share tests see no "watch" among their events.
 */
function renderPost(news: NewsItem = post()) {
  const harness = visibilityHarness();
  render(
    <VisibilityContext.Provider value={harness.registry}>
      <Announcement news={news} navigation={null} />
    </VisibilityContext.Provider>,
  );
  return harness;
}

/**
 * The events in the order they were sent; picture downloads are left out because their address
 * does not match.
 */
const events = () => fakeHttp.callsTo(/social_action/).map((c) => c.params?.event);
const info = (likes: number, like: boolean) => ({
  status: 200,
  data: { advertising: { likes_count: likes, share_count: 2, watch_count: 10350 }, userAdvertising: { like } },
});

let toasts: { type?: string; text2?: string }[];

beforeEach(() => {
  fakeHttp.reset();
  fakeShare.reset();
  fakeLinking.reset();
  fakeObjectStore.reset();
  toasts = [];
  // Toasts are collected instead of shown, reduced to type and second line so that whole entries
  // can be compared.
  jest.spyOn(Toast, 'show').mockImplementation((opts) => {
    toasts.push({ type: opts?.type, text2: opts?.text2 });
  });
  // By default the post has 3 likes and is not liked by the user, and every other event succeeds.
  fakeHttp.on('GET', social(7), (req) => (req.params?.event === 'info' ? info(3, false) : { status: 200, data: { status: 'ok' } }));
});

afterEach(() => jest.restoreAllMocks());

test('shows the counters of "info" in their format', async () => {
  renderPost();
  await settle();
  expect(screen.getByText('3 likes')).toBeTruthy();
  // The 10350 views of `info` are shortened to thousands with one decimal.
  expect(screen.getByText('10.3K vistas')).toBeTruthy();
  expect(screen.getByText('2 veces')).toBeTruthy();
});

describe('likes', () => {
  test('a failed like turns the heart back and restores the count, with the error toast', async () => {
    renderPost();
    await settle();
    // Registered only after the first "info" has been answered, so the card starts from 3 likes
    // and just the like is refused.
    fakeHttp.on('GET', social(7), (req) =>
      req.params?.event === 'like' ? { status: 400, data: { detail: 'No se pudo' } } : info(3, false),
    );
    fireEvent.press(screen.getByTestId('news-like'));
    // Checked before `settle`: the heart and the count change on the press itself, 3 to 4, without
    // waiting for the server.
    expect(screen.getByText('4 likes')).toBeTruthy();
    expect(screen.getByLabelText('Ya no me gusta')).toBeTruthy();
    await settle();
    expect(screen.getByText('3 likes')).toBeTruthy();
    expect(screen.getByLabelText('Me gusta')).toBeTruthy();
    expect(toasts).toContainEqual({ type: 'error', text2: 'No se pudo' });
    // A lone press turns back on its own: no second reading of the counters.
    expect(events()).toEqual(['info', 'like']);
  });

  test('like, unlike, like with the first failing last: the card reads the counters once the presses settle', async () => {
    renderPost();
    await settle();
    let failFirst: (reply: { status: number; data: unknown }) => void = () => undefined;
    let likes = 0;
    fakeHttp.on('GET', social(7), (req) => {
      const event = req.params?.event;
      // The counter goes up only for "like" events, because the comparison before it
      // short-circuits. The first like is left pending with its resolver in `failFirst`; the
      // second is answered normally.
      if (event === 'like' && (likes += 1) === 1) return new Promise((resolve) => (failFirst = resolve));
      // The server took the unlike (of a post it held unliked) and the second like.
      return event === 'info' ? info(4, true) : { status: 200, data: { status: 'ok' } };
    });
    // Looked up again for every press, so each one goes to the heart as last rendered.
    const heart = () => screen.getByTestId('news-like');
    fireEvent.press(heart());
    fireEvent.press(heart());
    fireEvent.press(heart());
    await settle();
    // The three presses took the count from 3 to 4, 3 and 4 again, while the first like is still
    // unanswered.
    expect(screen.getByText('4 likes')).toBeTruthy();
    // The oldest request fails last. Simply undoing that press would take the count to 3 and turn
    // the heart back, although the later like was accepted.
    await act(async () => failFirst({ status: 500, data: { msg: 'x' } }));
    await settle();
    // The closing "info" settles the doubt: the server's answer, 4 likes and liked, is what the
    // card ends up showing.
    expect(events()).toEqual(['info', 'like', 'unlike', 'like', 'info']);
    expect(screen.getByText('4 likes')).toBeTruthy();
    expect(screen.getByLabelText('Ya no me gusta')).toBeTruthy();
  });

  test('a liked post whose "info" said 0 likes shows 0 when unliked', async () => {
    // A contradictory answer, liked but with a count of 0: taking one away would show -1, so the
    // count has to stop at 0.
    fakeHttp.on('GET', social(7), (req) => (req.params?.event === 'info' ? info(0, true) : { status: 200, data: {} }));
    renderPost();
    await settle();
    fireEvent.press(screen.getByTestId('news-like'));
    await settle();
    expect(screen.getByText('0 likes')).toBeTruthy();
    expect(events()).toEqual(['info', 'unlike']);
  });

  // The columns are the tap times in milliseconds and the events expected. The limit for a double
  // tap lies between 250 and 350 ms. In the last row the third tap comes 100 ms after the second,
  // yet the post is already liked, so it neither repeats the like nor takes it back.
  test.each([
    ['two taps 250 ms apart like the post', [0, 250], ['info', 'like']],
    ['two taps 350 ms apart do nothing', [0, 350], ['info']],
    ['a third tap after a double tap sends no second like', [0, 150, 250], ['info', 'like']],
  ])('%s', async (_name, times, sent) => {
    const now = jest.spyOn(Date, 'now');
    renderPost();
    await settle();
    // The page's tap recogniser hands every tap to the post's handler.
    const page = screen.UNSAFE_getByType(RenderSingleImage);
    for (const t of times) {
      // The clock is set by hand for each tap, so the gaps are exact however long the test itself
      // takes.
      now.mockReturnValue(1_000_000 + t);
      await act(async () => page.props.doubleTap());
    }
    await settle();
    expect(events()).toEqual(sent);
  });
});

describe('views', () => {
  test('"watch" goes out one at a time, and never again once it succeeded', async () => {
    const harness = renderPost();
    await settle();
    let release: () => void = () => undefined;
    fakeHttp.on('GET', social(7), (req) => {
      if (req.params?.event !== 'watch') return info(3, false);
      // Each "watch" hangs until `release` is called and then fails with a 400, which leaves time
      // to move the post in and out of view meanwhile.
      return new Promise((resolve) => (release = () => resolve({ status: 400, data: {} })));
    });
    await harness.show(true);
    await harness.show(false);
    // A second entry into view while the first "watch" is unanswered must not send another.
    await harness.show(true);
    await settle();
    expect(events()).toEqual(['info', 'watch']);
    await act(async () => release());
    await settle();
    // The failure lets the next entry try again; its success ends the views.
    fakeHttp.on('GET', social(7), { status: 200, data: {} });
    await harness.show(false);
    await harness.show(true);
    await settle();
    await harness.show(false);
    await harness.show(true);
    await settle();
    // Four entries into view gave two requests: the second fell in the pending one, the third
    // retried after the failure, and the fourth came after the success.
    expect(events()).toEqual(['info', 'watch', 'watch']);
  });
});

describe('share', () => {
  beforeEach(() => {
    // `Uint8Array.from` allocates a buffer of exactly these 11 bytes, so `.buffer` holds nothing
    // besides the picture.
    fakeHttp.on('GET', PICTURE, { status: 200, data: PNG_BYTES.buffer });
  });

  test('shares the picture as a PNG data address with the message, then counts the share', async () => {
    renderPost();
    await settle();
    fireEvent.press(screen.getByTestId('news-share'));
    await settle();
    expect(fakeShare.shared).toHaveLength(1);
    const shared = fakeShare.shared[0] as { dataUrl: string; title?: string; message?: string };
    expect(shared.dataUrl).toBe(`data:image/png;base64,${Buffer.from(PNG_BYTES).toString('base64')}`);
    expect(shared.title).toBe('Compartir publicación');
    // The housing name, a blank line, then commerce and description.
    expect(shared.message).toBe('Los Álamos\n\nPanadería - Pan fresco');
    // The picture goes without the session token.
    expect(fakeHttp.callsTo(PICTURE)[0].headers.Authorization).toBeUndefined();
    // The second "info" reads the counters again after the share has been counted.
    expect(events()).toEqual(['info', 'share', 'info']);
  });

  // The columns are how the share sheet ended, the events sent and the toasts shown. A dismissed
  // sheet counts as no share, so the counters are not read again either.
  test.each([
    ['shared', ['info', 'share', 'info'], []],
    ['dismissed', ['info'], []],
    // The browser without a share sheet downloads the picture: that is a share, and it says so.
    ['downloaded', ['info', 'share', 'info'], [{ type: 'info', text2: 'Imagen descargada' }]],
  ] as const)('a share that ends "%s" sends %j and tells %j', async (result, sent, told) => {
    fakeShare.result = result;
    renderPost();
    await settle();
    fireEvent.press(screen.getByTestId('news-share'));
    await settle();
    expect(fakeShare.shared).toHaveLength(1);
    expect(events()).toEqual(sent);
    expect(toasts).toEqual(told);
  });

  test('an absolute stored picture is shared from its own address', async () => {
    // With `picture` empty, the address can come only from the stored pictures.
    renderPost(post({ picture: '', aws_pictures: [{ path: PICTURE, quote: '' }] }));
    await settle();
    fireEvent.press(screen.getByTestId('news-share'));
    await settle();
    expect(fakeHttp.callsTo(PICTURE)).toHaveLength(1);
    expect(fakeShare.shared).toHaveLength(1);
  });

  test('a failed download opens no share sheet', async () => {
    fakeHttp.on('GET', PICTURE, { status: 404, data: '' });
    renderPost();
    await settle();
    fireEvent.press(screen.getByTestId('news-share'));
    await settle();
    expect(fakeShare.shared).toHaveLength(0);
    // The download failure stays silent: no sheet and no error toast.
    expect(toasts).toEqual([]);
  });
});

describe('pictures', () => {
  test('stored keys are signed once from the news bucket for an hour, page by page; absolute paths are not', async () => {
    fakeObjectStore.failSigning('noticias/rota.jpg');
    renderPost(
      post({
        picture: '',
        aws_pictures: [{ path: 'noticias/a.jpg' }, { path: 'https://cdn.example.com/b.png' }, { path: 'noticias/rota.jpg' }],
      }),
    );
    await settle();
    // Only the first page has been rendered, so only its key is signed, for 3600 seconds. The
    // absolute address in second place needs no signature.
    expect(fakeObjectStore.signings.map((x) => [x.bucket, x.key, x.expiresInSeconds])).toEqual([
      ['quma-advertising', 'noticias/a.jpg', 3600],
    ]);
    const pages = screen.UNSAFE_getAllByType(RenderSingleImage).map((p) => p.props.picture);
    // Only the start of the address is fixed; what follows the question mark is left open.
    expect(pages[0]).toMatch(/^https:\/\/objects\.test\/quma-advertising\/noticias\/a\.jpg\?/);
    // The others render as the pager reaches them; their addresses wait in place.
    expect(pages.slice(1).every((p) => p === undefined)).toBe(true);
  });
});

describe('pager and link', () => {
  test('a single picture shows neither page number nor dots; several do', async () => {
    renderPost();
    expect(screen.queryByTestId('news-page-number')).toBeNull();
    expect(screen.queryByTestId('news-dots')).toBeNull();
    screen.unmount();
    // `picture` is still set by the defaults, yet the pager says 2 and not 3: stored pictures
    // replace it instead of adding to it.
    renderPost(post({ aws_pictures: [{ path: 'https://a.example.com/1.jpg' }, { path: 'https://a.example.com/2.jpg' }] }));
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(screen.getByTestId('news-dots')).toBeTruthy();
  });

  test.each([
    ['www.example.com', 'http://www.example.com'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
  ])('the link %s opens %s', async (link, opened) => {
    renderPost(post({ link }));
    fireEvent.press(screen.getByText('Ir a Link'));
    await settle();
    expect(fakeLinking.opened).toEqual([opened]);
  });

  test('a link that cannot be opened says so', async () => {
    fakeLinking.setResult(false);
    renderPost(post({ link: 'example.com' }));
    fireEvent.press(screen.getByText('Ir a Link'));
    await settle();
    expect(toasts).toContainEqual({ type: 'error', text2: 'Link no disponible' });
  });
});
