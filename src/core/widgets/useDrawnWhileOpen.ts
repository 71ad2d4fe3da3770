/*
 * For a sheet that draws its rows only while open: the handle its owner
 * holds, passed through to the inner sheet, which also marks the sheet open
 * the moment the owner asks it to show. The sheet marks itself closed from
 * its own change report (index -1).
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { logDebug } from '../logging/logger';
import type { BottomSheetHandle } from './BottomSheetCustom';

export function useDrawnWhileOpen(ref: Ref<BottomSheetHandle> | undefined) {
  const sheet = useRef<BottomSheetHandle>(null);
  // Open from the moment the owner asks until the sheet reports it closed; closed, its rows are not drawn.
  const [open, setOpen] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      handleSnapPress: (index: number) => {
        if (index >= 0) setOpen(true);
        sheet.current?.handleSnapPress(index);
      },
      handleClosePress: () => sheet.current?.handleClosePress(),
      handleSheetChange: (index: number) => logDebug('handleSheetChange', index),
    }),
    [],
  );

  return { sheet, open, setOpen };
}
