import FontAwesome from '../icons/FontAwesome';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type TextStyle } from 'react-native';

type IconName = React.ComponentProps<typeof FontAwesome>['name'];

interface FontAwesomeSpinProps {
  icon?: IconName;
  size?: number;
  style?: StyleProp<TextStyle>;
}

/** An icon that turns a full circle every second while it is shown. */
export function FontAwesomeSpin({ icon = 'spinner', size = 15, style }: FontAwesomeSpinProps) {
  // The icon and its size are those given when the widget was created.
  const [fixed] = useState(() => ({ icon, size }));
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID="font-awesome-spin" style={{ transform: [{ rotate }], alignSelf: 'flex-start' }}>
      <FontAwesome name={fixed.icon} size={fixed.size} style={style} />
    </Animated.View>
  );
}

export default FontAwesomeSpin;
