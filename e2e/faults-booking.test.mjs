// Server faults on the booking roads (e2e/roads/booking.mjs); the table is in faultTable.mjs.
import { runFaultTable } from './faultTable.mjs';

await runFaultTable('booking');
