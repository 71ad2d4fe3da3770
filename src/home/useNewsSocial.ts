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
  const watched = useRef(false);
  const watchInFlight = useRef(false);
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

  const getSocialInfo = useCallback(async () => {
    try {
      const answer: SocialSummary | undefined = await socialAction(newsId, TYPE_SOCIAL_ACTION.info);
      if (!mounted.current || !answer || typeof answer !== 'object') return;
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
    if (watched.current || watchInFlight.current) return;
    watchInFlight.current = true;
    try {
      await socialAction(newsId, TYPE_SOCIAL_ACTION.watch);
      watched.current = true;
    } catch (failure) {
      logDebug('error con Watch', bodyOf(failure) ?? (failure as Error)?.message);
      checkUnauthorized(failureStatus(failure), navigationRef.current);
    } finally {
      watchInFlight.current = false;
    }
  }, [newsId, navigationRef]);

  const likeAction = useCallback(async () => {
    const before = { liked: likedRef.current, likes: likesRef.current };
    const liking = !before.liked;
    setLikes(liking ? before.likes + 1 : likesAfter(before.likes, -1));
    setLiked(liking);
    try {
      await socialAction(newsId, liking ? TYPE_SOCIAL_ACTION.like : TYPE_SOCIAL_ACTION.unlike);
    } catch (failure) {
      if (mounted.current) {
        setLiked(before.liked);
        setLikes(before.likes);
      }
      const message = getErrorMessage(failure);
      logDebug('error con Like', message);
      showToast(TYPE_TOAST.ERROR, message, DURATION_TOAST.MEDIUM);
      checkUnauthorized(failureStatus(failure), navigationRef.current);
    }
  }, [newsId, mounted, navigationRef]);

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
