/*
 * Shows the user's mail threads in a scrolling list and loads them page by page. A load begins
 * with a start function from mailPaging, runs through getMessages and ends in applyThreadsPage or
 * failThreadsPage, with commit storing the state at each step. Callbacks read stateRef, the screen
 * draws view, and a token compared with the state's generation tells a current answer from a
 * superseded one. Opening the list, pulling it down, or gaining focus with the hasToRefresh flag
 * set reloads it, while useFillAndGrow asks for further pages.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch, useSelector } from 'react-redux';
import type { RootScreenProps } from '../../navigation/types';
import { TYPE_NOTIFICATION_GENERAL } from '../../core/constants/Constants';
import { useMountedRef } from '../../core/hooks/useMountedRef';
import { useLayoutSize } from '../../core/layout/layoutSize';
import { Utils } from '../../core/layout/Utils';
import { useFillAndGrow } from '../../core/lists/useFillAndGrow';
import { logDebug } from '../../core/logging/logger';
import { KeysLocalStorage } from '../../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../../core/storage/LocalStorage';
import { setValueMailNotif, type RootState } from '../../core/store';
import { Colors } from '../../core/theme/Colors';
import type { UserProfile } from '../../core/types';
import { reportFailure } from '../../session';
import { PressableCustom } from '../../core/widgets/PressableCustom';
import { InvitationPlaceholder } from '../../core/widgets/InvitationPlaceholder';
import { getMailBoxes, setReadAllNotificationService } from '../../services/AdvertisingService';
import type { Mailbox } from '../../services/advertisingRecords';
import { ItemMessage } from './ItemMessage';
import {
  applyThreadsPage,
  failThreadsPage,
  initialThreadsState,
  MAIL_PAGE_SIZE,
  startThreadsMore,
  startThreadsReload,
  type Started,
  type ThreadsState,
} from './mailPaging';
import { withUnreadMarks } from './mailRules';

// The bottom bar is not subtracted: the screen stands over the tabs.
const PAGING_LAYOUT = { margin: 50, heightTopBar: Utils.heightTopBar, heightBottomBar: 0 };

/** The user's mail threads with the administration, ten at a time, in the server's order. */
export default function MessagesList({ navigation }: RootScreenProps<'MessagesList'>) {
  const dispatch = useDispatch();
  const { height } = useLayoutSize();
  const mailSummary = useSelector((state: RootState) => state.counterNotificationMail.value);
  // The marks are taken from the summary held when each page arrives.
  const summaryRef = useRef(mailSummary);
  // Written on each render, so a load that began earlier still sees the newest summary without
  // getMessages having to depend on it.
  summaryRef.current = mailSummary;

  // The ref and the view start from the same state and change together through commit.
  // Asynchronous code must read the ref, because a closure would keep the view of the render that
  // created it.
  const stateRef = useRef<ThreadsState>(initialThreadsState);
  const [view, setView] = useState<ThreadsState>(initialThreadsState);
  const [user, setUser] = useState<UserProfile | null>(null);
  const mounted = useMountedRef();

  // The ref is set before the view, so a callback that runs ahead of the next render already finds
  // the new state.
  const commit = useCallback((next: ThreadsState) => {
    stateRef.current = next;
    setView(next);
  }, []);

  // The list has no end state: a scroll at the end asks again after a short
  // page; a drawn page or a grown view asks only after a full one.
  const lastPageFull = useRef(false);
  const paging = useFillAndGrow({
    layout: PAGING_LAYOUT,
    windowHeight: height,
    canLoadNext: (reason) => reason === 'scroll' || lastPageFull.current,
    // Naming getMessages here, ahead of its declaration, works because the arrow looks it up when
    // called. When startThreadsMore gives nothing, no request is made.
    loadNext: () => {
      const started = startThreadsMore(stateRef.current);
      if (started) void getMessages(started);
    },
  });
  const { pageArrived } = paging;

  // Carries one started load to its end, for a reload and a further page alike. The caller passes
  // the state to show while loading, the offset to ask for and the token that identifies the load.
  const getMessages = useCallback(
    async (started: Started<ThreadsState>) => {
      // Committed before the request, so the next start function works from a state that already
      // includes this load.
      commit(started.state);
      try {
        const page = await getMailBoxes(MAIL_PAGE_SIZE, started.offset);
        if (!mounted.current) return;
        // Read after the await, so the page is applied to the state as it is now, including a
        // reload begun meanwhile. It is kept in a variable because the commit below replaces the
        // ref.
        const before = stateRef.current;
        commit(applyThreadsPage(before, started.token, withUnreadMarks(page, summaryRef.current)));
        // A superseded page must not change what is known about the current list's last page, nor
        // count as an arrival for the paging. With a page size of 10, a current page of 10 sets
        // the flag and is announced; one of 7 clears it and is not.
        if (started.token === before.generation) {
          lastPageFull.current = page.length === MAIL_PAGE_SIZE;
          if (lastPageFull.current) pageArrived(page.length);
        }
      } catch (failure) {
        if (!mounted.current) return;
        // Worked out before the commit, which replaces the state being compared. The failure of a
        // superseded load is still handed to failThreadsPage but is not reported to the user.
        const superseded = started.token !== stateRef.current.generation;
        commit(failThreadsPage(stateRef.current, started.token));
        if (!superseded) reportFailure(failure, navigation);
      }
    },
    [commit, mounted, navigation, pageArrived],
  );

  const onRefresh = useCallback(() => {
    // The stored user is read again alongside the reload, and neither waits for the other. Rows
    // are drawn once both are there, since ItemMessage needs the user's id.
    void getLocalStorage(KeysLocalStorage.user).then((stored) => {
      if (mounted.current) setUser(stored);
    });
    void getMessages(startThreadsReload(stateRef.current));
  }, [getMessages, mounted]);

  useEffect(() => {
    onRefresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load, once when the list opens
  }, []);

  // useFocusEffect runs its callback again whenever that callback's identity changes, so it is
  // wrapped in useCallback to avoid a storage read after each render.
  useFocusEffect(
    useCallback(() => {
      void getLocalStorage(KeysLocalStorage.hasToRefresh).then((stale) => {
        // Strictly true is required, so a flag that was never stored causes no reload.
        if (stale !== true || !mounted.current) return;
        // Lowered before the reload, so one raised flag leads to one refresh and not to another at
        // each later focus.
        void setLocalStorage(KeysLocalStorage.hasToRefresh, false);
        onRefresh();
      });
    }, [mounted, onRefresh]),
  );

  // The held summary is cleared only when the server answers 'ok'. Another status leaves it as it
  // was, and an error is logged without a message to the user.
  const markAllAsRead = async () => {
    try {
      const answer = await setReadAllNotificationService(TYPE_NOTIFICATION_GENERAL.mailNotification);
      if (answer?.status === 'ok') dispatch(setValueMailNotif(null));
    } catch (error) {
      logDebug('error markAllAsRead: ', error);
    }
  };

  const openThread = (message: Mailbox) => navigation.navigate('MessageDetailPage', { message });

  // While view.loading is set, the text stands in place of the rows; view.loadingMore instead adds
  // a placeholder below them. The RefreshControl is never shown as refreshing, so the loading text
  // is the sign of a running reload.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      onScroll={paging.onScroll}
      onContentSizeChange={paging.onContentSizeChange}
      scrollEventThrottle={16}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID="mail-list"
    >
      <PressableCustom
        accessibilityRole="button"
        accessibilityLabel="Nuevo mensaje"
        testID="mail-new"
        style={styles.newButton}
        onPress={() => navigation.navigate('NewAdvertisingMessage')}
      >
        <Text style={styles.newButtonText}>Nuevo mensaje</Text>
      </PressableCustom>
      <PressableCustom
        accessibilityRole="link"
        accessibilityLabel="Marcar como leídas"
        testID="mail-read-all"
        style={styles.readAll}
        onPress={() => void markAllAsRead()}
      >
        <Text style={styles.readAllText}>Marcar como leídas</Text>
      </PressableCustom>
      {view.loading ? (
        <Text style={styles.notice}>Cargando...</Text>
      ) : view.threads.length > 0 && user ? (
        view.threads.map((box) => <ItemMessage key={box._id} mailbox={box} userId={user.id} onPress={openThread} />)
      ) : (
        <Text style={styles.notice}>No tiene mensajes enviados a administración</Text>
      )}
      {view.loadingMore ? <InvitationPlaceholder /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  content: { paddingBottom: Utils.paddingBottomPage },
  newButton: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: Colors.principal,
  },
  newButtonText: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  readAll: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 10 },
  readAllText: { color: Colors.principal, textDecorationLine: 'underline' },
  notice: { textAlign: 'center', marginTop: 30, color: Colors.grisOscuro, paddingHorizontal: 12 },
});
