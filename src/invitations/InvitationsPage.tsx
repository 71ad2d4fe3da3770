/*
 * Lists the resident's invitations page by page and hosts the button and overlays for creating a
 * new one. usePagedList owns the rows, paging, errors and pull gesture, while useNewInvitation
 * owns the creation flow and puts its result at the top of those rows. Mounting, pulling, a focus
 * with the stale flag set and the tab's handle all lead to the same onRefresh, which reloads
 * types, list and membership and clears the flag. Tapping a row opens the details screen, which
 * sets that flag again after a cancel.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { InvitationsPageProps } from '../navigation/handles';
import { Utils } from '../core/layout/Utils';
import { usePagedList } from '../core/lists/usePagedList';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { Colors } from '../core/theme/Colors';
import type { ResidentHousing } from '../core/types';
import { reportFailure } from '../session';
import { getInvitations, getNextInvitations } from '../services/InvitationService';
import { InvitationPlaceholder } from '../core/widgets/InvitationPlaceholder';
import { ItemInvitation } from './ItemInvitation';
import type { Invitation } from '../services/invitationRecords';
import { useNewInvitation, type NewInvitationNavigation } from './useNewInvitation';
import { useMountedRef } from '../core/hooks/useMountedRef';

/** The "Invitaciones" tab: the resident's invitations, 15 at a time, newest first. */
export default function InvitationsPage({ navigation, ref }: InvitationsPageProps) {
  // The sign-out of the 401 rule climbs from the tab's stack to the root stack.
  const rootNavigation: NewInvitationNavigation = navigation;
  // Null until the first storage read finishes; the new-invitation hook receives it in that state
  // too.
  const [membership, setMembership] = useState<ResidentHousing | null>(null);
  const scroll = useRef<ScrollView>(null);
  const mounted = useMountedRef();
  // The page's own refresh (types, list, flag and membership), for the pull and the focus.
  const refreshRef = useRef<() => void>(() => undefined);

  // A reload supersedes earlier loads and their next pages, so that one
  // organisation's invitations never land in another's list.
  const list = usePagedList<Invitation>({
    loadFirst: getInvitations,
    paging: {
      source: { kind: 'next', loadNext: getNextInvitations },
      layout: { margin: 20, heightTopBar: Utils.heightTopBar, heightBottomBar: Utils.heightBottomBar },
    },
    dropSuperseded: true,
    clearOnReload: true,
    // Runs besides the error text in the list, so a failure is both shown here and passed to the
    // session handling.
    onFailure: (failure) => reportFailure(failure, rootNavigation),
    focusRefresh: { navigation, flag: KeysLocalStorage.hasToRefresh, onRefresh: () => refreshRef.current() },
    pullRefresh: { onRefresh: () => refreshRef.current() },
  });
  const { items: invitations, setItems: setInvitations, loading, loadingNext, error, reload: loadList } = list;

  // Placed after the list hook because its callback needs setInvitations.
  const newInvitation = useNewInvitation({
    navigation: rootNavigation,
    membership,
    // Adds the new row without a request. The updater form works on the latest rows, so a page
    // that arrived in the meantime is kept.
    onInvitationCreated: (invitation) => setInvitations((rows) => [invitation, ...rows]),
  });
  // Taken out of the hook's result so that the effect and callback below depend on these functions
  // and not on the whole object.
  const { reloadTypes, endDoubt } = newInvitation;
  // The tab stays mounted when left: leaving it ends a service invitation's doubt.
  useEffect(() => navigation.addListener('blur', endDoubt), [navigation, endDoubt]);

  // Starts four independent steps and waits for none, so a slow types request does not hold up the
  // list. Clearing the flag here means the next focus does not load again for a change this reload
  // already covers.
  const onRefresh = useCallback(() => {
    void reloadTypes();
    void loadList();
    void setLocalStorage(KeysLocalStorage.hasToRefresh, false);
    void getLocalStorage(KeysLocalStorage.currentHousing).then((current) => {
      if (mounted.current) setMembership(current);
    });
  }, [reloadTypes, loadList, mounted]);
  // The list hook needs a refresh callback, yet onRefresh needs loadList from that same hook. The
  // ref breaks this circle: its callbacks look up the current function when they are called, so it
  // must be updated at each render.
  refreshRef.current = onRefresh;

  // Lets the holder of the ref refresh the page or scroll it to the top. The handle is rebuilt
  // when onRefresh changes, so it does not call an outdated one.
  useImperativeHandle(
    ref,
    () => ({
      handleOnRefresh: onRefresh,
      // The optional call does nothing while the scroll view is not mounted.
      handleGoToTopScroll: () => scroll.current?.scrollTo({ y: 0, animated: true }),
    }),
    [onRefresh],
  );

  // First load when the page is created (the biometric query runs inside the new-invitation hook).
  useEffect(() => {
    onRefresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first load, once when the page is created
  }, []);

  // Hands over the whole record, because the details screen displays it as given and does not
  // fetch it.
  const openDetails = (invitation: Invitation) => navigation.navigate('InvitationDetailsPage', { invitation });

  // The empty, error and end texts exclude one another: with rows loaded, no further page and no
  // error, only the end text appears. After a failed next page the rows stay and the error is
  // shown below them.
  return (
    <View style={styles.page}>
      <ScrollView
        ref={scroll}
        style={styles.page}
        contentContainerStyle={{ paddingBottom: Utils.paddingBottomPage }}
        showsVerticalScrollIndicator={false}
        onScroll={list.onScroll}
        onContentSizeChange={list.onContentSizeChange}
        scrollEventThrottle={16}
        refreshControl={list.refreshControl}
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
        {!loading && invitations.length > 0 && !list.hasMore && !error ? (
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
