/*
 * Draws one scrolling page, unread cards above news posts, and decides when each part is loaded
 * again. Two hooks hold the data; both are handed the same generation object, the same
 * stored-membership ref and the same navigation ref, so what a full reload prepares here reaches
 * both. A full reload starts on mount, on a pull, from the retry button, through the ref, or on a
 * focus that finds the housing flag set. A foreground push reloads the cards alone. In a full
 * reload the order matters: take the ticket, start the membership read, reset the paging, then
 * start the two loads.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { RefreshControl, StyleSheet, Text, View, type ScrollView } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useFocusEffect } from '@react-navigation/native';
import type { HomePageProps } from '../navigation/handles';
import { useForegroundPush } from '../core/hooks/useForegroundPush';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { useLayoutSize } from '../core/layout/layoutSize';
import { Utils } from '../core/layout/Utils';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import type { ResidentHousing } from '../core/types';
import type { LogoutNavigator } from '../session';
import { PressableCustom } from '../core/widgets/PressableCustom';
import { askPermission } from '../platform/permissions';
import { Announcement } from './Announcement';
import { AnuncioPlaceholder } from './AnuncioPlaceholder';
import { createHomeGenerations, homeCards, newsKey } from './homeRules';
import { isDependentInvitation, NotificationComponent } from './NotificationComponent';
import { SlideComponent } from './SlideComponent';
import { useHomeCards } from './useHomeCards';
import { useHomeNews } from './useHomeNews';
import { VisibilityScrollView } from './VisibilityScrollView';

/**
 * The "Home" tab: the administration's unread cards, to dismiss or accept,
 * above the current organisation's news feed, three posts a page.
 */
export default function HomePage({ navigation, ref }: HomePageProps) {
  const { height: windowHeight } = useLayoutSize();
  // Posts count as in view only while this tab shows.
  const [focused, setFocused] = useState(() => navigation.isFocused?.() ?? true);
  const logoutNavigation: LogoutNavigator = navigation;
  const navigationRef = useRef(logoutNavigation);
  // Written on each render, so work that ends later finds the latest navigator, while the ref
  // object handed to the hooks stays the same and does not disturb their dependencies.
  navigationRef.current = logoutNavigation;

  const scroll = useRef<ScrollView>(null);
  // The factory runs on each render but useRef keeps just its first result, so one object serves
  // the page for its whole life and onRefresh stays stable.
  const generations = useRef(createHomeGenerations()).current;
  // The membership of the current generation, read once per full reload.
  const housing = useRef<Promise<ResidentHousing | null>>(Promise.resolve(null));
  const mounted = useMountedRef();

  // cardsLoad is part of each card's key below. When it changes, the cards are mounted anew, which
  // matters because NotificationComponent ignores props that change after its creation.
  const { notifications, isLoadingNotifications, cardsLoad, loadCards, dismiss, accept } = useHomeCards(
    generations,
    housing,
    navigationRef,
  );
  const feed = useHomeNews(generations, housing, navigationRef, windowHeight);
  // Taken out of the feed so that onRefresh can depend on these two functions rather than on the
  // whole feed object.
  const { loadFirstNews, resetPaging } = feed;

  /** The full reload: the stored membership again, the cards and the first news page. */
  const onRefresh = useCallback(
    (pull: boolean = false) => {
      // Comes before any load, since both loads must carry the ticket of this reload: the cards
      // take it whole, the news only its generation.
      const ticket = generations.beginFull();
      // The promise is stored without being awaited. It has to be in place before the loads below
      // start, as their hooks read the membership through this ref.
      housing.current = getLocalStorage(KeysLocalStorage.currentHousing);
      resetPaging();
      void loadCards(true, ticket);
      // The strict comparison lets nothing but a real true count as a pull, even if a caller hands
      // over some other value.
      void loadFirstNews(pull === true, ticket.generation);
    },
    [generations, loadCards, loadFirstNews, resetPaging],
  );

  // Callers outside get a reload that never counts as a pull, and a scroll to the top that does
  // nothing while the scroll view is not mounted.
  useImperativeHandle(
    ref,
    () => ({
      onRefresh: () => onRefresh(false),
      goToTopScroll: () => scroll.current?.scrollTo({ y: 0, animated: true }),
    }),
    [onRefresh],
  );

  useForegroundPush((message) => {
    logDebug('mensaje push en inicio', message?.type);
    // No ticket is passed and no generation begun here, so the membership and the news feed stay
    // as they are.
    void loadCards(true);
  });

  // The list of dependencies is empty on purpose: with onRefresh in it, a new identity of that
  // function would start another full reload and ask for the permission again. The permission
  // request does not hold the reload back.
  useEffect(() => {
    onRefresh(false);
    void askPermission('notifications').then((status) => logDebug('permiso de notificaciones', status));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per creation of the page
  }, []);

  // The state starts from isFocused above and follows these events from then on. Both listeners
  // are removed on unmount or when the navigation object changes; otherwise the old ones would go
  // on setting the state.
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  // Every focus, the one the page is mounted in included.
  useFocusEffect(
    useCallback(() => {
      void getLocalStorage(KeysLocalStorage.hasChangesHousing).then((changed) => {
        // A flag that was never stored and one stored as false both end here. The mounted check is
        // needed because the storage read may finish after the page has gone.
        if (changed !== true || !mounted.current) return;
        // Lowered before the reload, so one change of housing causes one reload: a focus that
        // reads true writes false and reloads, and a later focus that reads false stops above.
        void setLocalStorage(KeysLocalStorage.hasChangesHousing, false);
        onRefresh(false);
      });
    }, [mounted, onRefresh]),
  );

  const { news, isLoadingNews, isRefreshing, nextRequest, isLoadingNext, isEmptyNews, errorMsj } = feed;

  // While cards are loading the list is empty, so no earlier card can be swiped in the meantime.
  const cards = isLoadingNotifications ? [] : homeCards(notifications);

  // Below the cards, an error appears twice: as the retry button above the posts and as plain text
  // at the foot, where it takes precedence over the "no posts yet" text. The "no more posts" line
  // needs a finished load, no next request and a feed that is not empty.
  return (
    <View style={styles.page}>
      <VisibilityScrollView
        ref={scroll}
        active={focused}
        style={styles.page}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        onScroll={feed.onScroll}
        onContentSizeChange={feed.onContentSizeChange}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => onRefresh(true)} />}
        testID="home-list"
      >
        {cards.map((n) => {
          // Settles what the right-hand action does: for an open invitation it accepts, in green;
          // for other cards it dismisses, in red with the trash icon, just as the left one does.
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
