// Server faults on the account roads (e2e/roads/account.mjs); the table is in faultTable.mjs.
import { runFaultTable } from './faultTable.mjs';

await runFaultTable('account');
