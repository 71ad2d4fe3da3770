/*
 * The save of the entry form: the photos go up, then the movement is posted.
 * A save once pressed runs to its end whether the form is still open or not:
 * its toasts are global and always show, while the form's state is touched
 * only while the form is mounted.
 *
 * When the post's answer is lost (cut, or the connection dropped after
 * sending), the server may hold the movement all the same: before the form
 * unlocks, the history's first page is read and, when the movement is there,
 * the save goes on as on success.
 */
import { useCallback, type Dispatch, type RefObject } from 'react';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { isLostAnswer } from '../core/http/httpClient';
import { layoutSizeAtStart } from '../core/layout/layoutSize';
import { logDebug } from '../core/logging/logger';
import { showToast } from '../core/toast';
import { textOf } from '../core/utils/displayText';
import { createBitacora, getBitacoraHistory } from '../services/BitacoraService';
import type { EntryFormAction, EntryFormState } from './entryFormReducer';
import { checkPress, selectLogEntryInput } from './entryFormSelectors';
import { historyPageSize } from './historyRules';
import { buildLogEntry, type LogEntryBody, type MovementType } from './logEntryBuilders';
import { findSavedEntry } from './savedEntry';
import { photosToUpload, postFailureText, uploadFailureText, UploadInterrupted, uploadImageOnS3 } from './saveLogEntry';

/** After a lost answer: true only when the history's first page shows the movement sent. */
export async function wasSaved(entry: LogEntryBody): Promise<boolean> {
  try {
    const page = await getBitacoraHistory(null, historyPageSize(layoutSizeAtStart().height), '-datetime');
    return findSavedEntry(page.results, entry);
  } catch (error) {
    logDebug('historial no leído tras la respuesta perdida: ', error);
    return false;
  }
}

interface SaveOptions {
  stateRef: RefObject<EntryFormState>;
  dispatch: Dispatch<EntryFormAction>;
  live: RefObject<boolean>;
  /** Clears the form after a save; called only while it is mounted. */
  onSaved: () => void;
}

export function useEntrySave({ stateRef, dispatch, live, onSaved }: SaveOptions): (type: MovementType) => Promise<void> {
  const post = useCallback(
    async (entry: LogEntryBody, names: string) => {
      let saved = false;
      let failure: unknown = null;
      try {
        await createBitacora(entry);
        saved = true;
      } catch (error) {
        logDebug('registro no guardado: ', error);
        failure = error;
        saved = isLostAnswer(error) && (await wasSaved(entry));
      }
      if (saved) {
        showToast(TYPE_TOAST.SUCCESS, `Registro de ${names} guardado con éxito!`, DURATION_TOAST.MEDIUM);
      } else {
        showToast(TYPE_TOAST.ERROR, postFailureText(failure), DURATION_TOAST.FAST);
      }
      if (!live.current) return;
      dispatch({ type: 'savingEnded' });
      if (saved) onSaved();
    },
    [dispatch, live, onSaved],
  );

  return useCallback(
    async (type: MovementType) => {
      const form = stateRef.current;
      if (form.saving) return;
      const warning = checkPress(form);
      dispatch({ type: 'pressed', movement: type });
      if (warning) {
        showToast(warning.type, warning.text, warning.duration);
        return;
      }
      showToast(TYPE_TOAST.INFO, 'Guardando...', DURATION_TOAST.FAST);
      // Saving shows no buttons from here on, so nothing of the form can change under the save.
      stateRef.current = { ...form, saving: true };
      dispatch({ type: 'savingStarted' });
      const photos = photosToUpload(form.photos);
      let uploaded: EntryFormState['uploaded'] = [];
      if (photos.length > 0) {
        try {
          uploaded = await uploadImageOnS3(photos, form.uploaded, textOf(form.membership?.housing?.name));
        } catch (error) {
          const interrupted = error instanceof UploadInterrupted ? error : null;
          logDebug('foto no subida: ', interrupted?.failure ?? error);
          showToast(TYPE_TOAST.ERROR, uploadFailureText(interrupted?.failure ?? error), DURATION_TOAST.FAST);
          if (!live.current) return;
          if (interrupted) dispatch({ type: 'photosUploaded', uploaded: interrupted.uploaded });
          dispatch({ type: 'savingEnded' });
          return;
        }
      }
      if (live.current) dispatch({ type: 'photosUploaded', uploaded });
      const entry = buildLogEntry(selectLogEntryInput(form), type, uploaded, new Date());
      await post(entry, form.names);
    },
    [dispatch, live, post, stateRef],
  );
}
