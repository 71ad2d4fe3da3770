/** Sharing an invitation: its secret-word text, or a capture of its QR card. */
import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { ResidentHousing } from '../core/types';
import { captureView } from '../platform/capture';
import { shareImage, shareText, type ShareResult } from '../platform/share';
import { getMessageSecretWord } from './invitationFormRules';
import { DURATION_TOAST, TYPE_TOAST } from '../core/constants/Constants';
import { showToast } from '../core/toast';

const SAID: Partial<Record<ShareResult, string>> = { downloaded: 'Imagen descargada', copied: 'Texto copiado' };

/**
 * Where there was no share sheet (the browser), says what was done instead,
 * once `afterMs` have passed (the time of a toast already showing).
 */
export function tellShareOutcome(result: ShareResult, afterMs = 0): void {
  const text = SAID[result];
  if (!text) return;
  const show = () => showToast(TYPE_TOAST.INFO, text, DURATION_TOAST.FAST);
  if (afterMs > 0) setTimeout(show, afterMs);
  else show();
}

/** Shares the three-line secret-word text, signed with the membership's user and organisation. */
export function shareSecretWord(housing: ResidentHousing | null, secretWord: string | null | undefined): Promise<ShareResult> {
  const text = getMessageSecretWord(housing?.user_name ?? '', housing?.housing?.name ?? '', secretWord ?? '');
  return shareText(text, { title: 'Compartir palabra secreta' });
}

/** Captures the mounted QR card and shares the image, with `message` where the target takes one. */
export async function shareInvitationCard(card: RefObject<View | null>, message?: string): Promise<ShareResult> {
  const image = await captureView(card, { quality: 0.9 });
  return shareImage(image, message === undefined ? { title: 'Compartir invitación' } : { title: 'Compartir invitación', message });
}
