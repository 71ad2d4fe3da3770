// The log book's posts that read back after a lost answer (the entry form's entry, the pending
// list's exit), again in browsers whose time zone is not the stand-in's (America/Guayaquil): the
// body's local time is read by the server in its own zone. Only the faults that lose the answer.
import { roads as formRoads } from './logbook-form.mjs';
import { roads as logbookRoads } from './logbook.mjs';

const ZONES = ['Europe/Madrid', 'UTC', 'Asia/Kolkata'];

export const roads = ZONES.flatMap((timezoneId) =>
  [...formRoads, ...logbookRoads]
    .filter((road) => road.acted)
    .map((road) => ({ ...road, name: `${road.name} (${timezoneId})`, context: { timezoneId }, faults: ['cut 200', 'dropped'] })),
);
