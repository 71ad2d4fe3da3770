/*
 * Page state of the two mail lists, paged by limit and offset. Each load gets
 * a token; a first load or a reload supersedes every load before it, and an
 * answer whose token is stale changes nothing, so overlapping reloads end with
 * one copy of the newest answer's page and a loaded count that matches it.
 */
import type { Mailbox, MailMessage } from '../../services/advertisingRecords';
import { appendUnique, sortByCountDesc } from './mailRules';

export const MAIL_PAGE_SIZE = 10;

// ---- The threads list ----

export interface ThreadsState {
  threads: Mailbox[];
  /** A first page is loading. */
  loading: boolean;
  /** A further page is loading. */
  loadingMore: boolean;
  /** Threads received since the last reload: the next page's offset. */
  loadedCount: number;
  generation: number;
}

export const initialThreadsState: ThreadsState = {
  threads: [],
  loading: true,
  loadingMore: false,
  loadedCount: 0,
  generation: 0,
};

export interface Started<S> {
  state: S;
  token: number;
  offset: number;
}

/** A reload: the threads empty, the count back to 0, the first page asked for at offset 0. */
export function startThreadsReload(state: ThreadsState): Started<ThreadsState> {
  const generation = state.generation + 1;
  return {
    state: { threads: [], loading: true, loadingMore: false, loadedCount: 0, generation },
    token: generation,
    offset: 0,
  };
}

/** A further page, only while no page is loading; null otherwise. */
export function startThreadsMore(state: ThreadsState): Started<ThreadsState> | null {
  if (state.loading || state.loadingMore) return null;
  return { state: { ...state, loadingMore: true }, token: state.generation, offset: state.loadedCount };
}

export function applyThreadsPage(state: ThreadsState, token: number, page: readonly Mailbox[]): ThreadsState {
  if (token !== state.generation) return state;
  const first = state.loading;
  return {
    ...state,
    threads: first ? [...page] : appendUnique(state.threads, page),
    loadedCount: state.loadedCount + page.length,
    loading: false,
    loadingMore: false,
  };
}

export function failThreadsPage(state: ThreadsState, token: number): ThreadsState {
  if (token !== state.generation) return state;
  return { ...state, loading: false, loadingMore: false };
}

// ---- The message thread ----

export type ThreadLoadMode = 'first' | 'further' | 'reload';

export interface MessagesState {
  /** Null until a page has come. */
  mails: MailMessage[] | null;
  loading: boolean;
  /** A further page or a reload is loading. */
  loadingMore: boolean;
  hasMore: boolean;
  /** Mails received from the server since opening or the last reload; sent ones are not counted. */
  loadedCount: number;
  /** Messages sent since the last first load or reload was put in place. */
  sent: MailMessage[];
  generation: number;
}

export const initialMessagesState: MessagesState = {
  mails: null,
  loading: true,
  loadingMore: false,
  hasMore: true,
  loadedCount: 0,
  sent: [],
  generation: 0,
};

/** Starts a load; a further page only when more may exist and none is loading (null otherwise). */
export function startMessagesLoad(state: MessagesState, mode: ThreadLoadMode): Started<MessagesState> | null {
  if (mode === 'further') {
    if (!state.hasMore || state.loadingMore || state.loading) return null;
    return { state: { ...state, loadingMore: true }, token: state.generation, offset: state.loadedCount };
  }
  const generation = state.generation + 1;
  const next: MessagesState =
    mode === 'first'
      ? { ...state, mails: null, loadedCount: 0, loading: true, generation }
      : { ...state, loadedCount: 0, loadingMore: true, generation };
  return { state: next, token: generation, offset: 0 };
}

function highestCount(mails: readonly MailMessage[]): number {
  return mails.reduce((max, m) => (typeof m.count === 'number' && m.count > max ? m.count : max), -Infinity);
}

export function applyMessagesPage(
  state: MessagesState,
  token: number,
  mode: ThreadLoadMode,
  page: readonly MailMessage[],
): MessagesState {
  if (token !== state.generation) return state;
  const counted = state.loadedCount + page.length;
  // Paging ends only on an empty page: a further page keeps what the pages
  // before it said, while a first load or a reload starts the thread afresh
  // from its own page (so a reload after the end reaches the older pages again).
  const hasMore = page.length === 0 ? false : mode === 'further' ? state.hasMore : true;
  if (mode === 'further') {
    return {
      ...state,
      mails: appendUnique(state.mails ?? [], sortByCountDesc(page)),
      loadedCount: counted,
      hasMore,
      loading: false,
      loadingMore: false,
    };
  }
  const base = mode === 'first' ? sortByCountDesc(page) : [...page];
  // A message sent while this page was on its way may be missing from it:
  // it stays at the bottom unless the page already holds it or something newer.
  const ids = new Set(base.map((m) => String(m._id)));
  const top = highestCount(base);
  const kept = sortByCountDesc(state.sent.filter((m) => !ids.has(String(m._id)) && !(typeof m.count === 'number' && m.count <= top)));
  return {
    ...state,
    mails: [...kept, ...base],
    loadedCount: counted,
    hasMore,
    sent: [],
    loading: false,
    loadingMore: false,
  };
}

export function failMessagesLoad(state: MessagesState, token: number): MessagesState {
  if (token !== state.generation) return state;
  return { ...state, loading: false, loadingMore: false };
}

/** The server's stored copy of a sent message, put first (at the bottom of the thread). */
export function addSentMessage(state: MessagesState, message: MailMessage): MessagesState {
  const id = String(message._id);
  const rest = (state.mails ?? []).filter((m) => String(m._id) !== id);
  return { ...state, mails: [message, ...rest], sent: [...state.sent, message] };
}

/** The text over the oldest message. */
export function threadEndText(state: Pick<MessagesState, 'loadingMore' | 'hasMore' | 'mails'>): string | null {
  if (state.loadingMore) return 'Cargando...';
  if (!state.hasMore && (state.mails?.length ?? 0) > MAIL_PAGE_SIZE) return 'Ya no tiene mensajes';
  return null;
}
