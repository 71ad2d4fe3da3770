/* Browsers: a muted inline <video> of the bundled file. */
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { Asset } from 'expo-asset';
import type { VideoClipProps } from './types';

export type { VideoClipProps } from './types';

export function VideoClip({ source, paused, onEnd, onError, style, testID }: VideoClipProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const uri = Asset.fromModule(source).uri;

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (paused) {
      video.pause();
      return;
    }
    // `ended` holds only at the end of the clip, so a pause midway resumes from the same place.
    if (video.ended) video.currentTime = 0;
    // `play` returns a promise that rejects when the browser refuses playback; catching it turns
    // the refusal into an `onError` call instead of an unhandled rejection.
    video.play().catch((error: unknown) => onError?.(String(error)));
  }, [paused, onError]);

  return (
    <View style={style} testID={testID}>
      {React.createElement('video', {
        ref: element,
        src: uri,
        muted: true,
        playsInline: true,
        autoPlay: !paused,
        onEnded: onEnd,
        // The element's error event carries no message, so a fixed text is passed.
        onError: () => onError?.('video error'),
        'aria-hidden': true,
        style: { width: '100%', height: '100%', objectFit: 'contain' },
      })}
    </View>
  );
}
