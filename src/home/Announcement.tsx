/*
 * Renders a news post from a snapshot of its record and ties its gestures to the social counters.
 * On creation it asks for the counters and signs the stored pictures, whose addresses then reach
 * the pager by index. Scrolling the pager moves the current page, kept both as state for drawing
 * and as a ref for the share handler. Visibility of the picture area marks the post as focused and
 * reports a view, a double tap likes it, and sharing downloads the current picture before opening
 * the share step.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Image } from 'expo-image';
import FontAwesome from '../core/icons/FontAwesome';
import { formatDateNotification } from '../core/dates';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { useLayoutSize } from '../core/layout/layoutSize';
import { logDebug } from '../core/logging/logger';
import { Colors } from '../core/theme/Colors';
import type { LogoutNavigator } from '../session';
import { showAlert } from '../platform/alert';
import { createTapWindow, isAbsolutePicture, pageAt, pagerEntries, shareAddress, shareMessage, storedPictures } from './newsRules';
import { downloadPicture, pictureDataUrl, sharePicture, tellShareOutcome } from './newsShare';
import { signNewsPicture } from './newsPictureStore';
import { NewsActions } from './NewsActions';
import { NewsLinkBar } from './NewsLinkBar';
import { NewsText } from './NewsText';
import { RenderSingleImage } from './RenderSingleImage';
import type { NewsItem, NewsPicture } from '../services/advertisingRecords';
import { useNewsSocial } from './useNewsSocial';
import { useVisibility } from './visibility';
import { useSingleFlight } from '../core/hooks/useSingleFlight';

export interface AnnouncementProps {
  news: NewsItem;
  /** Used only to sign out under the 401 rule. */
  navigation?: LogoutNavigator | null;
}

/**
 * The native driver can run the heart because opacity and transform are properties it supports; on
 * web the animation stays in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';
/**
 * Length of each half of the heart animation: 300 ms growing and 300 ms shrinking make 600 ms in
 * all.
 */
const HEART_MS = 300;

