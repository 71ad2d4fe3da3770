/* Tests: shows which clip would play and whether it is paused; `fakeVideo.end()` ends it. */
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';
import type { VideoClipProps } from './types';

export type { VideoClipProps } from './types';

let endListener: (() => void) | null = null;

export function VideoClip({ source, paused, onEnd, testID }: VideoClipProps) {
  useEffect(() => {
    endListener = onEnd;
    return () => {
      if (endListener === onEnd) endListener = null;
    };
  }, [onEnd]);
  return (
    <View testID={testID ?? 'video-clip'}>
      <Text>{`clip ${String(source)} ${paused ? 'paused' : 'playing'}`}</Text>
    </View>
  );
}

export const fakeVideo = {
  end(): void {
    endListener?.();
  },
};
