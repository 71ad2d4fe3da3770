/*
 * Pins the exact text and field set of the create body: dates without leading zeros, seconds or
 * zone, and the fields that appear or vanish with the input. Dates are built and written from
 * local parts.
 */
import { buildCreateInvitationBody, formatInvitationBodyDate } from './invitationBody';

describe('invitation create body', () => {
  it.each([
    [new Date(2024, 2, 5, 9, 7, 59, 999), '2024-3-5T9:7'],
    [new Date(2025, 1, 1, 9, 5), '2025-2-1T9:5'],
    [new Date(2025, 11, 31, 23, 59, 30), '2025-12-31T23:59'],
    [new Date(2025, 0, 1, 0, 0), '2025-1-1T0:0'],
  ])('writes %p as %s', (date, text) => {
    expect(formatInvitationBodyDate(date)).toBe(text);
  });

  // The day comes from `date` and the clock from `time`, so 1 February with 22:30 starts at
  // 2025-2-1T22:30, and three hours more cross midnight to 2025-2-2T1:30.
  it('builds the form invitation with the day of the date and the time of the time', () => {
    const body = buildCreateInvitationBody({
      housingUrl: 'http://x/api/housing/1/',
      person: { full_name: 'Ana', phone: '0991234567' },
      date: new Date(2025, 1, 1, 0, 0),
      time: new Date(2020, 5, 6, 22, 30, 45),
      hours: 3,
      reference: 'Ab12Cd',
      type: 'http://x/api/customer/invitationtype/2/',
      floor: 4,
    });
    // Key order is compared here because the object matchers ignore it.
    expect(Object.keys(body)).toEqual([
      'housing', 'date_start', 'date_end', 'type', 'person', 'created_by_bitacora', 'floor', 'reference',
    ]);
    expect(body).toMatchObject({ date_start: '2025-2-1T22:30', date_end: '2025-2-2T1:30', floor: 4, created_by_bitacora: false });
  });

  // Zero is a real value for both fields: a truthiness test in the builder would drop `date_end`.
  it('sends date_end equal to date_start for 0 hours, and floor 0 when given 0', () => {
    const body = buildCreateInvitationBody({
      housingUrl: 'h', person: { full_name: 'A' }, date: new Date(2025, 1, 1), time: new Date(2025, 1, 1, 9, 5),
      hours: 0, reference: 'r', type: 't', floor: 0,
    });
    expect(body.date_end).toBe(body.date_start);
    expect(body.floor).toBe(0);
  });

  it('builds a service invitation: now, no date_end, name only, floor 0, integer reference', () => {
    const now = new Date(2025, 6, 4, 8, 3, 50);
    const body = buildCreateInvitationBody({
      housingUrl: 'h', person: { full_name: '' }, reference: 123456, type: 't', now,
    });
    expect(body).toEqual({
      housing: 'h', date_start: '2025-7-4T8:3', type: 't', person: { full_name: '' },
      created_by_bitacora: false, floor: 0, reference: 123456,
    });
    // `toEqual` treats an undefined property as absent, so only `in` proves that the key is
    // missing.
    expect('date_end' in body).toBe(false);
  });
});
