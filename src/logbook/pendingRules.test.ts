/*
 * Checks the rules behind the guard's pending lists: the exit body built from a listed entry, the
 * elapsed-time and row texts, which rows count as the same visit, and when the services list is
 * complete. Times are passed in, so no clock is mocked.
 */
import { aHousing } from '../test/records';
import { durationText, exitBody, plateLine, sameVisit, serviceSummary, servicesComplete } from './pendingRules';

test('the exit body: the entry\'s texts trimmed, "S", no pictures, access "V", the organisation as booth, no reference', () => {
  // The undefined plate and the null extra must both come out as empty texts. Access "R" and the
  // reference are filled in to prove that the exit does not carry them over.
  const entry = {
    id: 9,
    identification: '  0923456781 ',
    full_name: ' Mateo Salas',
    license_plate: undefined,
    address: 'Calle 1 ',
    family_name: 'Quintero',
    extra: null as unknown as string,
    contact_identification: ' 1712345678 ',
    access_type: 'R',
    invitation_reference: '880011',
  };
  const body = exitBody(entry, aHousing({ name: 'Los Álamos' }), new Date(2024, 2, 5, 7, 4, 9));
  expect(body).toEqual({
    datetime: '2024-03-05T07:04:09',
    identification: '0923456781',
    full_name: 'Mateo Salas',
    license_plate: '',
    address: 'Calle 1',
    family_name: 'Quintero',
    housing: aHousing().url,
    type: 'S',
    pictures: [],
    extra: '',
    guardHouse: 'garitamovil.Los Álamos',
    contact_identification: '1712345678',
    access_type: 'V',
  });
  // The deep comparison above treats a field holding undefined as absent, so this line proves that
  // the key itself is not there.
  expect('invitation_reference' in body).toBe(false);
});

test.each([
  [new Date(2024, 5, 20, 9, 0, 1), 'Un momento'],
  [new Date(2024, 5, 20, 9, 1, 0), '1m'],
  [new Date(2024, 5, 20, 11, 5, 30), '2h 5m'],
])('the time since an entry at 09:00 is %s at %s', (now, text) => {
  // The start is converted to a UTC text and compared with a local Date, so the difference does
  // not depend on the zone. The leftover 30 seconds of the last row are dropped.
  expect(durationText(new Date(2024, 5, 20, 9, 0, 0).toISOString(), now)).toBe(text);
});

test('row lines: plate and identification, summary of family and address', () => {
  expect(plateLine({ license_plate: 'ABC1234', identification: '09' })).toBe('ABC1234 - 09');
  expect(plateLine({ license_plate: '', identification: '09' })).toBe('09');
  expect(plateLine({})).toBe('');
  expect(serviceSummary({ family_name: 'Quintero', address: 'Calle 1' })).toBe('Quintero | Calle 1');
  expect(serviceSummary({ family_name: '', address: 'Calle 1' })).toBe('Calle 1');
});

test('one exit takes the same visit from both lists, even as another copy of the record', () => {
  const listed = { id: 5, full_name: 'Ana' };
  const found = { id: 5, full_name: 'Ana' };
  expect(sameVisit(listed, found)).toBe(true);
  expect(sameVisit(listed, { id: 6 })).toBe(false);
  const noId = { full_name: 'Sin id' };
  // Both ids are undefined here; comparing them without first requiring an id would make unrelated
  // records match.
  expect(sameVisit(noId, { full_name: 'Sin id' })).toBe(false);
  expect(sameVisit(noId, noId)).toBe(true);
});

test('the services list ends only under its limit of 8', () => {
  // An answer of exactly 8 may have been cut at the limit, so it does not prove the end.
  expect([servicesComplete(0), servicesComplete(7), servicesComplete(8)]).toEqual([true, true, false]);
});
