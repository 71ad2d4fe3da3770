/*
 * Derives bar heights from the window height once, at import, so a later resize leaves `Utils`
 * unchanged. At 844 on ios the top bar is trunc(84.4) = 84.
 */
import { Platform } from 'react-native';
import { layoutSizeAtStart } from './layoutSize';

/** Layout heights, from the layout height when the app starts. */
export function layoutHeights(windowHeight: number, os: string) {
  const ios = os === 'ios';
  return {
    heightTopBar: Math.trunc(windowHeight * (ios ? 0.1 : 0.065)),
    heightTopBarHOME: Math.trunc(windowHeight * (ios ? 0.12 : 0.08)),
    heightBottomBar: 54,
    paddingBottomPage: 30,
  };
}

export const Utils = layoutHeights(layoutSizeAtStart().height, Platform.OS);

export default Utils;
