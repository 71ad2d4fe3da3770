// Server faults on the face photo upload (e2e/roads/face.mjs); the table is in faultTable.mjs.
import { runFaultTable } from './faultTable.mjs';

await runFaultTable('face');
