import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { InvitationsPageProps } from '../app/navigation/handles';
import { Utils } from '../core/layout/Utils';
import { createLoadGuard, shouldLoadNextPage } from '../core/lists/paging';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import type { ResidentHousing } from '../core/types';
import { reportFailure } from '../session';
import { getInvitations, getNextInvitations } from '../services/InvitationService';
import { InvitationPlaceholder } from './InvitationPlaceholder';
import { ItemInvitation } from './ItemInvitation';
import type { Invitation } from '../services/invitationRecords';
import { useNewInvitation, type NewInvitationNavigation } from './useNewInvitation';
import { useMountedRef } from '../core/hooks/useMountedRef';

/** The "Invitaciones" tab: the resident's invitations, 15 at a time, newest first. */
export default function InvitationsPage({ navigation, ref }: InvitationsPageProps) {
  const { height } = useWindowDimensions();
  // The sign-out of the 401 rule climbs from the tab's stack to the root stack.
  const rootNavigation: NewInvitationNavigation = navigation;
  const [invitations, setInvitations] = useState<Invitation[]>([]);
  const [next, setNextState] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [loadingNext, setLoadingNext] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [membership, setMembership] = useState<ResidentHousing | null>(null);
  const scroll = useRef<ScrollView>(null);
  // A reload supersedes earlier loads and their next pages, so that one
  // organisation's invitations never land in another's list.
  const guard = useRef(createLoadGuard()).current;
  const loadingNextRef = useRef(false);
  // Read by the scroll handler between renders, so a reload's reset is seen at once.
  const nextRef = useRef<string | null>(null);
  const setNext = useCallback((address: string | null) => {
    nextRef.current = address;
    setNextState(address);
  }, []);
  const mounted = useMountedRef();

  const newInvitation = useNewInvitation({
    navigation: rootNavigation,
    membership,
    onInvitationCreated: (invitation) => setInvitations((list) => [invitation, ...list]),
  });
  const { reloadTypes } = newInvitation;

  const loadList = useCallback(async () => {
    const token = guard.begin();
    loadingNextRef.current = false;
    setLoadingNext(false);
    setLoading(true);
    setInvitations([]);
    // The old next page belongs to the list being replaced.
    setNext(null);
    try {
      const page = await getInvitations();
      if (!mounted.current || !guard.isCurrent(token)) return;
      setInvitations(Array.isArray(page?.results) ? page.results : []);
      setNext(page?.next ?? null);
      setError(null);
      setLoading(false);
    } catch (failure) {
      if (!mounted.current || !guard.isCurrent(token)) return;
      setError(reportFailure(failure, rootNavigation));
      setLoading(false);
      setInvitations([]);
    }
  }, [guard, rootNavigation, setNext, mounted]);

  const onRefresh = useCallback(() => {
    void reloadTypes();
    void loadList();
    void setLocalStorage(KeysLocalStorage.hasToRefresh, false);
    void getLocalStorage(KeysLocalStorage.currentHousing).then((current) => {
      if (mounted.current) setMembership(current);
    });
  }, [reloadTypes, loadList, mounted]);

  const loadNextPage = useCallback(async () => {
    const address = nextRef.current;
    if (!address || loadingNextRef.current) return;
    const token = guard.current();
    loadingNextRef.current = true;
    setLoadingNext(true);
    try {
      const page = await getNextInvitations(address);
      if (!mounted.current || !guard.isCurrent(token)) return;
      setInvitations((list) => [...list, ...(Array.isArray(page?.results) ? page.results : [])]);
      setNext(page?.next ?? null);
      setError(null);
    } catch (failure) {
      if (!mounted.current || !guard.isCurrent(token)) return;
      setError(reportFailure(failure, rootNavigation));
    } finally {
      if (mounted.current && guard.isCurrent(token)) {
        loadingNextRef.current = false;
        setLoadingNext(false);
      }
    }
  }, [guard, rootNavigation, setNext, mounted]);

  useImperativeHandle(
    ref,
    () => ({
      handleOnRefresh: onRefresh,
      handleGoToTopScroll: () => scroll.current?.scrollTo({ y: 0, animated: true }),
    }),
    [onRefresh],
  );

  // First load when the page is created (the biometric query runs inside the new-invitation hook).
  useEffect(() => {
    onRefresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => {
      void getLocalStorage(KeysLocalStorage.hasToRefresh).then(async (stale) => {
        if (stale !== true || !mounted.current) return;
        await setLocalStorage(KeysLocalStorage.hasToRefresh, false);
        onRefresh();
      });
    });
    return unsubscribe;
  }, [navigation, onRefresh, mounted]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, contentOffset } = event.nativeEvent;
    const metrics = { contentHeight: contentSize.height, scrollOffset: contentOffset.y, windowHeight: height };
    const layout = { margin: 20, heightTopBar: Utils.heightTopBar, heightBottomBar: Utils.heightBottomBar };
    if (shouldLoadNextPage(metrics, layout, { loadingNext: loadingNextRef.current, next: nextRef.current })) {
      void loadNextPage();
    }
  };

  const openDetails = (invitation: Invitation) => navigation.navigate('InvitationDetailsPage', { invitation });

  return (
    <View style={styles.page}>
      <ScrollView
        ref={scroll}
        style={styles.page}
        contentContainerStyle={{ paddingBottom: Utils.paddingBottomPage }}
        showsVerticalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        testID="invitations-list"
      >
        {newInvitation.newInvitationButton}
        {loading ? (
          <View style={styles.placeholders}>
            {[0, 1, 2, 3, 4, 5].map((i) => (
              <InvitationPlaceholder key={i} />
            ))}
          </View>
        ) : null}
        {!loading && invitations.length === 0 && !error ? <Text style={styles.empty}>No tiene invitaciones</Text> : null}
        {invitations.map((invitation, index) => (
          <ItemInvitation key={String(invitation.url ?? index)} invitation={invitation} onPress={openDetails} />
        ))}
        {error ? <Text style={styles.error}>{error}</Text> : null}
        {loadingNext ? (
          <View style={styles.nextPlaceholder}>
            <InvitationPlaceholder />
          </View>
        ) : null}
        {!loading && invitations.length > 0 && !next && !error ? (
          <Text style={styles.end}>Ya no hay más invitaciones que mostrar</Text>
        ) : null}
      </ScrollView>
      {newInvitation.overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fondoPantalla },
  placeholders: { marginTop: 25, gap: 10 },
  nextPlaceholder: { marginTop: 15 },
  empty: { textAlign: 'center', marginTop: 30, color: Colors.grisOscuro, fontSize: 15 },
  error: { textAlign: 'center', marginTop: 25, color: Colors.rojo, fontSize: 15, paddingHorizontal: 20 },
  end: { textAlign: 'center', marginTop: 30, color: Colors.grisOscuro, fontSize: 14 },
});