/**
 * Turns null, undefined, numbers and other non-strings into '', so the render code can test for
 * content by truthiness or length, and a thrown value without a message falls through to the
 * default alert text.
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
  // The setter is left out on purpose of keeping the first value: passing another post to a
  // mounted card changes nothing on screen, so a list must give each post its own key.
  const [news] = useState(props.news);
  const navigationRef = useRef(props.navigation);
  // Rewritten on each render, so a callback that started earlier still finds the latest navigator
  // through the ref.
  navigationRef.current = props.navigation;
  const { width: windowWidth } = useLayoutSize();
  // The window width serves as a first guess until `onLayout` measures the card itself.
  const [pageWidth, setPageWidth] = useState(windowWidth);
  const { liked, likes, shares, views, likedRef, getSocialInfo, watchAction, likeAction, shareAction } = useNewsSocial(
    news.id,
    navigationRef,
  );

  const [isFocused, setIsFocused] = useState(false);
  const tapWindow = useRef(createTapWindow()).current;
  // Holds one slot per stored picture, in the same order; undefined means there is no signed
  // address for that position, either because none was needed or because signing failed.
  const [signed, setSigned] = useState<(string | undefined)[]>([]);
  const [slideIndex, setSlideIndex] = useState(0);
  // Mirrors `slideIndex` for handlers. `onShare` reads it at the moment of the press, so it needs
  // no new callback each time the page changes.
  const slideRef = useRef(0);
  const heartOpacity = useRef(new Animated.Value(0)).current;
  const heartScale = useRef(new Animated.Value(1)).current;
  const mounted = useMountedRef();
  const sharing = useSingleFlight();

  // Kept in a ref so the pager receives the same array on every render and its indexes stay
  // matched with `signed`.
  const entries = useRef<NewsPicture[]>(pagerEntries(news)).current;

  // Made once per post: the counters and the signed addresses of its stored pictures.
  useEffect(() => {
    void getSocialInfo();
    const stored = storedPictures(news);
    if (stored.length > 0) {
      void Promise.all(
        stored.map(async (entry) => {
          // An absolute address can be used as it is. Returning undefined rather than dropping the
          // entry keeps later pictures at their own index: with the first of three absolute, the
          // list is [undefined, second, third].
          if (isAbsolutePicture(entry.path)) return undefined;
          try {
            return await signNewsPicture(entry.path);
          } catch (error) {
            // Caught per picture, because one rejection would make `Promise.all` reject and lose
            // the addresses of the others.
            logDebug('error al firmar imagen de la noticia', (error as Error)?.message);
            return undefined;
          }
        }),
      ).then((list) => {
        // The list is stored in one go once the slowest signature has ended, unless the card was
        // unmounted meanwhile.
        if (mounted.current) setSigned(list);
      });
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- both belong to the post's creation
  }, []);

  // Runs on changes reported for the picture area, not for the whole card; the early return keeps
  // a late report from touching an unmounted post. Going out of view clears the focus but reports
  // nothing to the counters.
  const pictureArea = useVisibility((visible) => {
    if (!mounted.current) return;
    setIsFocused(visible);
    if (visible) void watchAction();
  });

  // Opacity and scale run together to 1 and 3, and the completion callback then brings both back
  // to 0 and 1, the values the next run starts from.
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

  // A first tap only feeds the tap window. On a double tap, `likedRef` gives the current state
  // even if this callback is older, and a post already liked just replays the heart without
  // calling `likeAction`.
  const doubleTap = useCallback(() => {
    if (tapWindow.tap(Date.now()) !== 'double') return;
    if (!likedRef.current) void likeAction();
    playHeart();
  }, [likeAction, likedRef, playHeart, tapWindow]);

  // Works in stages that each end the share on failure: no address stops it silently, a failed
  // download is only logged, and a failed share shows an alert.
  const onShare = useCallback(async () => {
    const address = shareAddress(news, signed, slideRef.current);
    if (!address) return;
    await sharing.run(async () => {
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
        // Sharing has its own try block so that its error reaches the user, unlike a download
        // error.
        result = await sharePicture(dataUrl, shareMessage(news));
      } catch (error) {
        showAlert(text((error as Error)?.message) || 'No se pudo compartir');
        return;
      }
      // Only a share sheet closed without sharing is not a share.
      if (result !== 'dismissed') void shareAction();
      // Reached for a dismissed sheet too, and without waiting for `shareAction`, so a slow
      // counter request does not delay the message.
      tellShareOutcome(result);
    });
  }, [news, shareAction, sharing, signed]);

  // Scroll events arrive many times within one page; comparing with the ref limits state updates,
  // and so renders, to actual page changes.
  const onPagerScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(e.nativeEvent.contentOffset.x, pageWidth);
    if (page !== slideRef.current) {
      slideRef.current = page;
      setSlideIndex(page);
    }
  };

  // Rounding keeps page offsets whole: a measured 389.6 becomes 390, which puts the third page at
  // 780. A zero width is ignored, and an equal one ends the cycle of layout and render.
  const onLayout = (e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    if (w > 0 && w !== pageWidth) setPageWidth(w);
  };

  const hasLink = text(news.link).length > 0;
  const description = text(news.description);
  // A single picture needs neither the page number nor the dots.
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
        <NewsActions
          liked={liked}
          likes={likes}
          views={views}
          shares={shares}
          onLike={() => void likeAction()}
          onShare={() => void onShare()}
        />
      </View>

      {hasLink ? <NewsLinkBar link={text(news.link)} /> : null}

      <View style={styles.body}>
        <NewsText description={description} />
        <Text style={styles.date}>{formatDateNotification(news.date_created ?? '', false)}</Text>
      </View>
    </View>
  );
}

export default Announcement;

/**
 * The heart layer covers the whole picture area to centre its icon, so it must keep ignoring
 * touches or it would block the pager and the double tap beneath it.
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
  body: { paddingHorizontal: 12, paddingVertical: 8 },
  date: { color: Colors.grisMedio, fontSize: 12, marginTop: 6 },
});
