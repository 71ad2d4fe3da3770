/*
 * The app's bottom sheet: closed at first, opened by its owner through the
 * handle (`handleSnapPress(0)` opens it at its first snap point), closed by
 * `handleClosePress`, by a downward drag or by a tap on the backdrop that
 * covers the page while it is open.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import BottomSheet, { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { logDebug } from '../logging/logger';

export { BottomSheetScrollView, BottomSheetView } from '@gorhom/bottom-sheet';

export interface BottomSheetHandle {
  /** Moves the sheet to the snap point `index` (0 opens it). */
  handleSnapPress(index: number): void;
  /** Closes the sheet. */
  handleClosePress(): void;
  /** Called with the new index each time the sheet settles (-1: closed). */
  handleSheetChange(index: number): void;
}

export interface BottomSheetCustomProps {
  snapPoints?: (string | number)[];
  /** Told the new index each time the sheet settles; -1 when it has closed, however it closed. */
  onChange?: (index: number) => void;
  backgroundStyle?: StyleProp<ViewStyle>;
  /**
   * While closed, the content takes no touches and is hidden from assistive
   * technology (on the web a closed sheet's buttons would otherwise stay
   * reachable below the page). It opens up as soon as the sheet starts to open.
   */
  inertWhenClosed?: boolean;
  children?: ReactNode;
  ref?: Ref<BottomSheetHandle>;
}

const DEFAULT_SNAP_POINTS = ['85%'];
const SNAP_RETRIES = 3;
const SNAP_RETRY_MS = 300;

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

export default function BottomSheetCustom({
  snapPoints = DEFAULT_SNAP_POINTS,
  onChange,
  backgroundStyle,
  inertWhenClosed = false,
  children,
  ref,
}: BottomSheetCustomProps) {
  const sheet = useRef<BottomSheet>(null);
  const [open, setOpen] = useState(false);

  const handleSheetChange = useCallback(
    (index: number) => {
      logDebug('handleSheetChange', index);
      setOpen(index >= 0);
      onChange?.(index);
    },
    [onChange],
  );
  // A sheet that has not measured its page yet ignores a snap request: ask again a few times
  // until it starts to move (or is closed meanwhile).
  const retry = useRef<{ timer: ReturnType<typeof setTimeout> | null; left: number }>({ timer: null, left: 0 });
  const stopRetry = useCallback(() => {
    if (retry.current.timer) clearTimeout(retry.current.timer);
    retry.current = { timer: null, left: 0 };
  }, []);
  useEffect(() => stopRetry, [stopRetry]);

  const handleAnimate = useCallback(
    (_from: number, to: number) => {
      stopRetry();
      if (to >= 0) setOpen(true);
    },
    [stopRetry],
  );

  const snapTo = useCallback(
    (index: number) => {
      stopRetry();
      retry.current.left = SNAP_RETRIES;
      const attempt = () => {
        sheet.current?.snapToIndex(index);
        if (retry.current.left <= 0) return;
        retry.current.left -= 1;
        retry.current.timer = setTimeout(attempt, SNAP_RETRY_MS);
      };
      attempt();
    },
    [stopRetry],
  );

  useImperativeHandle(
    ref,
    () => ({
      handleSnapPress: snapTo,
      handleClosePress: () => {
        stopRetry();
        sheet.current?.close();
      },
      handleSheetChange,
    }),
    [handleSheetChange, snapTo, stopRetry],
  );

  return (
    <BottomSheet
      ref={sheet}
      index={-1}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
      enablePanDownToClose
      backdropComponent={Backdrop}
      backgroundStyle={[styles.background, backgroundStyle]}
      onChange={handleSheetChange}
      onAnimate={handleAnimate}
    >
      {inertWhenClosed ? (
        <View
          style={styles.content}
          pointerEvents={open ? 'auto' : 'none'}
          aria-hidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        >
          {children}
        </View>
      ) : (
        children
      )}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { borderRadius: 19 },
  content: { flex: 1 },
});
