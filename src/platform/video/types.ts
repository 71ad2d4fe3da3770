/* A short silent clip, played muted (so that browsers play it), which reports its end. */
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoClipProps {
  /** A bundled video asset (the number `require` yields). */
  source: number;
  /** While true the clip stands still; going from paused at its end to playing starts it again. */
  paused: boolean;
  onEnd: () => void;
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
