/*
 * Full-screen picture viewer: a modal on black with a round close button, the
 * picture fitted whole into a pan-and-zoom area the size of the viewer. It
 * stays zoomed and moved where the user leaves it. A picture that fails to
 * load leaves the black screen and the close button until the address changes.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useImperativeHandle, useState, type Ref } from 'react';
import { Image, Modal, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useCloseOnBack } from '../core/hooks/useCloseOnBack';
import { logDebug } from '../core/logging/logger';
import { PressableCustom } from '../core/widgets';

/**
 * Visibility lives inside the viewer, so a parent opens or closes it by calling this through a ref
 * instead of passing a prop.
 */
export interface FullImageHandle {
  showFullImage(visible: boolean): void;
}

export interface FullImageComponentProps {
  /** Address of the picture to show (a pre-signed object-store address, say). */
  image64?: string | null;
  ref?: Ref<FullImageHandle>;
}

/**
 * Scale 1 is the picture fitted whole, so a pinch can never make it smaller than that.
 */
const MIN_SCALE = 1;
const MAX_SCALE = 5;

/**
 * Each quantity is held twice: the live value that is drawn, and the saved one from the end of the
 * last gesture. Gesture events report change since their own start, with scale from 1 and
 * translation from 0, so every update is worked out from the saved value. Applying it to the live
 * value would compound the change on each event.
 */
function PanZoom({ width, height, children }: { width: number; height: number; children: React.ReactNode }) {
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // From a saved scale of 2, a pinch of 1.5 gives 3, and a pinch of 3 gives 6, which is held
      // at 5.
      scale.value = Math.min(MAX_SCALE, Math.max(MIN_SCALE, savedScale.value * e.scale));
    })
    .onEnd(() => {
      // Saves the limited value, not the raw product, so the next pinch starts from what is on
      // screen: after stopping at 5, a pinch of 0.5 gives 2.5.
      savedScale.value = scale.value;
    });
  // The translation follows the average position of all fingers down, which suits a pan that runs
  // during a two-finger pinch.
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onUpdate((e) => {
      // The picture may be moved only as far as its zoomed edges reach.
      const limitX = (width * (scale.value - 1)) / 2;
      // Scaling works from the centre, so half of the extra size hangs over each side. With a
      // width of 390, scale 2 allows 195 either way, and scale 1 allows 0, which keeps an unzoomed
      // picture in place.
      const limitY = (height * (scale.value - 1)) / 2;
      x.value = Math.min(limitX, Math.max(-limitX, savedX.value + e.translationX));
      y.value = Math.min(limitY, Math.max(-limitY, savedY.value + e.translationY));
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });
  // The translations stand before the scale so that they count in screen points. After it they
  // would be multiplied by the zoom, and the picture would outrun the finger and the limits above.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  // Lets pinch and pan be active together; otherwise the first to start would shut out the other.
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View style={[{ width, height }, style]}>{children}</Animated.View>
    </GestureDetector>
  );
}

export function FullImageComponent({ image64, ref }: FullImageComponentProps) {
  const [visible, setVisible] = useState(false);
  // The address that failed to load; a new address is loaded afresh.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  // Zero until the first layout, which holds the picture back until there is a size to fit it
  // into.
  const [area, setArea] = useState({ width: 0, height: 0 });
  useCloseOnBack(visible, () => setVisible(false));
  const insets = useSafeAreaInsets();

  // The empty dependency list is sound because the state setter never changes; the parent keeps
  // one handle for as long as the viewer is mounted.
  useImperativeHandle(
    ref,
    () => ({
      showFullImage: (show: boolean) => {
        logDebug('showFullImage', show);
        setVisible(show);
      },
    }),
    [],
  );

  // Null, undefined and an empty string all become null, which leaves the black screen with its
  // close button.
  const address = typeof image64 === 'string' && image64 !== '' ? image64 : null;
  // Comparing addresses, not keeping a plain flag, means a new address needs no reset: if a.png
  // failed, b.png counts as not failed in the very render that brings it. Going back to a.png
  // keeps it hidden as long as no other failure has replaced it.
  const failed = address !== null && failedFor === address;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object when the size is the same lets React skip a needless render.
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  // The address is the key of `PanZoom`, so another picture mounts a new one and starts at scale 1
  // and centred, not with the zoom of the last. The picture gets the same width and height as that
  // area, and "contain" fits it inside without cropping.
  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={() => setVisible(false)}>
      <GestureHandlerRootView style={styles.root}>
        <View
          style={[styles.root, { paddingLeft: insets.left, paddingRight: insets.right }]}
          testID="full-image-viewer"
        >
          <View style={styles.root} onLayout={onLayout}>
            {address && !failed && area.width > 0 ? (
              <PanZoom key={address} width={area.width} height={area.height}>
                <Image
                  testID="full-image"
                  source={{ uri: address }}
                  resizeMode="contain"
                  style={{ width: area.width, height: area.height }}
                  onError={() => {
                    logDebug('error al cargar imagen-------');
                    // Records the address this picture was drawn with, so the failure is tied to
                    // it and not to whichever address is current later.
                    setFailedFor(address);
                  }}
                />
              </PanZoom>
            ) : null}
          </View>
          <PressableCustom
            testID="full-image-close"
            accessibilityRole="button"
            accessibilityLabel="Cerrar imagen"
            style={[styles.close, { top: Platform.OS === 'ios' ? 50 : 10, right: 10 + insets.right }]}
            onPress={() => setVisible(false)}
          >
            <FontAwesome name="close" size={22} color="#fff" />
          </PressableCustom>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

export default FullImageComponent;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
  close: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
