import { useCallback, useRef, useState, type RefObject } from 'react';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { Utils } from '../core/layout/Utils';
import { useFillAndGrow } from '../core/lists/useFillAndGrow';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import type { ResidentHousing } from '../core/types';
import { reportFailure, type LogoutNavigator } from '../session';
import { getNews, getNextNews } from '../services/AdvertisingService';
import type { NewsItem } from '../services/advertisingRecords';
import { cacheAfterNextPage, cachedNewsFor, nextOf, resultsOf, type HomeGenerations } from './homeRules';

/** Paging margin of the news feed. */
export const offsetBottomScroll = 20;
const PAGING = { margin: offsetBottomScroll, heightTopBar: Utils.heightTopBar, heightBottomBar: Utils.heightBottomBar };

/**
 * The home page's news feed: the first page (with placeholders, or under the
 * pull mark), further pages as the list comes near its end, and the cached
 * posts shown when the first page fails.
 */
export function useHomeNews(
  generations: HomeGenerations,
  housing: RefObject<Promise<ResidentHousing | null>>,
  navigationRef: RefObject<LogoutNavigator>,
  windowHeight: number,
) {
  const [news, setNews] = useState<NewsItem[]>([]);
  const [isLoadingNews, setIsLoadingNews] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [nextRequest, setNextRequestState] = useState<string | null>(null);
  const [isLoadingNext, setIsLoadingNextState] = useState(false);
  const [isEmptyNews, setIsEmptyNews] = useState(false);
  const [errorMsj, setErrorMsj] = useState<string | null>(null);
  // Read by the scroll handler between renders.
  const nextRef = useRef<string | null>(null);
  const loadingNextRef = useRef(false);
  const newsRef = useRef<NewsItem[]>([]);
  const mounted = useMountedRef();

  const setNextRequest = useCallback((v: string | null) => {
    nextRef.current = v;
    setNextRequestState(v);
  }, []);
  const setIsLoadingNext = useCallback((v: boolean) => {
    loadingNextRef.current = v;
    setIsLoadingNextState(v);
  }, []);
  const showNews = useCallback((list: NewsItem[]) => {
    newsRef.current = list;
    setNews(list);
  }, []);

  // No further page while one loads, nor between the start of a reload and
  // its first page (the address is forgotten meanwhile).
  const paging = useFillAndGrow({
    layout: PAGING,
    windowHeight,
    canLoadNext: () => !loadingNextRef.current && nextRef.current !== null,
    loadNext: () => void loadNextPage(),
  });
  const { pageArrived } = paging;

  /** Before a reload: no further page until its first page has come. */
  const resetPaging = useCallback(() => {
    setNextRequest(null);
    // A further page of the list being replaced no longer holds paging back.
    setIsLoadingNext(false);
  }, [setIsLoadingNext, setNextRequest]);

  // Whichever reload is the newest turns the pull mark off when it ends,
  // pulled or not, loaded or failed; a superseded one leaves it to that one.
  const loadFirstNews = useCallback(
    async (pull: boolean, generation: number) => {
      setErrorMsj(null);
      setIsEmptyNews(false);
      if (pull) setIsRefreshing(true);
      else setIsLoadingNews(true);
      const current = await housing.current;
      try {
        const answer = await getNews(current?.housing?.id as number);
        if (!mounted.current || !generations.isCurrent(generation)) return;
        const results = resultsOf<NewsItem>(answer);
        void setLocalStorage(KeysLocalStorage.lastNews, results);
        setIsEmptyNews(results.length === 0);
        showNews(results);
        setNextRequest(nextOf(answer));
        setIsLoadingNews(false);
        setErrorMsj(null);
        setIsRefreshing(false);
        pageArrived(results.length);
      } catch (failure) {
        if (!mounted.current || !generations.isCurrent(generation)) return;
        // The first page applies no 401 rule.
        const message = reportFailure(failure, null, { rule401: false });
        setErrorMsj(message);
        setIsLoadingNews(false);
        setIsRefreshing(false);
        const cache = await getLocalStorage(KeysLocalStorage.lastNews);
        if (!mounted.current || !generations.isCurrent(generation)) return;
        showNews(cachedNewsFor(cache, current?.housing?.url));
      }
    },
    [generations, housing, mounted, pageArrived, setNextRequest, showNews],
  );

  const loadNextPage = useCallback(async () => {
    const address = nextRef.current;
    if (loadingNextRef.current || !address) return;
    const generation = generations.current();
    setIsLoadingNext(true);
    try {
      const answer = await getNextNews(address);
      if (!mounted.current || !generations.isCurrent(generation)) return;
      const rows = resultsOf<NewsItem>(answer);
      const list = [...newsRef.current, ...rows];
      showNews(list);
      setNextRequest(nextOf(answer));
      setIsLoadingNext(false);
      setErrorMsj(null);
      void setLocalStorage(KeysLocalStorage.lastNews, cacheAfterNextPage(list));
      pageArrived(rows.length);
    } catch (failure) {
      if (!mounted.current || !generations.isCurrent(generation)) return;
      setIsLoadingNext(false);
      setErrorMsj(reportFailure(failure, navigationRef.current));
    }
  }, [generations, mounted, navigationRef, pageArrived, setIsLoadingNext, setNextRequest, showNews]);

  return {
    news,
    isLoadingNews,
    isRefreshing,
    nextRequest,
    isLoadingNext,
    isEmptyNews,
    errorMsj,
    loadFirstNews,
    resetPaging,
    onScroll: paging.onScroll,
    onContentSizeChange: paging.onContentSizeChange,
  };
}
