/*
 * Lays a draggable card over two coloured areas and turns the horizontal distance of a drag into
 * at most one callback. Each move passes through slideMove, which gives the card's offset and
 * which side is lit; the end of the gesture passes through slideEnd, which also picks the callback
 * to fire. The gesture handlers are made on the first render, so whatever changes later reaches
 * them through refs, state setters or the settings fixed at creation.
 */
import React, { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { useLayoutSize } from '../core/layout/layoutSize';
import { propOrDefault, slideEnd, slideMove } from './slideRules';

type IconName = React.ComponentProps<typeof FontAwesome>['name'];

export interface SlideComponentProps {
  children?: ReactNode;
  callbackLeft?: () => void;
  callbackRight?: () => void;
  bgLeft?: string;
  bgLeftActivate?: string;
  bgRight?: string;
  bgRightActivate?: string;
  iconLeft?: IconName;
  iconRight?: IconName;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const WHITE = '#fff';
/**
 * Animations run on the native driver on phones; the browser has none, so they run in JavaScript
 * there.
 */
const useNativeDriver = Platform.OS !== 'web';
// A drag moves the card; in a browser it must not select the card's text instead.
const noTextSelection = { userSelect: 'none' } as unknown as ViewStyle;

interface SideLook {
  icon: IconName;
  colour: string;
  activeColour: string;
}

/**
 * Each value falls back separately. With only bgLeft given as '#f00', the left area rests red with
 * a white icon and turns white with a red icon while active.
 */
function sideLook(icon: IconName | undefined, fallbackIcon: IconName, colour?: string, activeColour?: string): SideLook {
  return {
    icon: propOrDefault(icon, fallbackIcon),
    colour: propOrDefault(colour, WHITE),
    activeColour: propOrDefault(activeColour, WHITE),
  };
}

interface SlideSideProps {
  side: 'left' | 'right';
  active: boolean;
  look: SideLook;
  radius: number | undefined;
  testID: string | undefined;
}

/** The area a swipe uncovers on one side: its colours swap with the icon's while the swipe would fire. */
function SlideSide({ side, active, look, radius, testID }: SlideSideProps) {
  const { icon, colour, activeColour } = look;
  // Each area fills half the width, so only its outer corners are rounded and the inner edges meet
  // straight in the middle.
  const corners =
    side === 'left'
      ? { borderTopLeftRadius: radius, borderBottomLeftRadius: radius }
      : { borderTopRightRadius: radius, borderBottomRightRadius: radius };
  return (
    <View
      style={[styles.area, styles[side], corners, { backgroundColor: active ? activeColour : colour }]}
      testID={testID ? `${testID}-${side}` : undefined}
    >
      <FontAwesome
        name={icon}
        size={30}
        color={active ? colour : activeColour}
        testID={testID ? `${testID}-${side}-icon` : undefined}
      />
    </View>
  );
}

/**
 * Turns a horizontal swipe on its content into one of two actions: to the
 * right past the threshold calls `callbackLeft`, to the left `callbackRight`.
 * The content follows the finger a short way and springs back on release.
 * Every prop but `style` is read once, when the wrapper is created.
 */
export function SlideComponent(props: SlideComponentProps) {
  // The setter is dropped and the initialiser runs once, so a callback passed on a later render is
  // ignored. A callback given here must not depend on values its first closure cannot see change.
  const [settings] = useState(() => ({
    callbackLeft: props.callbackLeft,
    callbackRight: props.callbackRight,
    left: sideLook(props.iconLeft, 'trash', props.bgLeft, props.bgLeftActivate),
    right: sideLook(props.iconRight, 'check-circle', props.bgRight, props.bgRightActivate),
    borderRadius: propOrDefault(props.borderRadius, 10),
  }));
  // The window width only seeds the ref, for a drag that comes before the first layout. A ref
  // rather than state lets the handlers from the first render read the latest width.
  const { width: windowWidth } = useLayoutSize();
  // The threshold follows the wrapper's own width once it is laid out.
  const width = useRef(windowWidth);
  const offset = useRef(new Animated.Value(0)).current;
  const [leftActivate, setLeftActivate] = useState(false);
  const [rightActivate, setRightActivate] = useState(false);

  // PanResponder.create runs on every render, but the ref keeps the first result. Its handlers
  // therefore call the first render's finish, which works because finish reads only settings, refs
  // and setters that stay the same.
  const responder = useRef(
    PanResponder.create({
      // Not claiming the touch at its start leaves plain taps to the children.
      onStartShouldSetPanResponder: () => false,
      // Movement on either axis claims the gesture, although only dx is used from then on.
      onMoveShouldSetPanResponder: (_e, g) => g.dx !== 0 || g.dy !== 0,
      onPanResponderMove: (_e, g) => {
        const move = slideMove(g.dx, width.current);
        setLeftActivate(move.leftActivate);
        setRightActivate(move.rightActivate);
        offset.setValue(move.offset);
      },
      onPanResponderRelease: (_e, g) => finish(g.dx),
      // A gesture taken over by another responder ends like a release, so the card springs back
      // and a callback can fire here too.
      onPanResponderTerminate: (_e, g) => finish(g.dx),
    }),
  ).current;

  // slideEnd is told which callbacks exist, so its result can depend on whether a side has an
  // action.
  function finish(dx: number) {
    const end = slideEnd(dx, width.current, {
      left: typeof settings.callbackLeft === 'function',
      right: typeof settings.callbackRight === 'function',
    });
    setLeftActivate(end.leftActivate);
    setRightActivate(end.rightActivate);
    // fire holds a single value, so at most one callback runs. It runs before the spring starts,
    // and an exception in it would leave the card where it was dropped.
    if (end.fire === 'left') settings.callbackLeft?.();
    if (end.fire === 'right') settings.callbackRight?.();
    Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
  }

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A zero width is ignored, so the last usable width keeps serving as the base of the
    // threshold.
    if (w > 0) width.current = w;
  };

  const r = settings.borderRadius;
  // The sides are absolutely positioned and come first, so the content paints over them and alone
  // gives the frame its height.
  return (
    <View style={[styles.frame, props.style]} onLayout={onLayout} testID={props.testID}>
      <SlideSide side="left" active={leftActivate} look={settings.left} radius={r} testID={props.testID} />
      <SlideSide side="right" active={rightActivate} look={settings.right} radius={r} testID={props.testID} />
      <Animated.View
        style={[noTextSelection, { transform: [{ translateX: offset }] }]}
        {...responder.panHandlers}
        testID={props.testID ? `${props.testID}-content` : undefined}
      >
        {props.children}
      </Animated.View>
    </View>
  );
}

export default SlideComponent;

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  area: { position: 'absolute', top: 0, bottom: 0, width: '50%', justifyContent: 'center' },
  left: { left: 0, alignItems: 'flex-start', paddingLeft: 20 },
  right: { right: 0, alignItems: 'flex-end', paddingRight: 20 },
});
