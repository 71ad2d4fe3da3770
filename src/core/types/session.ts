/*
 * Records of the session as the server sends them: the signed-in user, the
 * memberships and the organisations. They are kept whole as received, so
 * every record also admits fields the app does not read.
 */
import type { GeneralNameEntry } from '../constants/Constants';

/** An organisation's renamings of the general nouns and of the log book's labels and photo slots. */
export interface CustomNames {
  inAllApp?: {
    form?: {
      resident?: GeneralNameEntry | null;
      housing?: GeneralNameEntry | null;
      family?: GeneralNameEntry | null;
      address?: GeneralNameEntry | null;
    } | null;
  } | null;
  bitacora?: {
    /** Photo-slot key to slot title; replaces the default slots when present. */
    cams?: Record<string, string> | null;
    form?: { address?: string; family?: string } | null;
  } | null;
}

/** A group of gates. */
export interface GateGroup {
  id: number | string;
  name: string;
  is_lift: boolean;
}

/** One gate or lift stop of a membership. */
export interface Gate {
  id: number | string;
  name: string;
  /** "e" (either case) for an entry; anything else is an exit. */
  direction?: string;
  group?: GateGroup;
  /** The gate mask: sent as an invitation's `floor` and carried in access codes. */
  mask_order: string | number;
}

/** One entry of a member's allowed hours. */
export interface ScheduleEntry {
  /** "M", "T", "W", "R", "F", "S" or "U" (Monday to Sunday). */
  week_day: string;
  /** "HH:MM:SS" */
  time_init: string;
  /** "HH:MM:SS" */
  time_end: string;
}

/** An organisation: a gated estate ("CD") or a building ("ED"). */
export interface Housing {
  id: number;
  url: string;
  name: string;
  logo?: string | null;
  housing_type?: string;
  v2?: boolean;
  custom_names?: CustomNames | null;
  /** Floor display name to floor value. */
  floor_list?: Record<string, unknown> | null;
  /** Longest invitation duration, in hours. */
  invitation_expiration?: number;
  show_qr_time_remaining?: boolean;
  enable_services?: boolean;
  enable_request_assistance?: boolean;
  enable_referer_contact?: boolean;
  main_housing?: boolean;
  childs?: number[];
}

/** One membership of the user in an organisation. */
export interface ResidentHousing {
  id?: number | string;
  url: string;
  housing: Housing;
  group?: string;
  is_active?: boolean;
  group_accepted?: boolean;
  is_dependent?: boolean;
  user_name?: string;
  user_email?: string;
  user_identification?: string;
  user_phone?: string;
  home_phone?: string;
  address?: string;
  family_name?: string;
  allow_personal_qr?: boolean;
  allow_invitations?: boolean;
  allow_invitation_service?: boolean;
  allow_invitations_secret_word?: boolean;
  gates?: Gate[];
  default_floor?: Gate | null;
  floor_list?: unknown[];
  floor?: unknown;
  auth_schedule?: ScheduleEntry[];
  enable_bitacora_emails?: boolean;
}

/** The signed-in user. Its two token fields are never kept in the key-value store. */
export interface UserProfile {
  id: number;
  full_name: string;
  phone?: string;
  email?: string;
  has_to_change_pass?: boolean;
  auth_token?: string;
  access_token?: string;
}

/** The answer of sign-in and of a profile reload. */
export interface LoginResponse {
  user: UserProfile;
  housings: ResidentHousing[];
}

/** The device description sent with every sign-in. */
export interface DeviceRecord {
  /** The push token, or "" when none was obtained. */
  registration_id: string;
  /** Model, system version and app version joined by " - ". */
  name: string;
  type: 'ios' | 'android' | string;
  device_id: string;
}

/** The body of a new account, posted unchanged. */
export interface RegistrationRecord {
  full_name: string;
  email: string;
  identification: string;
  phone: string;
  /** The organisation's `id`. */
  housing: number | string;
  address: string;
  password: string;
  family_name: string;
}

/** The member fields a dependent link carries. */
export type DependentMember = Pick<
  ResidentHousing,
  | 'user_name'
  | 'user_email'
  | 'user_phone'
  | 'home_phone'
  | 'user_identification'
  | 'family_name'
  | 'address'
  | 'is_active'
  | 'group_accepted'
> & { id: number | string };

/** A dependent linked to the user's membership; `url` addresses its updates and deletion. */
export interface Dependent {
  id?: number | string;
  url: string;
  /** The dependent's invitations wait for the member's approval. */
  required_access?: boolean;
  child_resident_housing: DependentMember;
}
