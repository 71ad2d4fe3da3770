import { useCallback, useRef, useState, type RefObject } from 'react';
import { DURATION_TOAST, TYPE_SOCIAL_ACTION, TYPE_TOAST } from '../core/constants/Constants';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { logDebug } from '../core/logging/logger';
import { showToast } from '../core/toast';
import { getErrorMessage } from '../core/utils';
import { checkUnauthorized, type LogoutNavigator } from '../session';
import { socialAction } from '../services/AdvertisingService';
import type { SocialSummary } from '../services/advertisingRecords';
import { likesAfter } from './newsRules';
import { useSingleFlight } from '../core/hooks/useSingleFlight';
import { failureStatus } from '../core/http/RequestFailure';

export function bodyOf(failure: unknown): unknown {
  return (failure as { data?: unknown } | null)?.data;
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The social side of one news post: its counters as "info" gives them, the
 * like (shown at once, turned back when it fails), the view counted once per
 * post, and the share count.
 */
export function useNewsSocial(newsId: number | string, navigationRef: RefObject<LogoutNavigator | null | undefined>) {
  const [liked, setLikedState] = useState(false);
  const [likes, setLikesState] = useState(0);
  const [shares, setShares] = useState(0);
  const [views, setViews] = useState(0);
  // The double tap and quick presses read these between renders.
  const likedRef = useRef(false);
  const likesRef = useRef(0);
  // Held while a view is being recorded, and for good once one is.
  const watched = useSingleFlight({ keepOnSuccess: true });
  // The like presses of this card: how many were made, how many have not settled, and whether
  // a press failed after a later one was made (its "before" is then no longer what is shown).
  const presses = useRef({ made: 0, unsettled: 0, doubt: false });
  const mounted = useMountedRef();

  const setLiked = (v: boolean) => {
    likedRef.current = v;
    setLikedState(v);
  };
  const setLikes = (v: number) => {
    const shown = Math.max(0, v);
    likesRef.current = shown;
    setLikesState(shown);
  };

  /** Reads the counters; `current` says whether the answer still stands when it arrives. */
  const getSocialInfo = useCallback(async (current: () => boolean = () => true) => {
    try {
      const answer: SocialSummary | undefined = await socialAction(newsId, TYPE_SOCIAL_ACTION.info);
      if (!mounted.current || !answer || typeof answer !== 'object') return;
      if (!current()) {
        // A press made meanwhile will settle and read again.
        presses.current.doubt = true;
        return;
      }
      const ad = answer.advertising;
      if (ad && typeof ad === 'object') {
        setLikes(count(ad.likes_count));
        setShares(count(ad.share_count));
        setViews(count(ad.watch_count));
      }
      const mine = answer.userAdvertising;
      if (mine && typeof mine === 'object') setLiked(mine.like === true);
    } catch (failure) {
      logDebug('error con getSocialInfo', bodyOf(failure));
      checkUnauthorized(failureStatus(failure), navigationRef.current);
    }
  }, [newsId, mounted, navigationRef]);

  const watchAction = useCallback(async () => {
    try {
      await watched.run(() => socialAction(newsId, TYPE_SOCIAL_ACTION.watch));
    } catch (failure) {
      logDebug('error con Watch', bodyOf(failure) ?? (failure as Error)?.message);
      checkUnauthorized(failureStatus(failure), navigationRef.current);
    }
  }, [newsId, navigationRef, watched]);

  /** After the last press has settled, a doubt left by a failed one is settled by the server's counters. */
  const pressSettled = useCallback(() => {
    const p = presses.current;
    p.unsettled -= 1;
    if (p.unsettled > 0 || !p.doubt) return;
    p.doubt = false;
    const made = p.made;
    void getSocialInfo(() => presses.current.made === made);
  }, [getSocialInfo]);

  const likeAction = useCallback(async () => {
    const p = presses.current;
    p.made += 1;
    p.unsettled += 1;
    const press = p.made;
    const before = { liked: likedRef.current, likes: likesRef.current };
    const liking = !before.liked;
    setLikes(liking ? before.likes + 1 : likesAfter(before.likes, -1));
    setLiked(liking);
    try {
      await socialAction(newsId, liking ? TYPE_SOCIAL_ACTION.like : TYPE_SOCIAL_ACTION.unlike);
    } catch (failure) {
      // The last press turns back to what it found; an earlier one cannot, since a later press
      // built on what it showed: the server's counters are read instead.
      if (press !== presses.current.made) presses.current.doubt = true;
      else if (mounted.current) {
        setLiked(before.liked);
        setLikes(before.likes);
      }
      const message = getErrorMessage(failure);
      logDebug('error con Like', message);
      showToast(TYPE_TOAST.ERROR, message, DURATION_TOAST.MEDIUM);
      checkUnauthorized(failureStatus(failure), navigationRef.current);
    } finally {
      pressSettled();
    }
  }, [newsId, mounted, navigationRef, pressSettled]);

  const shareAction = useCallback(async () => {
    try {
      await socialAction(newsId, TYPE_SOCIAL_ACTION.share);
      void getSocialInfo();
    } catch (failure) {
      logDebug('error con Share', bodyOf(failure));
      checkUnauthorized(failureStatus(failure), navigationRef.current);
    }
  }, [getSocialInfo, newsId, navigationRef]);

  return { liked, likes, shares, views, likedRef, getSocialInfo, watchAction, likeAction, shareAction };
}
