/*
 * Shows a home screen with notification cards above a paged news feed and keeps both in step with
 * the stored membership. A full reload starts a new generation, reads the membership once and
 * starts the card and news loads, which both wait for that read. Loads compare their ticket or
 * generation after waiting and drop their answer when a newer load has replaced them. Push
 * messages, failed dismissals and accepted invitations reload the cards alone, while scrolling
 * appends further news pages. Values that callbacks need between renders live in refs, written
 * together with the matching state.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { HomePageProps } from '../app/navigation/handles';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { Utils } from '../core/layout/Utils';
import { shouldLoadNextPage } from '../core/lists/paging';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import { showToast } from '../core/toast';
import type { ResidentHousing } from '../core/types';
import { checkPlayServicesBasicExample } from '../core/utils';
import { reportFailure, type LogoutNavigator } from '../session';
import { PressableCustom } from '../core/widgets/PressableCustom';
import { askPermission } from '../platform/permissions';
import { push } from '../platform/push';
import { acceptInvitationDependent } from '../services/AuthService';
import { dismissNotification, getNews, getNextNews, getNotifications } from '../services/AdvertisingService';
import { Announcement } from './Announcement';
import { AnuncioPlaceholder } from './AnuncioPlaceholder';
import {
  cacheAfterNextPage,
  cachedNewsFor,
  createHomeGenerations,
  hideCard,
  homeCards,
  newsKey,
  type CardsTicket,
} from './homeRules';
import { isDependentInvitation, NotificationComponent } from './NotificationComponent';
import { SlideComponent } from './SlideComponent';
import type { NewsItem, NotificationItem } from '../services/advertisingRecords';
import { VisibilityScrollView } from './VisibilityScrollView';

/** Paging margin of the news feed. */
export const offsetBottomScroll = 20;
/**
 * Passed to shouldLoadNextPage on each scroll event. It sits outside the component because none of
 * its values depend on a render.
 */
const PAGING = { margin: offsetBottomScroll, heightTopBar: Utils.heightTopBar, heightBottomBar: Utils.heightBottomBar };

/**
 * Reduces any answer to a list that can be rendered: null, a missing results or one that is not an
 * array gives an empty list, and entries that are not objects are dropped. For example, { results:
 * [{ id: 1 }, null, 'x'] } gives [{ id: 1 }]. The fields of the entries are not checked.
 */
function resultsOf<T>(answer: unknown): T[] {
  const results = (answer as { results?: unknown } | null)?.results;
  return Array.isArray(results) ? (results.filter((r) => typeof r === 'object' && r !== null) as T[]) : [];
}

/**
 * Missing, empty and non-string values all become null, the one value the page reads as "no
 * further page".
 */
function nextOf(answer: unknown): string | null {
  const next = (answer as { next?: unknown } | null)?.next;
  return typeof next === 'string' && next !== '' ? next : null;
}

/**
 * The "Home" tab: the administration's unread cards, to dismiss or accept,
 * above the current organisation's news feed, three posts a page.
 */
