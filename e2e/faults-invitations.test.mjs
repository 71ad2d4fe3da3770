// Server faults on the invitations roads (e2e/roads/invitations.mjs); the table is in faultTable.mjs.
import { runFaultTable } from './faultTable.mjs';

await runFaultTable('invitations');
