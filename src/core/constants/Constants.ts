/* The app's fixed vocabulary: the codes the server sends and expects, toast kinds and durations. */

export const InvitationStatus = {
  activa: 'AC',
  pendiente: 'PD',
  inactiva: 'IN',
} as const;

export const TYPE_NOTIFICATION = {
  invitacion: 'INV',
  dependiente: 'DEP',
  residencia: 'RES',
  informacion: 'INF',
  visitante: 'VIS',
} as const;

export const TYPE_NOTIFICATION_GENERAL = {
  notification: 'NTF',
  mailNotification: 'MSG',
} as const;

export const TYPE_NOTIFICATION_PUSH = {
  newMailbox: 'NEW_MAILBOX',
  newMessage: 'NEW_MESSAGE',
} as const;

/** Label of a log entry's `access_type` code. */
export const ACCESS_TYPE_BITA: Readonly<Record<string, string>> = {
  R: 'Residente',
  I: 'Invitación',
  V: 'Visitante',
  T: 'Tag',
  N: 'No definido',
};

/** Label of a log entry's movement `type`. */
export const TYPE_BITA: Readonly<Record<string, string>> = {
  I: 'Ingreso',
  S: 'Salida',
};

export const TYPE_INVITATION_BITACORA = {
  invitation: 'I',
  resident: 'R',
  secretWord: 'S',
  delivery: 'D',
} as const;

export const HOUSING_TYPE = {
  cuidadela: 'CD',
  edificio: 'ED',
} as const;

export const GROUP_USER = {
  residente: 'residente',
  dependiente: 'dependiente',
  guardia: 'guardia',
  administrador: 'administrador',
  dispositivo: 'dispositivo',
} as const;

export const TYPE_ICON_NOT_ALLOWED = {
  calendar: 'calendar',
  invitation: 'invitation',
} as const;

export const TIME_INTERVAL_RESERVATIONS = {
  hour: 'HOUR',
  minute: 'MINUTE',
} as const;

export const TYPE_SOCIAL_ACTION = {
  watch: 'watch',
  share: 'share',
  like: 'like',
  unlike: 'unlike',
  info: 'info',
} as const;

export const TYPE_TOAST = {
  SUCCESS: 'success',
  ERROR: 'error',
  INFO: 'info',
  WARNING: 'warning',
} as const;

/**
 * Derived from the values of TYPE_TOAST, so a kind added there joins this union by itself. It
 * relies on `as const`; without it the type would widen to string.
 */
export type ToastType = (typeof TYPE_TOAST)[keyof typeof TYPE_TOAST];

/** How long a toast stays, in milliseconds. */
export const DURATION_TOAST = {
  VERY_SLOW: 5000,
  SLOW: 4000,
  MEDIUM: 3000,
  FAST: 2500,
  VERY_FAST: 1000,
} as const;

/** One general noun with its forms. */
export interface GeneralNameEntry {
  /**
   * An empty word makes generalNameText return an empty text, even when an article is asked for.
   */
  single: string;
  plural: string;
  /**
   * Put before the word, with a space, only on request; when empty, the word stands alone.
   */
  article_single: string;
  article_plural: string;
}

/**
 * Used when an organisation has no entry of its own for this noun. An own entry replaces the whole
 * record, so its missing fields are not filled from here.
 */
export const RESIDENT_GENERAL_NAME: Readonly<GeneralNameEntry> = {
  single: 'usuario',
  plural: 'usuarios',
  article_single: 'el',
  article_plural: 'los',
};

/**
 * Articles are joined as written, with no agreement check, so they must fit the noun: la +
 * organización, capitalised, gives "La organización".
 */
export const HOUSING_GENERAL_NAME: Readonly<GeneralNameEntry> = {
  single: 'organización',
  plural: 'organizaciones',
  article_single: 'la',
  article_plural: 'las',
};

export const FAMILY_GENERAL_NAME: Readonly<GeneralNameEntry> = {
  single: 'familia',
  plural: 'familias',
  article_single: 'la',
  article_plural: 'las',
};

export const ADDRESS_GENERAL_NAME: Readonly<GeneralNameEntry> = {
  single: 'dirección',
  plural: 'direcciones',
  article_single: 'la',
  article_plural: 'las',
};
