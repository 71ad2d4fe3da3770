/*
 * Record builders for tests: a whole, valid record with only what the test
 * says overridden. Defaults hold only the fields a record cannot be without;
 * addresses follow the ids, so two memberships built with other ids are two
 * organisations.
 */
import { AppConfig } from '../core/config/AppConfig';
import type { Gate, GateGroup, Housing, ResidentHousing, UserProfile } from '../core/types';
import type { NotificationItem } from '../services/advertisingRecords';
import type { Invitation, InvitationType } from '../services/invitationRecords';

const API = AppConfig.url_api;

export function aHousing(over: Partial<Housing> = {}): Housing {
  const id = over.id ?? 1;
  return { id, url: `${API}housing/housings/${id}/`, name: 'Los Álamos', ...over };
}

export type MembershipOverrides = Partial<Omit<ResidentHousing, 'housing'>> & { housing?: Partial<Housing> };

/** A membership; `housing` overrides are merged into the built organisation. */
export function aMembership(over: MembershipOverrides = {}): ResidentHousing {
  const { housing, ...rest } = over;
  const built = aHousing(housing);
  return { url: `${API}housing/resident_housing/${built.id}/`, ...rest, housing: built };
}

export function aUser(over: Partial<UserProfile> = {}): UserProfile {
  return { id: 7, full_name: 'Ana', ...over };
}

export function aGateGroup(over: Partial<GateGroup> = {}): GateGroup {
  return { id: 1, name: 'Garita principal', is_lift: false, ...over };
}

export function aGate(over: Partial<Gate> = {}): Gate {
  return { id: 1, name: 'Puerta', mask_order: 1, ...over };
}

export function anInvitationType(over: Partial<InvitationType> = {}): InvitationType {
  const id = over.id ?? 1;
  return { id, url: `${API}customer/invitationtype/${id}/`, name: 'Visita', is_service: false, enable_secret_word: false, ...over };
}

export function anInvitation(over: Partial<Invitation> = {}): Invitation {
  return {
    url: `${API}customer/invitations/1/`,
    type: `${API}customer/invitationtype/1/`,
    status: 'AC',
    date_start: '2030-01-01T10:00:00-05:00',
    date_end: '2030-01-01T12:00:00-05:00',
    person: { full_name: 'Mateo Andrade', phone: '0991234567' },
    reference: 'R1',
    floor: 0,
    ...over,
  };
}

export function aNotification(over: Partial<NotificationItem> = {}): NotificationItem {
  const id = over.id ?? 1;
  return { id, url: `${API}advertising/notifications/${id}/`, ...over };
}

/**
 * A record as an older app or a faulty server may have left it in storage:
 * only the given fields. For tests of what the app does with such data.
 */
export function storedAs<T>(fields: Record<string, unknown>): T {
  return fields as T;
}
