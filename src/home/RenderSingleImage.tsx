import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import FontAwesome from '../core/icons/FontAwesome';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { useLayoutSize } from '../core/layout/layoutSize';
import { logDebug } from '../core/logging/logger';
import { Colors } from '../core/theme/Colors';
import { isAbsolutePicture } from './newsRules';
import { FadeInView } from './FadeInView';
import { SquareImagePlaceholder } from './SquareImagePlaceholder';
import type { NewsPicture } from '../services/advertisingRecords';

export interface RenderSingleImageProps {
  /** The pager entry and its place in the pager. */
  item: { item: NewsPicture; index: number };
  /** The address signed for this entry, while there is one. */
  picture?: string;
  /** The post's picture area lies inside the visible part of the page. */
  isFocused: boolean;
  slideIndex: number;
  doubleTap: () => void;
  /** Side of the square page; the window's width when not given. */
  size?: number;
}

const FADE_MS = 400;

/**
 * One page of a news post's picture pager: loads its picture while the post is
 * in view and fades it in, zooms and pans it on the current page only, springs
 * it back when the gesture ends, and passes every tap to the post.
 */
export function RenderSingleImage({ item, picture, isFocused, slideIndex, doubleTap, size }: RenderSingleImageProps) {
  const { width } = useLayoutSize();
  const side = size ?? width;
  const path = item.item?.path;
  const address = isAbsolutePicture(path) ? path : picture;
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [panEnabled, setPanEnabled] = useState(false);
  const isCurrent = slideIndex === item.index;

  // The picture's load ended since its view was last drawn: it fades in.
  const [drawn, setDrawn] = useState(false);
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);

  // Out of view the picture goes, and comes back faded out.
  useEffect(() => {
    if (!isFocused) setDrawn(false);
  }, [isFocused]);

  // Pages other than the current one show their picture at rest.
  useEffect(() => {
    if (!isCurrent) {
      scale.value = 1;
      translateX.value = 0;
      translateY.value = 0;
      setPanEnabled(false);
    }
  }, [isCurrent, scale, translateX, translateY]);

  const onLoadEnd = useCallback(() => {
    setLoading(false);
    setDrawn(true);
  }, []);

  const onError = useCallback(() => {
    logDebug('ERROR cargando imagen aws');
    setLoading(false);
    setFailed(true);
  }, []);

  const tap = Gesture.Tap().onEnd((_e, success) => {
    if (success) runOnJS(doubleTap)();
  });
  const pinch = Gesture.Pinch()
    .enabled(isCurrent)
    .onStart(() => {
      runOnJS(setPanEnabled)(true);
    })
    .onUpdate((e) => {
      scale.value = e.scale;
    })
    .onEnd(() => {
      if (scale.value < 1) {
        scale.value = withSpring(1);
        translateX.value = withSpring(0);
        translateY.value = withSpring(0);
        runOnJS(setPanEnabled)(false);
      }
    });
  const pan = Gesture.Pan()
    .enabled(isCurrent && panEnabled)
    .shouldCancelWhenOutside(true)
    .onUpdate((e) => {
      translateX.value = e.translationX;
      translateY.value = e.translationY;
    })
    .onFinalize(() => {
      scale.value = withSpring(1);
      translateX.value = withSpring(0);
      translateY.value = withSpring(0);
      runOnJS(setPanEnabled)(false);
    });
  const gesture = Gesture.Simultaneous(pinch, pan, tap);

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.value }, { translateY: translateY.value }, { scale: scale.value }],
  }));

  const square = { width: side, height: side };
  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.page, square]} testID={`news-page-${item.index}`} collapsable={false}>
        {failed ? (
          <View style={[styles.errorTile, square]} testID="news-picture-error">
            <FontAwesome name="picture-o" size={50} color={Colors.grisOscuro} />
            <Text style={styles.errorText}>Imagen no disponible</Text>
          </View>
        ) : address ? (
          <>
            {isFocused ? (
              <Animated.View style={[square, pictureStyle]}>
                <FadeInView shown={drawn} durationMs={FADE_MS} style={square}>
                  <Image
                    source={{ uri: address }}
                    style={square}
                    contentFit="contain"
                    cachePolicy="disk"
                    onLoad={onLoadEnd}
                    onError={onError}
                    accessibilityLabel="Imagen de la publicación"
                    testID="news-picture"
                  />
                </FadeInView>
              </Animated.View>
            ) : null}
            {loading ? (
              <View style={[StyleSheet.absoluteFill, styles.cover]}>
                <SquareImagePlaceholder size={side} />
              </View>
            ) : null}
          </>
        ) : null}
      </View>
    </GestureDetector>
  );
}

export default RenderSingleImage;

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  cover: { alignItems: 'center', justifyContent: 'center' },
  errorTile: { alignItems: 'center', justifyContent: 'center', gap: 8 },
  errorText: { color: Colors.grisOscuro, fontSize: 14 },
});
