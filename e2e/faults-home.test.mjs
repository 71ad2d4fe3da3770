// Server faults on the home page's roads (e2e/roads/home.mjs); the table is in faultTable.mjs.
import { runFaultTable } from './faultTable.mjs';

await runFaultTable('home');
