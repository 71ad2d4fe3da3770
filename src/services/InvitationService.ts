/*
 * Requests of the server's invitations area: the resident's invitations page
 * by page, the invitation types of an organisation, creating and cancelling
 * invitations, and the screenshot report of the personal code screen.
 *
 * Every function reads the session token (through the http client) and,
 * unless it is handed a membership, the stored current membership at the time
 * of the call. None catches a failure: the RequestFailure reaches the caller.
 */
import { apiRequest, UNUSABLE_ANSWER_MESSAGE } from '../core/http/httpClient';
import { RequestFailure } from '../core/http/RequestFailure';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { getLocalStorage } from '../core/storage/LocalStorage';
import type { PageEnvelope, ResidentHousing } from '../core/types';
import { buildCreateInvitationBody } from './invitationBody';
import type {
  CancelInvitationAnswer,
  CaptureReport,
  Invitation,
  InvitationType,
  InvitedPerson,
} from './invitationRecords';
import { invitationPageSchema, invitationSchema, invitationTypesSchema, isCreatedInvitation } from './invitationRecords';

async function membershipOrStored(membership?: ResidentHousing | null): Promise<ResidentHousing | null> {
  if (membership) return membership;
  return getLocalStorage(KeysLocalStorage.currentHousing);
}

export async function getInvitations(
  membership?: ResidentHousing | null,
  order_by: string = '-date_created',
  limit: number = 15,
): Promise<PageEnvelope<Invitation>> {
  const housing = await membershipOrStored(membership);
  return apiRequest({
    method: 'GET',
    path: 'customer/invitations/',
    params: { housing: housing?.housing?.id, order_by, limit },
    schema: invitationPageSchema,
  });
}

/** The next page, from its absolute `next` address exactly as the server sent it. */
export function getNextInvitations(next: string): Promise<PageEnvelope<Invitation>> {
  return apiRequest({ method: 'GET', url: next, schema: invitationPageSchema });
}

export async function getTypeInvitation(membership?: ResidentHousing | null): Promise<InvitationType[]> {
  const housing = await membershipOrStored(membership);
  return apiRequest({
    method: 'GET',
    path: 'customer/invitationtype/',
    params: { housing: housing?.housing?.id },
    schema: invitationTypesSchema,
  });
}

/**
 * Creates an invitation. `date` is the chosen day and `time` a date holding
 * the chosen time of day; without a date the invitation starts now. Without
 * `hours` the body has no `date_end`.
 */
export async function createQRInvitation(
  person: InvitedPerson,
  date: Date | null | undefined,
  time: Date | null | undefined,
  hours: number | null | undefined,
  reference: string | number,
  type: string,
  floor?: number | string | null,
  membership?: ResidentHousing | null,
): Promise<Invitation> {
  const housing = await membershipOrStored(membership);
  const data = buildCreateInvitationBody({
    housingUrl: housing?.housing?.url as string,
    person,
    date,
    time,
    hours,
    reference,
    type,
    floor,
  });
  // The answer must be the invitation made for this send: without it there is
  // no card to draw, and an answer that is not it leaves the outcome unknown.
  const answer = await apiRequest({ method: 'POST', path: 'customer/invitations/', data, schema: invitationSchema });
  if (!isCreatedInvitation(answer, reference)) throw new RequestFailure(UNUSABLE_ANSWER_MESSAGE, undefined, undefined, 'lost');
  return answer;
}

/** Cancels the invitation at its own address. */
export function cancelInvitation(url: string): Promise<CancelInvitationAnswer> {
  return apiRequest<CancelInvitationAnswer>({ method: 'GET', url: `${url}cancel/` });
}

/** Reports a screenshot of the personal code screen with the code that was on it. */
export async function sendCapture(qr_info: string): Promise<unknown> {
  const housing = await getLocalStorage(KeysLocalStorage.currentHousing);
  const data: CaptureReport = { qr_info, housing_id: housing?.housing?.id as number };
  return apiRequest<unknown>({ method: 'POST', path: 'support/capture/', data });
}
