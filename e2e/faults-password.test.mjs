// Server faults on the password roads (e2e/roads/password.mjs); the table is in faultTable.mjs.
import { runFaultTable } from './faultTable.mjs';

await runFaultTable('password');
