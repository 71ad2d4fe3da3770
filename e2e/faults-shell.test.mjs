// Server faults on the shell roads (e2e/roads/shell.mjs); the table is in faultTable.mjs.
import { runFaultTable } from './faultTable.mjs';

await runFaultTable('shell');
