/*
 * Exercises the home page rules as plain functions, with no rendering, store or server. Lists
 * built by `card` and `post` go through the filters and are compared by id, which checks order as
 * well as membership. The generation tests take tickets in a given order and then ask which of
 * them still count.
 */
import { cacheAfterNextPage, cachedNewsFor, createHomeGenerations, hideCard, homeCards } from './homeRules';
import type { NewsItem, NotificationItem } from '../services/advertisingRecords';

/**
 * The defaults meet all three conditions of `homeCards`; `extra` is spread last, so a test
 * overrides just the field it is about.
 */
const card = (id: number, extra: Partial<NotificationItem>): NotificationItem => ({
  id,
  url: `https://api.example.com/n/${id}/`,
  visibility: true,
  show_on_home: true,
  read: false,
  ...extra,
});

describe('cards filter', () => {
  it('keeps only visible, unread notifications meant for the home page, in order', () => {
    // Cards 2, 3 and 4 each break a single condition, so dropping any one check from the filter
    // would let one of them through.
    const list = [
      card(1, {}),
      card(2, { read: true }),
      card(3, { show_on_home: false }),
      card(4, { visibility: false }),
      card(5, {}),
    ];
    expect(homeCards(list).map((n) => n.id)).toEqual([1, 5]);
  });

  it('hides a dismissed card by its address', () => {
    const list = hideCard([card(1, {}), card(2, {})], 'https://api.example.com/n/2/');
    expect(homeCards(list).map((n) => n.id)).toEqual([1]);
  });
});

describe('news cache', () => {
  const post = (id: number, housing: string): NewsItem => ({ id, housing });
  const mine = 'https://api.example.com/housing/1/';

  it('shows the cache only when its first post is of the current organisation', () => {
    expect(cachedNewsFor([post(1, mine), post(2, mine)], mine).map((n) => n.id)).toEqual([1, 2]);
    // From here each case yields an empty list: another organisation, an empty cache, no cache, an
    // object instead of an array, and no current organisation.
    expect(cachedNewsFor([post(1, 'https://api.example.com/housing/2/')], mine)).toEqual([]);
    expect(cachedNewsFor([], mine)).toEqual([]);
    expect(cachedNewsFor(null, mine)).toEqual([]);
    expect(cachedNewsFor({ results: [post(1, mine)] }, mine)).toEqual([]);
    expect(cachedNewsFor([post(1, mine)], null)).toEqual([]);
  });

  it('keeps the first 50 posts after further pages', () => {
    // Ids run from 0 to 62, so 0 to 49 stay and the last 13 go.
    const list = Array.from({ length: 63 }, (_, i) => post(i, mine));
    expect(cacheAfterNextPage(list).map((n) => n.id)).toEqual(list.slice(0, 50).map((n) => n.id));
  });
});

describe('load generations', () => {
  it('drops every answer of a superseded full reload', () => {
    const g = createHomeGenerations();
    const first = g.beginFull();
    const second = g.beginFull();
    expect(g.isCurrent(first.generation)).toBe(false);
    expect(g.cardsCurrent(first)).toBe(false);
    expect(g.isCurrent(second.generation)).toBe(true);
    expect(g.cardsCurrent(second)).toBe(true);
  });

  it('lets a cards-only reload supersede older card answers but not the news', () => {
    const g = createHomeGenerations();
    const full = g.beginFull();
    // `full` holds generation 1, cards 1 and `push` holds generation 1, cards 2: the cards differ,
    // the generation does not.
    const push = g.beginCards();
    expect(g.cardsCurrent(full)).toBe(false);
    expect(g.cardsCurrent(push)).toBe(true);
    expect(g.isCurrent(full.generation)).toBe(true);
  });

  it('drops a cards-only answer once a full reload began after it', () => {
    const g = createHomeGenerations();
    g.beginFull();
    const push = g.beginCards();
    // `push` was generation 1, cards 2; this reload moves both counters on, to 2 and 3.
    const full = g.beginFull();
    expect(g.cardsCurrent(push)).toBe(false);
    expect(g.cardsCurrent(full)).toBe(true);
  });
});
