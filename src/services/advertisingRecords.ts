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
}

export type { Mailbox, MailMessage, MailRecipient, NewMailBox, NewMailMessage, SendMessageAnswer } from './mailRecords';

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

export interface StatusAnswer {
  status?: string;
}

declare module '../core/storage/KeysLocalStorage' {
  interface StoredValues {
    /** The home page's news, shown after a failed news load. */
    lastNews: NewsItem[];
  }
}
