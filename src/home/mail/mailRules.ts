/*
 * Rules shared by the mail threads list and the message thread: who the other
 * party is, the unread mark taken from the mail summary, and the merging of
 * pages into what is shown.
 */
import type { UnreadSummary } from '../../core/types';
import type { Mailbox, MailMessage } from '../../services/advertisingRecords';

/** The other party's name: the sender when the user received the thread, else the receiver. */
export function counterpartName(box: Pick<Mailbox, 'receiverUserId' | 'senderUserName' | 'receiverUserName'>, userId: unknown): string {
  const name = String(box.receiverUserId) === String(userId) ? box.senderUserName : box.receiverUserName;
  return typeof name === 'string' ? name : '';
}

/** The avatar's letter: the name's first character in upper case, "A" for no name. */
export function avatarLetter(name: string): string {
  return name === '' ? 'A' : name.charAt(0).toUpperCase();
}

/**
 * Each mailbox with its `notification`: the summary's object naming its `_id`,
 * when the summary counts anything; otherwise the field is left out.
 */
export function withUnreadMarks(boxes: readonly Mailbox[], summary: UnreadSummary | null | undefined): Mailbox[] {
  const objects =
    summary && typeof summary.count === 'number' && summary.count > 0 && Array.isArray(summary.objects) ? summary.objects : null;
  return boxes.map((box) => {
    const { notification: _dropped, ...rest } = box;
    const found = objects?.find((object) => object != null && String(object.objectId) === String(box._id));
    return found ? { ...rest, notification: found } : rest;
  });
}

/**
 * `page` after `shown`, leaving out the rows whose `_id` is already there:
 * offsets move when new rows arrive, so a further page can repeat the last
 * rows of the one before.
 */
export function appendUnique<T extends { _id: string }>(shown: readonly T[], page: readonly T[]): T[] {
  const seen = new Set(shown.map((row) => String(row._id)));
  const added: T[] = [];
  for (const row of page) {
    const id = String(row._id);
    if (seen.has(id)) continue;
    seen.add(id);
    added.push(row);
  }
  return added.length === 0 ? [...shown] : [...shown, ...added];
}

/** Highest `count` first; rows without a number go last, keeping their order. */
export function sortByCountDesc(mails: readonly MailMessage[]): MailMessage[] {
  const rank = (m: MailMessage) => (typeof m.count === 'number' && Number.isFinite(m.count) ? m.count : -Infinity);
  return [...mails].sort((a, b) => {
    const ra = rank(a);
    const rb = rank(b);
    if (ra === rb) return 0;
    return rb > ra ? 1 : -1;
  });
}
