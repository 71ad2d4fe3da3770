/*
 * The app's bottom sheet: closed at first, opened by its owner through the
 * handle (`handleSnapPress(0)` opens it at its first snap point), closed by
 * `handleClosePress`, by a downward drag or by a tap on the backdrop that
 * covers the page while it is open.
 *
 * While closed (and from the moment it starts to close) the sheet is inert
 * (platform/focus): out of the focus order, the accessibility tree and the
 * reach of taps, so a button inside it can neither take focus nor scroll the
 * sheet back over the page. While open it holds the keyboard as a dialog
 * does: focus moves into it, Tab cycles inside it and Escape closes it.
 * Focus goes back to what had it when the sheet opened. Once closed and at
 * rest, the whole sheet with its backdrop rests in its frame (`SheetFrame`),
 * which the web build keeps out of reach and out of view at any height.
 *
 * Open or closed follows the last request (the owner's, or a drag or a tap
 * on the backdrop that the sheet began), not the order in which the sheet's
 * own events arrive: a reopen before a close has settled comes with no event
 * of its own, and the close may still report its end after it.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import BottomSheet, { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { focus } from '../../platform/focus';
import { logDebug } from '../logging/logger';
import { SheetFrame } from './SheetFrame';
import { useCloseOnBack } from '../hooks/useCloseOnBack';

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
   * While closed, the content also takes no touches and is hidden from the
   * phones' assistive technology (the web build makes every closed sheet
   * inert anyway). It opens up as soon as the sheet starts to open.
   */
  inertWhenClosed?: boolean;
  children?: ReactNode;
  ref?: Ref<BottomSheetHandle>;
}

const DEFAULT_SNAP_POINTS = ['85%'];
const SNAP_RETRIES = 3;
const SNAP_RETRY_MS = 300;

/** The shade over the page while the sheet is open; a tap on it closes the sheet. */
function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel="Cerrar"
      accessibilityHint="Toque para cerrar"
    />
  );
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
  const content = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Closed and come to rest: from the end of its close until it is asked to open.
  const [resting, setResting] = useState(true);
  const openRef = useRef(false);
  const restoreFocus = useRef<(() => void) | null>(null);
  // The index last asked for, and the one the sheet last settled at (the sheet
  // announces no move to the index it still counts as its current one).
  const wanted = useRef(-1);
  const settled = useRef(-1);

  // What has focus when the sheet is asked to open gets it back when it closes.
  const rememberOpener = useCallback(() => {
    if (!openRef.current && !restoreFocus.current) restoreFocus.current = focus.rememberFocus();
  }, []);

  // The content opens up as soon as the sheet starts to move up.
  const markOpen = useCallback(() => {
    if (openRef.current) return;
    openRef.current = true;
    restoreFocus.current ??= focus.rememberFocus();
    setOpen(true);
    setResting(false);
  }, []);

  const markClosed = useCallback(() => {
    if (!openRef.current) return;
    openRef.current = false;
    setOpen(false);
    const restore = restoreFocus.current;
    restoreFocus.current = null;
    restore?.();
  }, []);

  // A sheet that has not measured its page yet ignores a snap request: ask again a few times
  // until it starts to move (or is closed meanwhile).
  const retry = useRef<{ timer: ReturnType<typeof setTimeout> | null; left: number }>({ timer: null, left: 0 });
  const stopRetry = useCallback(() => {
    if (retry.current.timer) clearTimeout(retry.current.timer);
    retry.current = { timer: null, left: 0 };
  }, []);
  useEffect(() => stopRetry, [stopRetry]);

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

  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const close = useCallback(() => {
    const wasOpen = openRef.current;
    wanted.current = -1;
    stopRetry();
    markClosed();
    sheet.current?.close();
    // Closed before it settled open, the sheet reports no change: its owner is told here,
    // and it rests at once.
    if (settled.current < 0) {
      setResting(true);
      if (wasOpen) onChangeRef.current?.(-1);
    }
  }, [markClosed, stopRetry]);

  const handleSheetChange = useCallback(
    (index: number) => {
      logDebug('handleSheetChange', index);
      settled.current = index;
      if (index < 0 !== wanted.current < 0) {
        // The end of a move that a later request superseded: ask for that one again.
        if (wanted.current < 0) sheet.current?.close();
        else snapTo(wanted.current);
        return;
      }
      if (index < 0) {
        markClosed();
        setResting(true);
      } else markOpen();
      onChange?.(index);
    },
    [onChange, markClosed, markOpen, snapTo],
  );

  const handleAnimate = useCallback(
    (_from: number, to: number) => {
      stopRetry();
      wanted.current = to;
      if (to < 0) markClosed();
      else markOpen();
    },
    [markClosed, markOpen, stopRetry],
  );

  useCloseOnBack(open, close);

  useEffect(() => {
    focus.setInert(content.current, !open);
    if (!open) return undefined;
    focus.focusInto(content.current);
    return focus.holdFocus(content.current, close);
  }, [open, close]);

  useImperativeHandle(
    ref,
    () => ({
      handleSnapPress: (index: number) => {
        wanted.current = index;
        if (index >= 0) rememberOpener();
        snapTo(index);
        if (index >= 0 && index === settled.current) {
          // A reopen before the close has settled: the sheet moves back without a word.
          stopRetry();
          markOpen();
        }
      },
      handleClosePress: close,
      handleSheetChange,
    }),
    [close, handleSheetChange, markOpen, rememberOpener, snapTo, stopRetry],
  );

  return (
    <SheetFrame resting={resting}>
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
        <View
          ref={content}
          style={styles.content}
          testID="bottom-sheet-content"
          {...(inertWhenClosed
            ? {
                pointerEvents: open ? 'auto' : 'none',
                'aria-hidden': !open,
                importantForAccessibility: open ? 'auto' : 'no-hide-descendants',
              } as const
            : {})}
        >
          {children}
        </View>
      </BottomSheet>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  background: { borderRadius: 19 },
  content: { flex: 1 },
});
