/* Phones: expo-video, muted, scaled to fit. */
import React, { useEffect, useRef } from 'react';
import { useVideoPlayer, VideoView } from 'expo-video';
import type { VideoClipProps } from './types';

export type { VideoClipProps } from './types';

export function VideoClip({ source, paused, onEnd, onError, style, testID }: VideoClipProps) {
  const player = useVideoPlayer(source, (p) => {
    p.muted = true;
    p.loop = false;
  });
  // Remembers that the clip reached its end, so that only then does playing again rewind; a clip
  // paused midway resumes where it stood.
  const ended = useRef(false);
  // Refreshed on each render, so the listeners, added once per player, call the latest callbacks
  // without being added again.
  const handlers = useRef({ onEnd, onError });
  handlers.current = { onEnd, onError };

  useEffect(() => {
    const end = player.addListener('playToEnd', () => {
      ended.current = true;
      handlers.current.onEnd();
    });
    const status = player.addListener('statusChange', ({ error }) => {
      // Status changes also arrive without an error, and those are ignored.
      if (error) handlers.current.onError?.(error.message);
    });
    return () => {
      end.remove();
      status.remove();
    };
  }, [player]);

  useEffect(() => {
    if (paused) {
      player.pause();
      return;
    }
    // The rewind comes before `play`, which would otherwise start at the end.
    if (ended.current) {
      ended.current = false;
      player.currentTime = 0;
    }
    player.play();
  }, [paused, player]);

  return <VideoView player={player} style={style} contentFit="contain" nativeControls={false} testID={testID} />;
}
