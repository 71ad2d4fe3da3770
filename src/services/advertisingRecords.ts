/* Records of the advertising area, keyed by the server's field names. */

export type NotificationKind = 'INV' | 'DEP' | 'RES' | 'INF' | 'VIS';

/** A notification of the administration to the user in the current organisation. */
export interface NotificationItem {
  id: number | string;
  /** Absolute address of the notification itself. */
  url: string;
  object_id?: number | string | null;
  type?: NotificationKind | string | null;
  title?: string | null;
  description?: string | null;
  date_updated?: string | null;
  date_created?: string | null;
  visibility?: boolean;
  show_on_home?: boolean;
  read?: boolean;
  [key: string]: unknown;
}

export interface NewsPicture {
  /** An object key in the news-image bucket or an absolute web address. */
  path: string;
  quote?: string | null;
}

/** One news post of an organisation. */
export interface NewsItem {
  id: number | string;
  /** Absolute address of the post's organisation. */
  housing?: string | null;
  housing_name?: string | null;
  commerce_name?: string | null;
  commerce_logo?: string | null;
  description?: string | null;
  link?: string | null;
  picture?: string | null;
  aws_pictures?: NewsPicture[] | null;
  date_created?: string | null;
  [key: string]: unknown;
}

/** One mail thread between the user and one person of the administration. */
export interface Mailbox {
  _id: string;
  receiverUserId?: number | string;
  senderUserName?: string;
  receiverUserName?: string;
  mailSubject?: string;
  firstMessage?: string;
  datetime?: string;
  /** Set by the mail list: the thread's unread item, when it has one. */
  notification?: { objectId: number | string; [key: string]: unknown } | null;
  [key: string]: unknown;
}

/** One message of a mail thread. */
export interface MailMessage {
  _id: string;
  userId?: number | string;
  message?: string;
  datetime?: string;
  count?: number;
  [key: string]: unknown;
}

/** A person the user may write to. */
export interface MailRecipient {
  id: number | string;
  name?: string;
  email?: string;
  housing?: string;
  group?: string;
  [key: string]: unknown;
}

/** The answer of the "info" social action of a news post. */
export interface SocialSummary {
  advertising?: {
    likes_count?: number;
    share_count?: number;
    watch_count?: number;
  } | null;
  userAdvertising?: { like?: boolean } | null;
}

export type SocialActionEvent = 'watch' | 'share' | 'like' | 'unlike' | 'info';

export type UnreadObjectType = 'NTF' | 'MSG';

/** The body of a new mail thread. */
export interface NewMailBox {
  receiverUserId: number | string;
  senderUserName: string;
  receiverUserName: string;
  mailSubject: string;
  firstMessage: string;
}

/** The body of a new message in a thread. */
export interface NewMailMessage {
  mailBoxId: string;
  message: string;
}

export interface StatusAnswer {
  status?: string;
  [key: string]: unknown;
}

export interface MailBoxesAnswer {
  result?: { mailboxes?: Mailbox[] };
  [key: string]: unknown;
}

export interface MailsAnswer {
  result?: { mails?: MailMessage[] };
  [key: string]: unknown;
}

export interface SendMessageAnswer {
  status?: string;
  result?: { message?: MailMessage };
  [key: string]: unknown;
}

declare module '../core/storage/KeysLocalStorage' {
  interface StoredValues {
    /** The home page's news, shown after a failed news load. */
    lastNews: NewsItem[];
  }
}