export default function HomePage({ navigation, ref }: HomePageProps) {
  const { height: windowHeight } = useWindowDimensions();
  // Posts count as in view only while this tab shows.
  const [focused, setFocused] = useState(() => navigation.isFocused?.() ?? true);
  const logoutNavigation: LogoutNavigator = navigation;
  // Lets the memoised callbacks below reach the navigation of the latest render without listing it
  // as a dependency, which could change their identity.
  const navigationRef = useRef(logoutNavigation);
  navigationRef.current = logoutNavigation;

  // Holds the cards as answered, minus those hidden by a dismissal. Which of them show is decided
  // by homeCards at render time.
  const [notifications, setNotifications] = useState<NotificationItem[]>([]);
  const [isLoadingNotifications, setIsLoadingNotifications] = useState(true);
  // Bumped by every cards answer, so the cards are created anew from it.
  const [cardsLoad, setCardsLoad] = useState(0);
  const [news, setNews] = useState<NewsItem[]>([]);
  // Starts true so that the first render shows placeholders. With no next address yet, false would
  // put the end text on screen before anything was loaded.
  const [isLoadingNews, setIsLoadingNews] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [nextRequest, setNextRequestState] = useState<string | null>(null);
  const [isLoadingNext, setIsLoadingNextState] = useState(false);
  const [isEmptyNews, setIsEmptyNews] = useState(false);
  // Shared by the first and the further pages. It feeds both the retry line and the foot text, so
  // a message appears twice.
  const [errorMsj, setErrorMsj] = useState<string | null>(null);

  const scroll = useRef<ScrollView>(null);
  // The counter must live as long as the page, since tickets are compared across renders.
  // createHomeGenerations runs on every render, but only the first result is kept.
  const generations = useRef(createHomeGenerations()).current;
  // The membership of the current generation, read once per full reload.
  const housing = useRef<Promise<ResidentHousing | null>>(Promise.resolve(null));
  // Read by the scroll handler between renders.
  const nextRef = useRef<string | null>(null);
  // Scroll events can come faster than renders. Reading the state there could let a second request
  // for the same page through.
  const loadingNextRef = useRef(false);
  // The list a further page is appended to, readable after an await without the stale value a
  // closure would hold.
  const newsRef = useRef<NewsItem[]>([]);
  // Addresses of the invitations whose acceptance is still under way.
  const accepting = useRef(new Set<string>());
  const mounted = useMountedRef();

  // Setter for both copies: the ref for the scroll handler, the state for the end text. Setting
  // one alone would let paging and screen disagree.
  const setNextRequest = (v: string | null) => {
    nextRef.current = v;
    setNextRequestState(v);
  };
  const setIsLoadingNext = (v: boolean) => {
    loadingNextRef.current = v;
    setIsLoadingNextState(v);
  };
  const showNews = (list: NewsItem[]) => {
    newsRef.current = list;
    setNews(list);
  };

  // Loads the cards for the membership of the current generation. Without a ticket the call takes
  // one of its own for the cards alone, leaving a news load in progress valid; a full reload
  // passes the ticket it shares with the news.
  const loadCards = useCallback(
    async (withLoading: boolean, ticket: CardsTicket = generations.beginCards()) => {
      // Without it the present cards stay on screen until the answer replaces them.
      if (withLoading) setIsLoadingNotifications(true);
      const current = await housing.current;
      try {
        const answer = await getNotifications({
          resident_housing__housing: current?.housing?.id,
          visibility: true,
          show_on_home: true,
          order_by: '-date_created',
          limit: 10,
          read: false,
        });
        // Page and ticket may both have gone out of date during the request. Returning here leaves
        // the loading flag to the newer load.
        if (!mounted.current || !generations.cardsCurrent(ticket)) return;
        setNotifications(resultsOf<NotificationItem>(answer));
      } catch (failure) {
        if (!mounted.current || !generations.cardsCurrent(ticket)) return;
        logDebug('error al cargar las notificaciones', (failure as { data?: unknown })?.data);
        // A failed load empties the cards and is only logged, with no message to the user.
        setNotifications([]);
      }
      // Reached after success and failure alike. The new number changes the keys of the cards, so
      // React mounts them afresh even when the same addresses come back.
      setCardsLoad((n) => n + 1);
      setIsLoadingNotifications(false);
    },
    [generations, mounted],
  );

  // Loads the first page and replaces the list. pull decides which sign of loading shows: the pull
  // indicator, with the present posts left in place, or the placeholders instead of the posts.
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
        // Replaces the cache even with an empty list, so a later failure does not bring back posts
        // the server no longer returned.
        void setLocalStorage(KeysLocalStorage.lastNews, results);
        setIsEmptyNews(results.length === 0);
        showNews(results);
        setNextRequest(nextOf(answer));
        // Also cleared after a pull, because the pull may have replaced an ordinary load that
        // returned early and left the flag set.
        setIsLoadingNews(false);
        setErrorMsj(null);
        if (pull) setIsRefreshing(false);
      } catch (failure) {
        if (!mounted.current || !generations.isCurrent(generation)) return;
        // The first page applies no 401 rule.
        const message = reportFailure(failure, null, { rule401: false });
        setErrorMsj(message);
        setIsLoadingNews(false);
        setIsRefreshing(false);
        const cache = await getLocalStorage(KeysLocalStorage.lastNews);
        // Reading the cache is one more wait during which a reload can start, so the check is
        // repeated before old posts are shown.
        if (!mounted.current || !generations.isCurrent(generation)) return;
        // The cache may belong to another organisation, so the current housing address goes along
        // to select from it. The next address is still null from the reload, so cached posts are
        // not paged further.
        showNews(cachedNewsFor(cache, current?.housing?.url));
      }
    },
    [generations, mounted],
  );

  /** The full reload: the stored membership again, the cards and the first news page. */
  const onRefresh = useCallback(
    (pull: boolean = false) => {
      const ticket = generations.beginFull();
      // Must be set before the two loads start, as both await this promise. Sharing it means cards
      // and news ask for the same organisation.
      housing.current = getLocalStorage(KeysLocalStorage.currentHousing);
      // Stops a scroll during the reload from fetching a further page of the old list.
      setNextRequest(null);
      // A further page of the list being replaced no longer holds paging back.
      setIsLoadingNext(false);
      void loadCards(true, ticket);
      void loadFirstNews(pull === true, ticket.generation);
    },
    [generations, loadCards, loadFirstNews],
  );

  // Appends the page behind the stored next address. Does nothing when there is no address or a
  // further page is already loading, so repeated scroll events cause one request.
  const loadNextPage = useCallback(async () => {
    const address = nextRef.current;
    if (loadingNextRef.current || !address) return;
    // Takes the current generation without starting a new one: a further page belongs to the list
    // on screen and becomes stale when a full reload begins.
    const generation = generations.current();
    setIsLoadingNext(true);
    try {
      const answer = await getNextNews(address);
      // A stale answer leaves the loading flag alone. The reload has cleared it already, and a
      // page of the new list may have set it again.
      if (!mounted.current || !generations.isCurrent(generation)) return;
      const list = [...newsRef.current, ...resultsOf<NewsItem>(answer)];
      showNews(list);
      setNextRequest(nextOf(answer));
      setIsLoadingNext(false);
      setErrorMsj(null);
      // The cache gets the joined list, shortened by cacheAfterNextPage, while the screen keeps
      // every post loaded.
      void setLocalStorage(KeysLocalStorage.lastNews, cacheAfterNextPage(list));
    } catch (failure) {
      if (!mounted.current || !generations.isCurrent(generation)) return;
      // The next address is left as it was, so another scroll asks for the same page. The retry
      // line, in contrast, reloads from the first page.
      setIsLoadingNext(false);
      setErrorMsj(reportFailure(failure, navigationRef.current));
    }
  }, [generations, mounted]);

  // Hides the card before the server has answered. Success needs no further step; failure reloads
  // the cards, so the card returns if the server still lists it, and the other cards stay visible
  // meanwhile.
  const dismiss = useCallback(
    async (notification: NotificationItem) => {
      setNotifications((list) => hideCard(list, notification.url));
      try {
        await dismissNotification(notification.url);
      } catch (failure) {
        if (!mounted.current) return;
        void loadCards(false);
        reportFailure(failure, navigationRef.current);
      }
    },
    [loadCards, mounted],
  );

  // Accepts an invitation once at a time per card address. The card is not hidden beforehand; it
  // changes with the reload that follows a success.
  const accept = useCallback(
    async (notification: NotificationItem) => {
      const key = String(notification.url);
      // A button press and a swipe can both end up here, and a second one during the request is
      // ignored.
      if (accepting.current.has(key)) return;
      accepting.current.add(key);
      try {
        const answer = await acceptInvitationDependent(notification.object_id as number | string);
        const msg = (answer as { msg?: unknown } | null)?.msg;
        // The server's text wins if it is a non-empty string. The toast appears even when the page
        // is gone by then; the reload below does not run in that case.
        showToast(TYPE_TOAST.SUCCESS, typeof msg === 'string' && msg !== '' ? msg : 'Invitación aceptada', DURATION_TOAST.FAST);
        if (mounted.current) void loadCards(false);
      } catch (failure) {
        reportFailure(failure, navigationRef.current);
      } finally {
        // Runs after a failure too; otherwise the invitation could not be tried again until the
        // page was created anew.
        accepting.current.delete(key);
      }
    },
    [loadCards, mounted],
  );

  useImperativeHandle(
    ref,
    () => ({
      // A reload asked for from outside shows placeholders, not the pull indicator.
      onRefresh: () => onRefresh(false),
      goToTopScroll: () => scroll.current?.scrollTo({ y: 0, animated: true }),
    }),
    [onRefresh],
  );

  useEffect(() => {
    // First load of the page; the push subscription below does not hold it up.
    onRefresh(false);
    let unsubscribe: (() => void) | undefined;
    void checkPlayServicesBasicExample().then((available) => {
      // The availability check may finish after the page has gone. Its cleanup has run by then, so
      // subscribing now would leave a listener nobody removes.
      if (!available || !mounted.current) return;
      unsubscribe = push.onForegroundMessage((message) => {
        logDebug('mensaje push en inicio', message?.type);
        // Any message reloads the cards, whatever its type. The news are left as they are.
        void loadCards(true);
      });
    });
    if (Platform.OS === 'ios') {
      void askPermission('notifications').then((status) => logDebug('permiso de notificaciones', status));
    }
    return () => {
      unsubscribe?.();
    };
    // Once per creation of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  // Reloads on focus when storage holds the mark of a changed organisation. Only a stored true
  // counts, so a missing mark does nothing.
  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => {
      void getLocalStorage(KeysLocalStorage.hasChangesHousing).then((changed) => {
        if (changed !== true || !mounted.current) return;
        // Cleared before the reload, so that the next focus does not start another one.
        void setLocalStorage(KeysLocalStorage.hasChangesHousing, false);
        onRefresh(false);
      });
    });
    return unsubscribe;
  }, [navigation, onRefresh, mounted]);

  // Decides from the refs and not the state, so an event arriving before the next render sees a
  // load that has just begun.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, contentOffset } = e.nativeEvent;
    const metrics = { contentHeight: contentSize.height, scrollOffset: contentOffset.y, windowHeight };
    if (shouldLoadNextPage(metrics, PAGING, { loadingNext: loadingNextRef.current, next: nextRef.current })) {
      void loadNextPage();
    }
  };

  // Hides old cards during a load with loading state, though the list itself is kept until the
  // answer comes.
  const cards = isLoadingNotifications ? [] : homeCards(notifications);

  // The foot texts can combine. A failed first page shows the error in the retry line and at the
  // foot, together with the end text; an empty feed shows only its own text. Placeholders take the
  // place of the posts during a first load, while a further page adds one below them.
  return (
    <View style={styles.page}>
      <VisibilityScrollView
        ref={scroll}
        active={focused}
        style={styles.page}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => onRefresh(true)} />}
        testID="home-list"
      >
        {cards.map((n) => {
          // Sets what a swipe to the right side does: a dependent invitation is accepted, in
          // green, and any other card is dismissed, in red with the trash icon. The left side
          // dismisses in both cases.
          const dependent = isDependentInvitation(n);
          return (
            <SlideComponent
              key={`${cardsLoad}-${n.url}`}
              style={styles.card}
              borderRadius={10}
              callbackLeft={() => void dismiss(n)}
              callbackRight={dependent ? () => void accept(n) : () => void dismiss(n)}
              bgLeft="#fff"
              bgLeftActivate="red"
              bgRight="#fff"
              bgRightActivate={dependent ? 'green' : 'red'}
              iconRight={dependent ? undefined : 'trash'}
              testID={`home-card-${String(n.id)}`}
            >
              <NotificationComponent
                notification={n}
                showButtons
                callbackDismiss={(item) => void dismiss(item)}
                callbackAccept={(item) => void accept(item)}
              />
            </SlideComponent>
          );
        })}

        {errorMsj ? (
          <PressableCustom
            accessibilityRole="button"
            accessibilityLabel={`${errorMsj}. Reintentar`}
            style={styles.retry}
            onPress={() => onRefresh(false)}
            testID="home-retry"
          >
            <Text style={styles.retryText}>{errorMsj}</Text>
            <FontAwesome name="repeat" size={16} color={Colors.grisOscuro} />
          </PressableCustom>
        ) : null}

        {isLoadingNews && !isEmptyNews ? (
          <>
            <AnuncioPlaceholder />
            <AnuncioPlaceholder />
          </>
        ) : (
          news.map((item, index) => (
            <Announcement key={newsKey(item, index)} news={item} navigation={logoutNavigation} />
          ))
        )}

        {isLoadingNext ? <AnuncioPlaceholder /> : null}

        {!isLoadingNews && nextRequest === null && !isEmptyNews ? (
          <Text style={styles.foot}>Ya no hay más anuncios que mostrar</Text>
        ) : null}

        {errorMsj ? (
          <Text style={styles.foot}>{errorMsj}</Text>
        ) : isEmptyNews ? (
          <Text style={styles.foot}>Aún no se han publicado anuncios</Text>
        ) : null}
      </VisibilityScrollView>
    </View>
  );
}

/**
 * flexShrink on the retry text lets a long message wrap inside the row instead of pushing the icon
 * out of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { paddingBottom: Utils.paddingBottomPage, paddingTop: 8 },
  card: { marginBottom: 8 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 10,
    marginHorizontal: 12,
  },
  retryText: { color: Colors.grisOscuro, fontSize: 14, flexShrink: 1, textAlign: 'center' },
  foot: { textAlign: 'center', color: Colors.grisMedio, fontSize: 14, marginVertical: 16, marginHorizontal: 12 },
});
