/*
 * The refusal notice: a short clip above a message. A route of its own (a
 * guard who tries to book) or embedded (a directory with no contacts). The
 * clip rests 2 s after each end and plays again; it leaves the screen while
 * the app is not active and comes back playing.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/theme/Colors';
import { useLayoutSize } from '../core/layout/layoutSize';
import { TYPE_ICON_NOT_ALLOWED } from '../core/constants/Constants';
import { logDebug } from '../core/logging/logger';
import { appState } from '../platform/appState';
import { VideoClip } from '../platform/video';

/**
 * Shown when neither the prop nor the route gives a message.
 */
export const DEFAULT_REFUSAL = 'Su usuario no tiene permitido el acceso a este servicio';
/**
 * The rest between two plays, in milliseconds.
 */
const REPLAY_DELAY_MS = 2000;

/* eslint-disable @typescript-eslint/no-require-imports -- bundled assets are required */
const CLIPS = {
  calendar: require('../assets/videos/not-allowed-calendar.mp4') as number,
  invitation: require('../assets/videos/not-allowed-invitation.mp4') as number,
  default: require('../assets/videos/not-allowed-default.mp4') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

export function clipFor(iconType: string | undefined): number {
  // The kind is matched exactly. Anything else, undefined and unknown texts included, falls
  // through to the default clip, so a caller can never end up without one.
  if (iconType === TYPE_ICON_NOT_ALLOWED.calendar) return CLIPS.calendar;
  if (iconType === TYPE_ICON_NOT_ALLOWED.invitation) return CLIPS.invitation;
  return CLIPS.default;
}

/**
 * The same two values can come as direct props, when embedded, or inside the route's params, when
 * opened as a screen. All are optional.
 */
export interface NotAllowedPageProps {
  mensaje?: string;
  iconType?: string;
  route?: { params?: { mensaje?: string; iconType?: string } | undefined };
}

export default function NotAllowedPage({ mensaje, iconType, route }: NotAllowedPageProps) {
  const { width, height } = useLayoutSize();
  // The prop wins over the route, and the route over the default. Because ?? passes over only null
  // and undefined, an empty text counts as a message and is shown as it is.
  const message = mensaje ?? route?.params?.mensaje ?? DEFAULT_REFUSAL;
  const kind = iconType ?? route?.params?.iconType;
  // Null until the effect has chosen the clip, so the first render holds the box empty.
  const [source, setSource] = useState<number | null>(null);
  // shown and paused are separate: shown takes the player off the screen, paused keeps it there at
  // rest.
  const [shown, setShown] = useState(true);
  const [paused, setPaused] = useState(false);
  // The pending replay, kept in a ref because changing it needs no render and both onEnd and the
  // cleanup must reach it.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    setSource(clipFor(kind));
    const stop = appState.addListener((state) => {
      // Any state but 'active' removes the player. On return paused is cleared too, so a clip that
      // was resting when the app was left does not come back stopped.
      if (state === 'active') {
        setShown(true);
        setPaused(false);
      } else {
        setShown(false);
      }
    });
    // Without clearing the timer, a replay due within 2 s would still set state after the page has
    // gone.
    return () => {
      stop();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [kind]);

  // Pausing first and resuming later is what starts the next play. An earlier timer is dropped, so
  // two end events close together lead to one replay, counted from the second.
  const onEnd = useCallback(() => {
    setPaused(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setPaused(false);
    }, REPLAY_DELAY_MS);
  }, []);

  // A square of 30 % of the layout width: 360 gives 108. The box keeps its size while the player
  // is absent, so the message below does not jump.
  const box = Math.round(width * 0.3);
  return (
    <View style={styles.page} testID="not-allowed">
      <View style={[styles.upper, { height: height * 0.75 }]}>
        <View style={{ width: box, height: box }}>
          {source !== null && shown ? (
            <VideoClip
              source={source}
              paused={paused}
              onEnd={onEnd}
              onError={(text) => logDebug('video', text)}
              style={styles.video}
              testID="not-allowed-video"
            />
          ) : null}
        </View>
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  upper: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  video: { width: '100%', height: '100%' },
  message: { fontSize: 20, textAlign: 'center', color: Colors.principal, marginTop: 20 },
});
