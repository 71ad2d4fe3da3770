// Date texts of the log-book requests. The suite runs under the default test zone
// and again under America/New_York (scripts/test-all.sh), each with its own cases.
import { isResidentCode, logDateTimeText, serviceStartText } from './bitacoraRecords';

const CASES: Record<string, [Date, string][]> = {
  'America/Guayaquil': [
    [new Date(Date.UTC(2024, 2, 14, 15, 7, 59)), '2024-03-14T10:07:00-05:00'],
    [new Date(Date.UTC(2024, 2, 14, 5, 30)), '2024-03-14T00:30:00-05:00'],
  ],
  'America/New_York': [
    // A day before a spring-forward morning lies in winter time: the offset is that instant's, not now's.
    [new Date(Date.UTC(2024, 2, 9, 12, 0)), '2024-03-09T07:00:00-05:00'],
    [new Date(Date.UTC(2024, 2, 10, 12, 0, 42)), '2024-03-10T08:00:00-04:00'],
    [new Date(Date.UTC(2024, 10, 3, 5, 30)), '2024-11-03T01:30:00-04:00'],
    [new Date(Date.UTC(2024, 10, 3, 6, 30)), '2024-11-03T01:30:00-05:00'],
  ],
};

const zone = process.env.TZ ?? '';

describe(`services start text in ${zone}`, () => {
  const cases = CASES[zone];
  if (!cases) {
    it.skip('has no cases for this zone', () => undefined);
    return;
  }
  it.each(cases)('%s gives %s', (instant, text) => {
    expect(serviceStartText(instant)).toBe(text);
  });

  it('the services query at 00:30 asks from 00:30 of the day before', () => {
    const now = new Date(2024, 4, 20, 0, 30, 17);
    expect(serviceStartText(new Date(now.getTime() - 24 * 3600 * 1000))).toMatch(/^2024-05-19T00:30:00[+-]\d\d:\d\d$/);
  });
});

it('an entry body date-time has two digits each, seconds and no zone', () => {
  expect(logDateTimeText(new Date(2024, 2, 5, 7, 4, 9))).toBe('2024-03-05T07:04:09');
});

it.each([
  ['residente', true],
  ['RESIDENTE', true],
  ['Residente', true],
  ['invitacion', false],
  [undefined, false],
])('qr_type %s marks a personal code: %s', (qr_type, expected) => {
  expect(isResidentCode({ qr_type })).toBe(expected);
});
