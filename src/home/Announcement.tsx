/*
 * Draws one news post and keeps its local state: the counters, the user's like, the current page
 * and the signed picture addresses. Mounting loads the counters and signs the stored pictures side
 * by side, and the picture area coming into view reports a watch. A like shows at once and is
 * rolled back if its call fails, while a share is recorded only after the picture has been handed
 * over, and the counters are then reloaded. Values that callbacks need between renders sit in refs
 * beside the state that draws them. Failed social calls pass their status and the latest navigator
 * to checkUnauthorized.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Image } from 'expo-image';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { DURATION_TOAST, TYPE_SOCIAL_ACTION, TYPE_TOAST } from '../core/constants/Constants';
import { formatDateNotification } from '../core/dates';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { logDebug } from '../core/logging/logger';
import { Colors } from '../core/theme/Colors';
import { showToast } from '../core/toast';
import { getErrorMessage } from '../core/utils';
import { checkUnauthorized, type LogoutNavigator } from '../session';
import { PressableCustom } from '../core/widgets/PressableCustom';
import { showAlert } from '../platform/alert';
import { copyText } from '../platform/clipboard';
import { openUrl } from '../platform/linking';
import { socialAction } from '../services/AdvertisingService';
import {
  counterText,
  createTapWindow,
  isAbsolutePicture,
  likesAfter,
  linkAddress,
  pageAt,
  pagerEntries,
  shareAddress,
  shareMessage,
  storedPictures,
} from './newsRules';
import { downloadPicture, pictureDataUrl, sharePicture } from './newsShare';
import { signNewsPicture } from './newsPictureStore';
import { RenderSingleImage } from './RenderSingleImage';
import type { NewsItem, NewsPicture, SocialSummary } from '../services/advertisingRecords';
import { useVisibility } from './visibility';

export interface AnnouncementProps {
  news: NewsItem;
  /** Used only to sign out under the 401 rule. */
  navigation?: LogoutNavigator | null;
}

/**
 * React Native's native driver does not exist on the web. Elsewhere it can run the heart, because
 * only opacity and transform are animated.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * Length of each half of the heart animation, so the full effect lasts 600 ms.
 */
const HEART_MS = 300;

/**
 * A catch clause receives an unknown value. The optional chaining lets a thrown null or undefined
 * give undefined instead of failing again inside the handler.
 */
function statusOf(failure: unknown): number | undefined {
  return (failure as { status?: number } | null)?.status;
}

/**
 * Picks the answer's body from a failed call, for log lines only; undefined when the failure
 * carries none.
 */
function bodyOf(failure: unknown): unknown {
  return (failure as { data?: unknown } | null)?.data;
}

/**
 * Turns a counter from the server into a number that can be drawn. A missing value, NaN, Infinity
 * and even a numeric string such as "12" all become 0.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Null, missing and non-string fields become an empty string, so callers can test the result by
 * length or truthiness and pass it straight to a Text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * One news post: the advertiser's head, the picture pager with its counters
 * and buttons, the link bar, the text and its date. Everything the post reads
 * of `news` is read when it is created.
 */
