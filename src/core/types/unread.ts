/** One item of the unread answer: the unread objects of one kind. */
export interface UnreadSummary {
  /** "NTF" (notifications) or "MSG" (mail). */
  objectType: string;
  count: number;
  /** One entry per unread object; compared by equality, without converting types. */
  objects?: { objectId: number | string }[];
}
