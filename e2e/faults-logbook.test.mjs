// Server faults on the log book's roads (e2e/roads/logbook.mjs); the table is in faultTable.mjs.
import { runFaultTable } from './faultTable.mjs';

await runFaultTable('logbook');
