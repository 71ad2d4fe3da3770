// The log book's read-back roads in other time zones (e2e/roads/logbook-zones.mjs); the table is in faultTable.mjs.
import { runFaultTable } from './faultTable.mjs';

await runFaultTable('logbook-zones');
