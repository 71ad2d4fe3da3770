/* After every test: every platform fake back to its first state (see src/test/fakes.ts). */
import { resetAllFakes } from '../src/test/fakes';

afterEach(() => resetAllFakes());