export function Announcement(props: AnnouncementProps) {
  // No setter is kept, so a later render with another news object changes nothing here. To show a
  // different post, the parent has to mount a new instance, for example by changing its key.
  const [news] = useState(props.news);
  const navigationRef = useRef(props.navigation);
  // Refreshed on each render so that a call still running from an earlier render signs out through
  // the current navigator, without making the callbacks depend on it.
  navigationRef.current = props.navigation;
  const { width: windowWidth } = useWindowDimensions();
  // The window width is a first guess that gives the pages a size before layout; onLayout replaces
  // it with the card's own width.
  const [pageWidth, setPageWidth] = useState(windowWidth);

  const [liked, setLikedState] = useState(false);
  const [likes, setLikesState] = useState(0);
  const [shares, setShares] = useState(0);
  const [views, setViews] = useState(0);
  // The double tap and quick presses read these between renders.
  const likedRef = useRef(false);
  const likesRef = useRef(0);
  // The ref is written before the state, so a press that arrives ahead of the next render already
  // sees the new value. Memoised callbacks may hold an older copy of this function, which works
  // because it touches only refs and state setters, and those stay the same.
  const setLiked = (v: boolean) => {
    likedRef.current = v;
    setLikedState(v);
  };
  const setLikes = (v: number) => {
    // The counter is kept at 0 or above in both places: a value of -1 is stored and shown as 0.
    const shown = Math.max(0, v);
    likesRef.current = shown;
    setLikesState(shown);
  };

  const [isFocused, setIsFocused] = useState(false);
  // Set once a watch has been accepted. Together with watchInFlight it limits the post to one
  // recorded watch per mount; both are refs because nothing drawn depends on them.
  const watched = useRef(false);
  const watchInFlight = useRef(false);
  // Only the window from the first render is kept, so the time of the previous tap survives the
  // renders between two taps. All pages of the post share it.
  const tapWindow = useRef(createTapWindow()).current;
  const [expanded, setExpanded] = useState(false);
  const [multiLine, setMultiLine] = useState(false);
  // False until the description has been laid out once without a line limit.
  const [measured, setMeasured] = useState(false);
  // Holds one slot per stored picture, in the same order, and the pager reads it by page index. A
  // slot is undefined when its picture needs no signature or signing failed.
  const [signed, setSigned] = useState<(string | undefined)[]>([]);
  const [slideIndex, setSlideIndex] = useState(0);
  // Same page as slideIndex, readable by the scroll handler and onShare without waiting for a
  // render.
  const slideRef = useRef(0);
  const heartOpacity = useRef(new Animated.Value(0)).current;
  const heartScale = useRef(new Animated.Value(1)).current;
  const mounted = useMountedRef();
  // Lock held from the start of a picture download until the share sheet is done.
  const sharing = useRef(false);

  // Kept from the first render, so the list receives the same array each time and its indexes stay
  // in step with the signed addresses.
  const entries = useRef<NewsPicture[]>(pagerEntries(news)).current;

  // Loads the totals and the user's own like, on mount and again after a recorded share. The two
  // parts of the answer are checked separately, so one can be applied when the other is missing.
  // An answer that arrives after unmounting is dropped, and a failure leaves the counters as they
  // were.
  const getSocialInfo = useCallback(async () => {
    try {
      const answer: SocialSummary | undefined = await socialAction(news.id, TYPE_SOCIAL_ACTION.info);
      if (!mounted.current || !answer || typeof answer !== 'object') return;
      const ad = answer.advertising;
      if (ad && typeof ad === 'object') {
        setLikes(count(ad.likes_count));
        setShares(count(ad.share_count));
        setViews(count(ad.watch_count));
      }
      const mine = answer.userAdvertising;
      // Only a real true counts as liked; 1 or "true" would leave the heart white.
      if (mine && typeof mine === 'object') setLiked(mine.like === true);
    } catch (failure) {
      logDebug('error con getSocialInfo', bodyOf(failure));
      checkUnauthorized(statusOf(failure), navigationRef.current);
    }
  }, [news.id, mounted]);

  // Made once per post: the counters and the signed addresses of its stored pictures.
  useEffect(() => {
    void getSocialInfo();
    const stored = storedPictures(news);
    if (stored.length > 0) {
      // Each entry catches its own error, so one failed signature cannot reject the whole batch.
      // With an absolute address, a stored path and a path that fails, the list becomes
      // [undefined, signed address, undefined] and positions are preserved.
      void Promise.all(
        stored.map(async (entry) => {
          // An absolute address can be loaded as it is. Returning undefined rather than filtering
          // the entry out keeps the later ones at their index.
          if (isAbsolutePicture(entry.path)) return undefined;
          try {
            return await signNewsPicture(entry.path);
          } catch (error) {
            logDebug('error al firmar imagen de la noticia', (error as Error)?.message);
            return undefined;
          }
        }),
      ).then((list) => {
        // The addresses arrive together, once the slowest signature has settled, which costs one
        // render instead of one per picture.
        if (mounted.current) setSigned(list);
      });
    }
    // Both belong to the post's creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reports that the post was seen. It can be called on every appearance: it returns at once if a
  // watch was already accepted or is still being sent.
  const watchAction = useCallback(async () => {
    if (watched.current || watchInFlight.current) return;
    watchInFlight.current = true;
    try {
      await socialAction(news.id, TYPE_SOCIAL_ACTION.watch);
      // Set only after the call succeeds, so a failed watch is tried again the next time the
      // picture area becomes visible.
      watched.current = true;
    } catch (failure) {
      logDebug('error con Watch', bodyOf(failure) ?? (failure as Error)?.message);
      checkUnauthorized(statusOf(failure), navigationRef.current);
    } finally {
      watchInFlight.current = false;
    }
  }, [news.id]);

  // Visibility drives two things: the focus flag handed to each page, and the watch report.
  // Leaving the screen only clears the flag.
  const pictureArea = useVisibility((visible) => {
    if (!mounted.current) return;
    setIsFocused(visible);
    if (visible) void watchAction();
  });

  // Toggles the like before the server answers. From 4 likes and not liked, the post shows 5 and a
  // red heart at once; if the call fails it returns to 4 and white. Removing a like takes the same
  // path with likesAfter and -1.
  const likeAction = useCallback(async () => {
    // Taken from the refs, because this callback is not rebuilt when the like changes and its
    // closure would hold stale state. The same snapshot decides the direction and serves the
    // rollback.
    const before = { liked: likedRef.current, likes: likesRef.current };
    const liking = !before.liked;
    setLikes(liking ? before.likes + 1 : likesAfter(before.likes, -1));
    setLiked(liking);
    try {
      await socialAction(news.id, liking ? TYPE_SOCIAL_ACTION.like : TYPE_SOCIAL_ACTION.unlike);
    } catch (failure) {
      // State is restored only while mounted, but the toast and the 401 check still run for a post
      // that has gone.
      if (mounted.current) {
        setLiked(before.liked);
        setLikes(before.likes);
      }
      const message = getErrorMessage(failure);
      logDebug('error con Like', message);
      showToast(TYPE_TOAST.ERROR, message, DURATION_TOAST.MEDIUM);
      checkUnauthorized(statusOf(failure), navigationRef.current);
    }
  }, [news.id, mounted]);

  // Fades the heart in while it grows to three times its size, then reverses both. The second pair
  // starts from the first pair's completion callback, so the values end at opacity 0 and scale 1,
  // ready for the next run.
  const playHeart = useCallback(() => {
    Animated.parallel([
      Animated.timing(heartOpacity, { toValue: 1, duration: HEART_MS, useNativeDriver }),
      Animated.timing(heartScale, { toValue: 3, duration: HEART_MS, useNativeDriver }),
    ]).start(() => {
      Animated.parallel([
        Animated.timing(heartOpacity, { toValue: 0, duration: HEART_MS, useNativeDriver }),
        Animated.timing(heartScale, { toValue: 1, duration: HEART_MS, useNativeDriver }),
      ]).start();
    });
  }, [heartOpacity, heartScale]);

  // Receives every tap from the pages and acts only when the tap window reports the second of a
  // pair. The heart plays even if the post was already liked.
  const doubleTap = useCallback(() => {
    if (tapWindow.tap(Date.now()) !== 'double') return;
    // likeAction is a toggle, so without this check a double tap on a liked post would remove the
    // like.
    if (!likedRef.current) void likeAction();
    playHeart();
  }, [likeAction, playHeart, tapWindow]);

  // Records the share, then reads the totals back from the server instead of adding one locally.
  // The reload is not awaited, and a failed record skips it.
  const shareAction = useCallback(async () => {
    try {
      await socialAction(news.id, TYPE_SOCIAL_ACTION.share);
      void getSocialInfo();
    } catch (failure) {
      logDebug('error con Share', bodyOf(failure));
      checkUnauthorized(statusOf(failure), navigationRef.current);
    }
  }, [getSocialInfo, news.id]);

  // Shares the picture of the current page in three steps: download, convert to a data URL, open
  // the share sheet. A failed download is only logged, while a failed share shows an alert.
  // Recording the share comes last and is not awaited, so the lock does not wait for it.
  const onShare = useCallback(async () => {
    const address = shareAddress(news, signed, slideRef.current);
    // A second press while the first is still downloading is ignored. The lock is a ref because
    // state would not change until the next render.
    if (!address || sharing.current) return;
    sharing.current = true;
    try {
      let dataUrl: string;
      try {
        const bytes = await downloadPicture(address);
        dataUrl = pictureDataUrl(bytes, address);
      } catch (error) {
        logDebug('error al descargar la imagen para compartir', (error as Error)?.message);
        return;
      }
      let result;
      try {
        result = await sharePicture(dataUrl, shareMessage(news));
      } catch (error) {
        showAlert(text((error as Error)?.message) || 'No se pudo compartir');
        return;
      }
      // Only a share sheet closed without sharing is not a share.
      if (result !== 'dismissed') void shareAction();
    } finally {
      // Runs on the early returns too; otherwise one failed download would block sharing for as
      // long as the post is mounted.
      sharing.current = false;
    }
  }, [news, shareAction, signed]);

  const openLink = useCallback(async () => {
    // A rejected promise is turned into false, so an address that cannot be opened and a call that
    // throws end in the same toast.
    const ok = await openUrl(linkAddress(text(news.link))).catch(() => false);
    if (!ok) showToast(TYPE_TOAST.ERROR, 'Link no disponible', DURATION_TOAST.FAST);
  }, [news.link]);

  // Copies the full description, even while the screen shows only two lines of it. The
  // confirmation appears only if the copy succeeded.
  const copyDescription = useCallback(async () => {
    try {
      await copyText(text(news.description));
      showToast(TYPE_TOAST.INFO, 'Copiado al portapapeles!', DURATION_TOAST.FAST);
    } catch (error) {
      logDebug('error al copiar', (error as Error)?.message);
    }
  }, [news.description]);

  // Runs many times during one swipe, so state is set only when the page really changes; otherwise
  // each event would render the whole post.
  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(e.nativeEvent.contentOffset.x, pageWidth);
    if (page !== slideRef.current) {
      slideRef.current = page;
      setSlideIndex(page);
    }
  };

  const onLayout = (e: LayoutChangeEvent) => {
    // Whole widths keep page offsets whole: 390.4 becomes 390, and page 2 starts at 780. A width
    // of 0 is ignored because it would collapse the pages.
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0 && w !== pageWidth) setPageWidth(w);
  };

  const hasLink = text(news.link).length > 0;
  const description = text(news.description);
  // With a single picture, neither the page number nor the dots are drawn.
  const many = entries.length > 1;

  return (
    <View style={styles.card} onLayout={onLayout} testID={`news-${String(news.id)}`}>
      <View style={styles.head}>
        {text(news.commerce_logo) ? (
          <Image source={{ uri: text(news.commerce_logo) }} style={styles.logo} contentFit="contain" accessibilityLabel="Logo" />
        ) : (
          <View style={styles.logo} />
        )}
        <Text style={styles.commerce}>{text(news.commerce_name)}</Text>
      </View>

      <View ref={pictureArea} collapsable={false} style={[styles.pictureArea, { width: pageWidth, height: pageWidth }]}>
        <FlatList
          data={entries}
          horizontal
          pagingEnabled
          disableIntervalMomentum
          directionalLockEnabled
          showsHorizontalScrollIndicator={false}
          initialNumToRender={1}
          maxToRenderPerBatch={1}
          windowSize={3}
          removeClippedSubviews
          keyExtractor={(_item, index) => String(index)}
          onScroll={onPagerScroll}
          scrollEventThrottle={16}
          getItemLayout={(_d, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
          renderItem={({ item, index }) => (
            <RenderSingleImage
              item={{ item, index }}
              picture={signed[index]}
              isFocused={isFocused}
              slideIndex={slideIndex}
              doubleTap={doubleTap}
              size={pageWidth}
            />
          )}
        />
        <Animated.View
          pointerEvents="none"
          style={[styles.heart, { opacity: heartOpacity, transform: [{ scale: heartScale }] }]}
          testID="news-heart"
        >
          <FontAwesome name="heart" size={25} color={Colors.rojo} />
        </Animated.View>
        {many ? (
          <>
            <View style={styles.pageNumber} pointerEvents="none">
              <Text style={styles.pageNumberText} testID="news-page-number">{`${slideIndex + 1} / ${entries.length}`}</Text>
            </View>
            <View style={styles.dots} pointerEvents="none" testID="news-dots">
              {entries.map((_e, i) => (
                <View key={i} style={[styles.dot, i === slideIndex ? styles.dotCurrent : null]} />
              ))}
            </View>
          </>
        ) : null}
        <View style={styles.actions}>
          <PressableCustom
            accessibilityRole="button"
            accessibilityLabel={liked ? 'Ya no me gusta' : 'Me gusta'}
            accessibilityState={{ selected: liked }}
            onPress={() => void likeAction()}
            style={styles.action}
            testID="news-like"
          >
            <FontAwesome name="heart" size={26} color={liked ? Colors.rojo : '#fff'} />
          </PressableCustom>
          <Text style={styles.counter} testID="news-likes">{counterText(likes, 'likes')}</Text>
          <View style={styles.action} accessibilityLabel="Vistas">
            <FontAwesome name="eye" size={26} color="#fff" />
          </View>
          <Text style={styles.counter} testID="news-views">{counterText(views, 'views')}</Text>
          <PressableCustom
            accessibilityRole="button"
            accessibilityLabel="Compartir publicación"
            onPress={() => void onShare()}
            style={styles.action}
            testID="news-share"
          >
            <FontAwesome name="share" size={26} color="#fff" />
          </PressableCustom>
          <Text style={styles.counter} testID="news-shares">{counterText(shares, 'shares')}</Text>
        </View>
      </View>

      {hasLink ? (
        <PressableCustom
          accessibilityRole="link"
          accessibilityLabel="Ir a Link"
          onPress={() => void openLink()}
          style={styles.linkBar}
          testID="news-link"
        >
          <Text style={styles.linkText}>Ir a Link</Text>
          <FontAwesome name="chevron-right" size={14} color={Colors.principal} />
        </PressableCustom>
      ) : null}

      <View style={styles.body}>
        <PressableCustom
          accessibilityRole="button"
          accessibilityLabel={expanded ? 'Ver menos' : 'Ver más'}
          onPress={() => setExpanded((v) => !v)}
          onLongPress={() => void copyDescription()}
          testID="news-text"
        >
          {/* Laid out whole once, to tell whether it needs more than one line; then clipped. */}
          <Text
            style={styles.description}
            numberOfLines={expanded || !measured ? undefined : 2}
            onLayout={(e) => {
              // Once clipped, the text lays out again with at most two lines, so only the first,
              // unclipped height may decide. One line is 20 high and stays under the limit of 30;
              // two lines are 40 and bring up the toggle.
              if (measured) return;
              setMultiLine(e.nativeEvent.layout.height > LINE_HEIGHT * 1.5);
              setMeasured(true);
            }}
          >
            {description}
          </Text>
          {multiLine ? <Text style={styles.toggle}>{expanded ? 'Ver menos' : 'Ver más'}</Text> : null}
        </PressableCustom>
        <Text style={styles.date}>{formatDateNotification(news.date_created ?? '', false)}</Text>
      </View>
    </View>
  );
}

export default Announcement;

/**
 * Used by both the description style and the measurement above, so the two must change together.
 * It has to stay above the style sheet, which reads it while the module loads; the component reads
 * it only later, at layout.
 */
const LINE_HEIGHT = 20;

/**
 * The heart layer fills the picture area and centres its icon, so scaling the layer makes the icon
 * grow from the middle. The page number, dots and buttons are placed absolutely over the same area
 * and take no room from the picture.
 */
const styles = StyleSheet.create({
  card: { width: '100%', backgroundColor: '#fff', marginBottom: 12 },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, gap: 10 },
  logo: { width: 35, height: 35, borderRadius: 17.5, overflow: 'hidden', backgroundColor: Colors.grisMuyClaro },
  commerce: { fontSize: 15, fontWeight: 'bold', color: Colors.principal, flexShrink: 1 },
  pictureArea: { backgroundColor: Colors.grisMuyClaro, overflow: 'hidden' },
  heart: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  pageNumber: {
    position: 'absolute',
    top: 10,
    right: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  pageNumberText: { color: '#fff', fontSize: 13 },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: Colors.grisClaro },
  dotCurrent: { backgroundColor: Colors.celeste },
  actions: { position: 'absolute', right: 10, bottom: 30, alignItems: 'center' },
  action: { padding: 4, alignItems: 'center' },
  counter: {
    color: '#fff',
    fontSize: 12,
    marginBottom: 8,
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
  linkBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: Colors.grisMuyClaro,
  },
  linkText: { color: Colors.principal, fontSize: 15 },
  body: { paddingHorizontal: 12, paddingVertical: 8 },
  description: { fontSize: 14, lineHeight: LINE_HEIGHT, color: Colors.grisOscuro },
  toggle: { color: Colors.grisMedio, fontSize: 13, marginTop: 2 },
  date: { color: Colors.grisMedio, fontSize: 12, marginTop: 6 },
});
