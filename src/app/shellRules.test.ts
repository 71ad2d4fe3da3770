/*
 * Checks the shell's rules as plain functions, without rendering anything. One summary with a
 * numeric and a text objectId feeds the unread checks, and a table of messages covers the toast
 * text.
 */
import { hasUnreadObjects, isNotificationUnread, pushToastText } from './shellRules';

describe('unread marks', () => {
  const summary = { objectType: 'NTF', count: 2, objects: [{ objectId: 5 }, { objectId: '7' }] };

  it('compares ids with objectIds as they are, without converting types', () => {
    expect(isNotificationUnread(5, summary)).toBe(true);
    expect(isNotificationUnread('5', summary)).toBe(false);
    expect(isNotificationUnread(7, summary)).toBe(false);
    expect(isNotificationUnread('7', summary)).toBe(true);
  });

  it.each([
    ['no summary', null, false],
    ['a summary without objects', { objectType: 'NTF', count: 3 }, false],
    ['an empty objects list', { objectType: 'NTF', count: 0, objects: [] }, false],
    ['unread objects', summary, true],
  ])('read-all is due with %s: %s', (_name, value, due) => {
    expect(hasUnreadObjects(value)).toBe(due);
    // Where there is nothing to mark as read, no single notification may count as unread either.
    if (!due) expect(isNotificationUnread(5, value)).toBe(false);
  });
});

// An empty body counts as missing, and the title is not used in its place.
it.each([
  [{ body: 'Nueva visita', title: 'Aviso' }, 'Nueva visita'],
  [{ body: '', title: 'Aviso' }, 'Nueva notificación'],
  [{ type: 'NEW_MESSAGE' }, 'Nueva notificación'],
])('a push message %j shows %s', (message, text) => {
  expect(pushToastText(message)).toBe(text);
});
