/*
 * The save of the entry form: the photos go up, then the movement is posted.
 * A save once pressed runs to its end whether the form is still open or not:
 * its toasts are global and always show, while the form's state is touched
 * only while the form is mounted.
 *
 * When the post's answer is lost (cut, or the connection dropped after
 * sending), the server may hold the movement all the same: before the form
 * unlocks, the history's first page is read and, when the movement is there
 * and was not before the send, the save goes on as on success. When that
 * read fails too, the next press with the same input first looks for the
 * movement sent (before any photo goes up again) and posts only when it is
 * not there; the doubt ends when the form changes, is cleared or is left.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type Dispatch, type RefObject } from 'react';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { sendOrReadBack, useSendDoubt } from '../core/http/sendOrReadBack';
import { logDebug } from '../core/logging/logger';
import { showToast } from '../core/toast';
import { textOf } from '../core/utils/displayText';
import { createBitacora } from '../services/BitacoraService';
import type { EntryFormAction, EntryFormState } from './entryFormReducer';
import { checkPress, selectLogEntryInput } from './entryFormSelectors';
import { buildLogEntry, type LogEntryBody, type LogEntryInput, type MovementType } from './logEntryBuilders';
import { movementMatcher, readNewestMovements, type ListedMovement } from './savedEntry';
import { photosToUpload, postFailureText, uploadFailureText, UploadInterrupted, uploadImageOnS3 } from './saveLogEntry';

/** What a press is made of: the form's input, its photos and the button pressed. */
interface PressInput {
  entry: LogEntryInput;
  photos: { key: string; uri: string }[];
  type: MovementType | null;
}

function pressInput(form: EntryFormState, type: MovementType | null): PressInput {
  return {
    entry: selectLogEntryInput(form),
    photos: photosToUpload(form.photos).map((slot) => ({ key: slot.key, uri: slot.image.uri })),
    type,
  };
}

interface SaveOptions {
  stateRef: RefObject<EntryFormState>;
  dispatch: Dispatch<EntryFormAction>;
  live: RefObject<boolean>;
  /** Clears the form after a save; called only while it is mounted. */
  onSaved: () => void;
}

export function useEntrySave({ stateRef, dispatch, live, onSaved }: SaveOptions): (type: MovementType) => Promise<void> {
  const doubt = useSendDoubt<PressInput, LogEntryBody, ListedMovement>(pressInput(stateRef.current, stateRef.current.movementType));
  // Leaving the form ends the doubt; a press still running leaves none behind.
  useFocusEffect(useCallback(() => () => doubt.clear(), [doubt]));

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
      let uploadFailed = false;
      const body = async (): Promise<LogEntryBody> => {
        const photos = photosToUpload(form.photos);
        let uploaded: EntryFormState['uploaded'] = [];
        if (photos.length > 0) {
          try {
            uploaded = await uploadImageOnS3(photos, form.uploaded, textOf(form.membership?.housing?.name));
          } catch (error) {
            uploadFailed = true;
            const interrupted = error instanceof UploadInterrupted ? error : null;
            if (interrupted && live.current) dispatch({ type: 'photosUploaded', uploaded: interrupted.uploaded });
            throw interrupted?.failure ?? error;
          }
        }
        if (live.current) dispatch({ type: 'photosUploaded', uploaded });
        return buildLogEntry(selectLogEntryInput(form), type, uploaded, new Date());
      };
      let saved = false;
      try {
        await sendOrReadBack<PressInput, LogEntryBody, ListedMovement, unknown>({
          input: pressInput(form, type),
          body,
          send: createBitacora,
          read: readNewestMovements,
          matcher: movementMatcher,
          doubt,
          label: 'registro de bitácora',
        });
        saved = true;
      } catch (failure) {
        if (uploadFailed) {
          logDebug('foto no subida: ', failure);
          showToast(TYPE_TOAST.ERROR, uploadFailureText(failure), DURATION_TOAST.FAST);
        } else {
          logDebug('registro no guardado: ', failure);
          showToast(TYPE_TOAST.ERROR, postFailureText(failure), DURATION_TOAST.FAST);
        }
      }
      if (saved) showToast(TYPE_TOAST.SUCCESS, `Registro de ${form.names} guardado con éxito!`, DURATION_TOAST.MEDIUM);
      if (!live.current) return;
      dispatch({ type: 'savingEnded' });
      if (saved) onSaved();
    },
    [dispatch, doubt, live, onSaved, stateRef],
  );
}
