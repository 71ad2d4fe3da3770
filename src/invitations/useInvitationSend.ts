/**
 * The send of the invitation form and what follows it: the request, the
 * share of a created invitation (its secret word, or a capture of its card)
 * and the notices of a pending or inactive one. After a failure whose answer
 * was lost the server may hold the invitation all the same: it is looked
 * for by its reference before the form unlocks, and when found the form goes
 * on as if the answer had come.
 */
import { type Dispatch, type RefObject } from 'react';
import type { View } from 'react-native';
import { DURATION_TOAST, InvitationStatus, TYPE_TOAST } from '../core/constants/Constants';
import { useMountedRef } from '../core/hooks/useMountedRef';
import { isUnusableAnswer } from '../core/http/httpClient';
import { sendOrReadBack, useSendDoubt } from '../core/http/sendOrReadBack';
import type { RequestFailure } from '../core/http/RequestFailure';
import { logDebug } from '../core/logging/logger';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { setLocalStorage } from '../core/storage/LocalStorage';
import { showToast } from '../core/toast';
import { showAlert } from '../platform/alert';
import { reportFailure, type LogoutNavigator } from '../session';
import { createQRInvitation } from '../services/InvitationService';
import type { Invitation, InvitationType } from '../services/invitationRecords';
import { invitationOfReference, newestInvitations } from './findSentInvitation';
import { computeInvitationWindow } from './invitationFormRules';
import type { InvitationFormAction, InvitationFormState } from './invitationFormState';
import { shareInvitationCard, shareSecretWord, tellShareOutcome } from './shareInvitation';
import { useSingleFlight } from '../core/hooks/useSingleFlight';

export interface InvitationSendOptions {
  navigation: LogoutNavigator;
  form: InvitationFormState;
  dispatch: Dispatch<InvitationFormAction>;
  /** One per opening of the form, reused by a second send. */
  reference: string;
  invitationType: InvitationType | null;
  /** The card drawn out of sight, captured to share a QR invitation. */
  cardRef: RefObject<View | null>;
  /** Keeps the guest name typed for the contact-book name. */
  rememberAlias: (contactName: string, typedName: string) => void;
}

export interface InvitationSend {
  send: () => Promise<void>;
  /** "Reenviar invitación". */
  resend: () => void;
  /** What a created invitation leads to: a share, or its status notice. */
  actOnStatus: (invitation: Invitation) => void;
}

/** What a send is made of: a second press looks for the first one only while these stay the same. */
interface SendInput {
  contactName: string;
  phoneNumber: string;
  start: number;
  durationQR: number;
  floor: number | string | undefined;
}

type SendBody = SendInput & { reference: string };

function sendInput(form: InvitationFormState): SendInput {
  const start = new Date(form.dateSelected);
  start.setHours(form.timeSelected.getHours(), form.timeSelected.getMinutes(), form.timeSelected.getSeconds(), 0);
  return {
    contactName: form.contactName,
    phoneNumber: form.phoneNumber,
    start: start.getTime(),
    durationQR: form.durationQR,
    floor: form.currentGate ? form.currentGate.mask_order : undefined,
  };
}

export function useInvitationSend(options: InvitationSendOptions): InvitationSend {
  const { navigation, form, dispatch, reference, invitationType, cardRef, rememberAlias } = options;
  const hasSecretWord = invitationType?.enable_secret_word === true;
  const mounted = useMountedRef();
  // Held at once on a send, so a second tap before the redraw sends nothing; kept once the
  // invitation exists.
  const sending = useSingleFlight({ keepOnSuccess: true });
  const input = sendInput(form);
  // A send whose result is unknown is looked for by its reference on the next press while the form stays as it was.
  const doubt = useSendDoubt<SendInput, SendBody, Invitation>(input);

  const shareInvitation = async (invitation: Invitation) => {
    dispatch({ type: 'loadingEnded' });
    try {
      const result = hasSecretWord ? await shareSecretWord(form.housing, invitation.secret_word) : await shareInvitationCard(cardRef);
      // After the "Invitación creada" toast.
      tellShareOutcome(result, DURATION_TOAST.MEDIUM);
    } catch (error) {
      logDebug('No se pudo compartir la invitación', error instanceof Error ? error.message : 'error');
      showAlert('error al compartir');
    }
  };

  const actOnStatus = (invitation: Invitation) => {
    if (invitation.status === InvitationStatus.activa) {
      void shareInvitation(invitation);
    } else if (invitation.status === InvitationStatus.pendiente) {
      showToast(TYPE_TOAST.INFO, 'Invitación pendiente de aprobación', DURATION_TOAST.FAST);
      dispatch({ type: 'loadingEnded' });
    } else {
      showToast(TYPE_TOAST.INFO, 'Invitación inactiva', DURATION_TOAST.FAST);
      dispatch({ type: 'loadingEnded' });
    }
  };

  /** The invitation the server holds for this send, or the failure after a refusal or a fruitless re-read. */
  const createOrFind = async (sent: SendInput): Promise<{ invitation: Invitation } | { failure: unknown }> => {
    try {
      const outcome = await sendOrReadBack<SendInput, SendBody, Invitation, Invitation>({
        input: sent,
        body: () => ({ ...sent, reference }),
        send: (body) =>
          createQRInvitation(
            { full_name: body.contactName, phone: body.phoneNumber },
            form.dateSelected,
            form.timeSelected,
            body.durationQR,
            reference,
            invitationType?.url ?? '',
            body.floor,
          ),
        read: newestInvitations,
        matcher: invitationOfReference,
        doubt,
        label: 'invitación',
      });
      return { invitation: outcome.kind === 'answered' ? outcome.answer : outcome.record };
    } catch (failure) {
      return { failure };
    }
  };

  const send = () => sending.run(async () => {
    const window = computeInvitationWindow(form.dateSelected, form.timeSelected, form.durationQR);
    if (form.contactName.trim() === '') {
      showToast(TYPE_TOAST.WARNING, 'Debe ingresar un nombre de contacto', DURATION_TOAST.FAST);
      sending.release();
      return;
    }
    // The alias is kept whatever the request's outcome.
    rememberAlias(form.headerContact, form.contactName);
    dispatch({ type: 'sendStarted' });
    const outcome = await createOrFind(input);
    if ('invitation' in outcome) {
      const answer = outcome.invitation;
      await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
      showToast(TYPE_TOAST.SUCCESS, 'Invitación creada', DURATION_TOAST.MEDIUM);
      // Sending stays set: the invitation exists and the form is locked.
      if (!mounted.current) return;
      dispatch({ type: 'sendSucceeded', invitation: answer, window });
      if (hasSecretWord) actOnStatus(answer);
      // A QR invitation acts once its card has drawn the code (see the card's call-back).
      return;
    }
    const error = outcome.failure;
    sending.release();
    // An answer without the invitation: the list reloads in case the server
    // holds it after all; a second send reuses the reference.
    if (isUnusableAnswer(error)) await setLocalStorage(KeysLocalStorage.hasToRefresh, true);
    const text = reportFailure(error, navigation);
    if (!mounted.current) return;
    const body = (error as RequestFailure | null)?.body;
    dispatch({ type: 'sendFailed', text, nameRejected: body !== null && typeof body === 'object' && 'name' in body });
  });

  const resend = () => {
    if (form.invitationSaved) void shareInvitation(form.invitationSaved);
  };

  return { send, resend, actOnStatus };
}
