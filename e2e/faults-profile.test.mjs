// Server faults on the profile roads (e2e/roads/profile.mjs); the table is in faultTable.mjs.
import { runFaultTable } from './faultTable.mjs';

await runFaultTable('profile');
