import { useCallback, useState, type RefObject } from 'react';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { logDebug } from '../core/logging/logger';
import { showToast } from '../core/toast';
import type { ResidentHousing } from '../core/types';
import { reportFailure, type LogoutNavigator } from '../session';
import { acceptInvitationDependent } from '../services/AuthService';
import { dismissNotification, getNotifications } from '../services/AdvertisingService';
import type { NotificationItem } from '../services/advertisingRecords';
import { hideCard, resultsOf, type CardsTicket, type HomeGenerations } from './homeRules';
import { useSingleFlight } from '../core/hooks/useSingleFlight';

/**
 * The home page's notification cards: their load (with or without the loading
 * state), a dismissal shown at once, and the acceptance of a dependent
 * invitation.
 */
export function useHomeCards(
  generations: HomeGenerations,
  housing: RefObject<Promise<ResidentHousing | null>>,
  navigationRef: RefObject<LogoutNavigator>,
) {
  const [notifications, setNotifications] = useState<NotificationItem[]>([]);
  const [isLoadingNotifications, setIsLoadingNotifications] = useState(true);
  // Bumped by every cards answer, so the cards are created anew from it.
  const [cardsLoad, setCardsLoad] = useState(0);
  // One acceptance per card at a time, keyed by the card's address.
  const accepting = useSingleFlight();
  const mounted = useMountedRef();

  const loadCards = useCallback(
    async (withLoading: boolean, ticket: CardsTicket = generations.beginCards()) => {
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
        if (!mounted.current || !generations.cardsCurrent(ticket)) return;
        setNotifications(resultsOf<NotificationItem>(answer));
      } catch (failure) {
        if (!mounted.current || !generations.cardsCurrent(ticket)) return;
        logDebug('error al cargar las notificaciones', (failure as { data?: unknown })?.data);
        setNotifications([]);
      }
      setCardsLoad((n) => n + 1);
      setIsLoadingNotifications(false);
    },
    [generations, housing, mounted],
  );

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
    [loadCards, mounted, navigationRef],
  );

  const accept = useCallback(
    (notification: NotificationItem) => accepting.run(async () => {
      try {
        const answer = await acceptInvitationDependent(notification.object_id as number | string);
        const msg = (answer as { msg?: unknown } | null)?.msg;
        showToast(TYPE_TOAST.SUCCESS, typeof msg === 'string' && msg !== '' ? msg : 'Invitación aceptada', DURATION_TOAST.FAST);
        if (mounted.current) void loadCards(false);
      } catch (failure) {
        reportFailure(failure, navigationRef.current);
      }
    }, String(notification.url)),
    [accepting, loadCards, mounted, navigationRef],
  );

  return { notifications, isLoadingNotifications, cardsLoad, loadCards, dismiss, accept };
}
