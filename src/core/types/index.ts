export type { GeneralNameEntry } from '../constants/Constants';
export type { PickedContact, ContactPhone } from '../../platform/contacts/types';
export type { PageEnvelope } from './paging';
export type {
  CustomNames,
  Dependent,
  DependentMember,
  DeviceRecord,
  Gate,
  GateGroup,
  Housing,
  LoginResponse,
  RegistrationRecord,
  ResidentHousing,
  ScheduleEntry,
  UserProfile,
} from './session';
export type { UnreadSummary } from './unread';
