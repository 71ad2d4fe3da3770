// Server faults on the services roads (e2e/roads/services.mjs); the table is in faultTable.mjs.
import { runFaultTable } from './faultTable.mjs';

await runFaultTable('services');
