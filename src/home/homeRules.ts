/*
 * Rules of the home page that need no drawing: which notifications get a card,
 * what the news cache shows and keeps, and which answers may still change the
 * page after a reload.
 */
import type { NewsItem, NotificationItem } from '../services/advertisingRecords';

/** Posts kept in the cache after a further page. */
export const NEWS_CACHE_LIMIT = 50;

/** Notifications that get a card: visible, meant for the home page and unread. */
export function homeCards(list: readonly NotificationItem[]): NotificationItem[] {
  return list.filter((n) => n.visibility === true && n.show_on_home === true && n.read === false);
}

/** The list with the notification at `url` hidden. */
export function hideCard(list: readonly NotificationItem[], url: string): NotificationItem[] {
  return list.map((n) => (n.url === url ? { ...n, visibility: false } : n));
}

/** The cached posts to show when the first page fails: only those of the current organisation. */
export function cachedNewsFor(cache: unknown, housingUrl: string | null | undefined): NewsItem[] {
  if (!Array.isArray(cache) || cache.length === 0 || !housingUrl) return [];
  const first = cache[0] as NewsItem | null;
  if (!first || typeof first !== 'object' || first.housing !== housingUrl) return [];
  return cache.filter((n): n is NewsItem => typeof n === 'object' && n !== null);
}

/** What the cache keeps after a further page. */
export function cacheAfterNextPage(list: readonly NewsItem[]): NewsItem[] {
  return list.slice(0, NEWS_CACHE_LIMIT);
}

/** A list key of a post: its organisation's name and its id. */
export function newsKey(item: NewsItem, index: number): string {
  return `${String(item.housing_name ?? '')}-${String(item.id ?? index)}`;
}

export interface CardsTicket {
  generation: number;
  cards: number;
}

/**
 * Generations of the page's loads. Each full reload takes a new generation:
 * its cards and news answers, and those of the further pages asked for under
 * it, apply only while it is current. A cards-only reload (push, failed
 * dismiss, accept) supersedes older card answers and leaves the news alone.
 */
export function createHomeGenerations() {
  let generation = 0;
  let cards = 0;
  return {
    beginFull(): CardsTicket {
      generation += 1;
      cards += 1;
      return { generation, cards };
    },
    beginCards(): CardsTicket {
      cards += 1;
      return { generation, cards };
    },
    current(): number {
      return generation;
    },
    isCurrent(gen: number): boolean {
      return gen === generation;
    },
    cardsCurrent(ticket: CardsTicket): boolean {
      return ticket.generation === generation && ticket.cards === cards;
    },
  };
}

export type HomeGenerations = ReturnType<typeof createHomeGenerations>;
/** The records of a page answer (`results`), dropping items that are not records. */
export function resultsOf<T>(answer: unknown): T[] {
  const results = (answer as { results?: unknown } | null)?.results;
  return Array.isArray(results) ? (results.filter((r) => typeof r === 'object' && r !== null) as T[]) : [];
}

/** The `next` address of a page answer; null when there is no further page. */
export function nextOf(answer: unknown): string | null {
  const next = (answer as { next?: unknown } | null)?.next;
  return typeof next === 'string' && next !== '' ? next : null;
}
