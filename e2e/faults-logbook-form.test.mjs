// Server faults on the entry form's roads (e2e/roads/logbook-form.mjs); the table is in faultTable.mjs.
import { runFaultTable } from './faultTable.mjs';

await runFaultTable('logbook-form');
