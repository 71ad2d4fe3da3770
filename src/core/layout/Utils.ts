import { Dimensions, Platform } from 'react-native';

/** Layout heights, from the window height when the app starts. */
export function layoutHeights(windowHeight: number, os: string) {
  const ios = os === 'ios';
  return {
    heightTopBar: Math.trunc(windowHeight * (ios ? 0.1 : 0.065)),
    heightTopBarHOME: Math.trunc(windowHeight * (ios ? 0.12 : 0.08)),
    heightBottomBar: 54,
    paddingBottomPage: 30,
  };
}

export const Utils = layoutHeights(Dimensions.get('window').height, Platform.OS);

export default Utils;
