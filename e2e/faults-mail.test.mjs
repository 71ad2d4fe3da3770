// Server faults on the mail and referral roads (e2e/roads/mail.mjs); the table is in faultTable.mjs.
import { runFaultTable } from './faultTable.mjs';

await runFaultTable('mail');
