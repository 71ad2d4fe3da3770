/*
 * Pins down which listed record counts as the movement just posted. Fixture records become
 * movements and go to the matcher as the lists before and after the send, along with the posted
 * body; the pick is then reduced to a record id or null. A second table exercises the time
 * comparison alone, because movements without photos depend on it.
 */
import type { LogEntry } from '../services/bitacoraRecords';
import type { LogEntryBody } from './logEntryBuilders';
import { exitBody } from './pendingRules';
import { movementMatcher, movementsOf, sameLocalTime, type SentMovement } from './savedEntry';

/**
 * Of these fields the match reads only the date-time, name, identification, type and pictures.
 * With two photos here, equal object keys settle it and the date-time is not compared.
 */
const sent: LogEntryBody = {
  datetime: '2024-03-05T10:15:30',
  identification: '0987654321',
  full_name: 'Ana Ruiz',
  license_plate: '',
  address: 'Mz1 Villa2',
  family_name: '',
  housing: 'http://api/housing/1/',
  type: 'I',
  extra: '',
  pictures: [{ Rostro: 'Los Álamos/2024/3/5/Rostro/1709651730000.jpg' }, { Cedula: 'Los Álamos/2024/3/5/Cedula/1709651730001.jpg' }],
  guardHouse: 'vehicular-garitamovil.Los Álamos',
  contact_identification: '',
};
/**
 * Two empty picture lists count as equal, so these bodies fall through to the comparison of local
 * times.
 */
const noPhotos = { ...sent, pictures: [] };
// The server at UTC-5 reads the sent 10:15:30 as 15:15:30Z.
const listed: LogEntry = {
  id: 7,
  full_name: 'Ana Ruiz',
  identification: '0987654321',
  type: 'I',
  datetime: '2024-03-05T15:15:30.000Z',
  pictures: [{ Cedula: sent.pictures[1].Cedula }, { Rostro: sent.pictures[0].Rostro }],
};
/**
 * Matches `noPhotos` by time: 10:15:30 minus 15:15:30 is -5 h, a whole number of quarter hours
 * within range.
 */
const bare = { ...listed, pictures: [] };
const other: LogEntry = { id: 3, full_name: 'Luis Paz', identification: '0911111111', type: 'I', datetime: '2024-03-05T14:00:00Z', pictures: [] };

/** The id of the record the matcher takes among `after`, given `before` (null: unread). */
function found(before: LogEntry[] | null, after: LogEntry[], body: SentMovement): LogEntry['id'] | null {
  // A null `before` must stay null: an empty list would say the page was read and held nothing,
  // which makes every listed movement new.
  const pick = movementMatcher.pick(movementsOf(after), body, before === null ? null : movementsOf(before));
  // Null stands both for no pick and for a picked record without an id.
  return pick === null ? null : (pick.record.id ?? null);
}

