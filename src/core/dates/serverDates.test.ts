/*
 * The dates sent to the server. The suite runs in the zone Jest is started
 * with (America/Guayaquil by default) and again under America/New_York,
 * Asia/Kolkata and UTC (scripts/test-all.sh): local parts are the same in
 * every zone, the written offsets are looked up per zone.
 */
import { localDateTimeText, localDayText, utcOffsetText, zonedMinuteText } from './serverDates';

const ZONE = process.env.TZ ?? '';

/** The offset written for a January and a July date. */
const SEASONS: Record<string, { winter: string; summer: string }> = {
  'America/Guayaquil': { winter: '-05:00', summer: '-05:00' },
  'America/New_York': { winter: '-05:00', summer: '-04:00' },
  'Asia/Kolkata': { winter: '+05:30', summer: '+05:30' },
  UTC: { winter: '+00:00', summer: '+00:00' },
};

/** Instants whose local minute and offset each zone writes its own way. */
const INSTANTS: Record<string, [Date, string][]> = {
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
  'Asia/Kolkata': [[new Date(Date.UTC(2024, 2, 14, 18, 45)), '2024-03-15T00:15:00+05:30']],
  UTC: [[new Date(Date.UTC(2024, 2, 14, 23, 59, 59)), '2024-03-14T23:59:00+00:00']],
};

const season = SEASONS[ZONE];
const inZone = season ? describe : describe.skip;

inZone(`dates sent to the server, in ${ZONE}`, () => {
  it('write the local minute with the offset of each instant, never "Z"', () => {
    expect(zonedMinuteText(new Date(2026, 0, 6, 23, 0))).toBe(`2026-01-06T23:00:00${season.winter}`);
    expect(zonedMinuteText(new Date(2026, 6, 7, 1, 5, 59))).toBe(`2026-07-07T01:05:00${season.summer}`);
    expect(utcOffsetText(new Date(2026, 6, 7))).toBe(season.summer);
  });

  it.each(INSTANTS[ZONE] ?? [])('%s is written %s', (instant, text) => {
    expect(zonedMinuteText(instant)).toBe(text);
  });

  it('write the local day, and the local second without a zone, in two digits each', () => {
    expect(localDayText(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(localDayText(new Date(2024, 11, 31, 0, 0))).toBe('2024-12-31');
    expect(localDateTimeText(new Date(2024, 2, 5, 7, 4, 9))).toBe('2024-03-05T07:04:09');
  });
});
