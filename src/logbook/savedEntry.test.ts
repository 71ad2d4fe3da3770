import type { LogEntry } from '../services/bitacoraRecords';
import type { LogEntryBody } from './logEntryBuilders';
import { findSavedEntry } from './savedEntry';

// Jest runs in America/Guayaquil (UTC-5): the body's 10:15:30 is 15:15:30Z.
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
const listed: LogEntry = {
  id: 7,
  full_name: 'Ana Ruiz',
  identification: '0987654321',
  type: 'I',
  datetime: '2024-03-05T15:15:30.000Z',
  pictures: [{ Cedula: sent.pictures[1].Cedula }, { Rostro: sent.pictures[0].Rostro }],
};
const noPhotos = { ...sent, pictures: [] };

test.each<[string, LogEntry[], LogEntryBody, boolean]>([
  ['the record with the photos sent, in any order', [listed], sent, true],
  ['a grouped record holding the movement among its events', [{ ...listed, type: 'S', pictures: [], events: [{ type: 'S' }, { type: 'I', pictures: listed.pictures }] }], sent, true],
  ['the same visitor with other photos', [{ ...listed, pictures: [{ Rostro: 'Los Álamos/2024/3/4/Rostro/1.jpg' }] }], sent, false],
  ['one photo more than sent', [{ ...listed, pictures: [...(listed.pictures ?? []), { Placa: 'x' }] }], sent, false],
  ['an exit where an entry was sent', [{ ...listed, type: 'S' }], sent, false],
  ['another identification', [{ ...listed, identification: '0911111111' }], sent, false],
  ['pictures of the wrong shape', [{ ...listed, pictures: 'x' as never }], sent, false],
  ['without photos: the record of that very second', [{ ...listed, pictures: [] }], noPhotos, true],
  ['without photos: an earlier movement of the same visitor', [{ ...listed, pictures: [], datetime: '2024-03-04T15:15:30.000Z' }], noPhotos, false],
  ['without photos: a date-time that names no zone', [{ ...listed, pictures: [], datetime: '2024-03-05T10:15:30' }], noPhotos, false],
  ['an empty page, or items that are no records', [null as never, 7 as never], sent, false],
])('%s', (_case, records, body, found) => {
  expect(findSavedEntry(records, body)).toBe(found);
});