describe('the movement posted, among those new since the send', () => {
  // Columns: label, page before, page after, body sent, expected record id. In the grouped case
  // the keys go from `r7/e1` to `r7/e1` and `r7/e2`, so only the second event is new; the visitor
  // is read from the record, the type and photos from the event, and the id expected is the
  // record's 7, not the event's 2.
  it.each<[string, LogEntry[] | null, LogEntry[], SentMovement, LogEntry['id'] | null]>([
    ['the record with the photos sent, in any order', [other], [listed, other], sent, 7],
    ['an older record with the photos sent, already there before', [listed], [listed], sent, null],
    ['a grouped record that gains the movement as a new event', [{ ...listed, type: 'S', pictures: [], events: [{ id: 1, type: 'S' }] }], [{ ...listed, type: 'S', pictures: [], events: [{ id: 1, type: 'S' }, { id: 2, type: 'I', pictures: listed.pictures }] }], sent, 7],
    ['a new grouped record: its own fields do not count twice', [], [{ ...listed, events: [{ id: 2, type: 'I', pictures: listed.pictures }] }], sent, 7],
    ['a grouped record whose events have no id: the older twin keeps its place', [{ ...bare, events: [{ type: 'I', datetime: bare.datetime }] }], [{ ...bare, events: [{ type: 'I', datetime: bare.datetime }] }], noPhotos, null],
    ['the same visitor with other photos', [], [{ ...listed, pictures: [{ Rostro: 'Los Álamos/2024/3/4/Rostro/1.jpg' }] }], sent, null],
    ['one photo more than sent', [], [{ ...listed, pictures: [...(listed.pictures ?? []), { Placa: 'x' }] }], sent, null],
    ['an exit where an entry was sent', [], [{ ...listed, type: 'S' }], sent, null],
    ['another identification', [], [{ ...listed, identification: '0911111111' }], sent, null],
    ['pictures of the wrong shape', [], [{ ...listed, pictures: 'x' as never }], sent, null],
    ['without photos: the movement of that very second', [other], [bare, other], noPhotos, 7],
    ['without photos: an earlier movement of the same visitor', [], [{ ...bare, datetime: '2024-03-04T15:15:30.000Z' }], noPhotos, null],
    ['an older twin only: not made', [bare, other], [bare, other], noPhotos, null],
    ['an older twin and the new one: the new one', [bare], [{ ...bare, id: 9 }, bare], noPhotos, 9],
    ['two new matches: cannot tell', [other], [{ ...bare, id: 9 }, bare, other], noPhotos, null],
    ['the page before could not be read: cannot tell a twin', null, [bare], noPhotos, null],
    ['a match without id: cannot tell', [], [{ ...bare, id: undefined }], noPhotos, null],
    ['items that are no records', [], [null as never, 7 as never], sent, null],
  ])('%s', (_label, before, after, body, id) => {
    expect(found(before, after, body)).toBe(id);
  });

  it('finds the exit of the pending list by its own local time', () => {
    const at = new Date(2024, 2, 5, 18, 40, 5);
    // Only the listed side is trimmed when matching, so the padded name and identification given
    // here must already be trimmed in the body built.
    const exit = exitBody({ full_name: ' Ricardo Paz ', identification: '0912345678 ' }, { url: 'http://api/housing/1/', name: 'Los Álamos' }, at);
    // 18:40:05+01:00 is 17:40:05Z, one hour from the wall time sent, so the row matches whatever
    // zone the test runs in.
    const row: LogEntry = { id: 12, full_name: 'Ricardo Paz', identification: '0912345678', type: 'S', datetime: '2024-03-05T18:40:05+01:00', pictures: [] };
    expect(found([], [row], exit)).toBe(12);
    expect(found([], [{ ...row, type: 'I' }], exit)).toBeNull();
  });
});

describe('a listed time is the sent local text read at a real offset', () => {
  const text = '2024-03-05T10:15:30';
  // The offset is the sent wall time minus the listed instant. 20:15:30Z the day before gives
  // exactly +14 h and passes; 20:00:30Z gives +14 h 15 min, a whole quarter hour that only the
  // range check rejects. 15:08:30Z gives -4 h 53 min, in range but no quarter hour.
  it.each<[string, unknown, boolean]>([
    ['read at UTC-5, listed in UTC', '2024-03-05T15:15:30.000Z', true],
    ['read at UTC-5, listed with its offset', '2024-03-05T10:15:30-05:00', true],
    ['read in UTC', '2024-03-05T10:15:30Z', true],
    ['read at UTC+1 (Madrid)', '2024-03-05T09:15:30Z', true],
    ['read at UTC+5:30 (Kolkata)', '2024-03-05T04:45:30Z', true],
    ['read at UTC+5:45', '2024-03-05T04:30:30Z', true],
    ['read at UTC-12', '2024-03-05T22:15:30Z', true],
    ['read at UTC+14', '2024-03-04T20:15:30Z', true],
    ['an offset beyond +14 h', '2024-03-04T20:00:30Z', false],
    ['an offset beyond -12 h', '2024-03-05T22:30:30Z', false],
    ['an offset that is no quarter hour', '2024-03-05T15:08:30Z', false],
    ['one second off', '2024-03-05T15:15:31Z', false],
    ['listed without zone, the text sent', text, true],
    ['listed without zone, another text', '2024-03-05T15:15:30', false],
    ['not a date', 'ayer', false],
    ['not a text', 1709651730000, false],
  ])('%s', (_label, value, same) => {
    expect(sameLocalTime(value, text)).toBe(same);
  });
});
