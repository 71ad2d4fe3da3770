// The log book's posts that read back after a lost answer (the entry form's entry, the pending
// list's exit), in browsers whose time zone is not the stand-in's (America/Guayaquil): the body's
// local time is read by the server in its own zone. The table is in faultTable.mjs.
import { runFaultTable } from './faultTable.mjs';

await runFaultTable('logbook-form', 'logbook', {
  variants: ['Europe/Madrid', 'UTC', 'Asia/Kolkata'].map((timezoneId) => ({ label: timezoneId, context: { timezoneId } })),
  roads: (road) => Boolean(road.acted),
  faults: ['cut 200', 'dropped'],
});
