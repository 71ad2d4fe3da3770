/*
 * The app's bottom sheet: closed at first, opened by its owner through the
 * handle (`handleSnapPress(0)` opens it at its first snap point), closed by
 * `handleClosePress`, by a downward drag or by a tap on the backdrop that
 * covers the page while it is open.
 */
import React, { useCallback, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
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
  children?: ReactNode;
  ref?: Ref<BottomSheetHandle>;
}

const DEFAULT_SNAP_POINTS = ['85%'];

function Backdrop(props: BottomSheetBackdropProps) {
  return <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="close" />;
}

export default function BottomSheetCustom({
  snapPoints = DEFAULT_SNAP_POINTS,
  onChange,
  backgroundStyle,
  children,
  ref,
}: BottomSheetCustomProps) {
  const sheet = useRef<BottomSheet>(null);

  const handleSheetChange = useCallback(
    (index: number) => {
      logDebug('handleSheetChange', index);
      onChange?.(index);
    },
    [onChange],
  );

  useImperativeHandle(
    ref,
    () => ({
      handleSnapPress: (index: number) => sheet.current?.snapToIndex(index),
      handleClosePress: () => sheet.current?.close(),
      handleSheetChange,
    }),
    [handleSheetChange],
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
    >
      {children}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  background: { borderRadius: 19 },
});
