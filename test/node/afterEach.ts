import { forgetHeldReads } from '@/services/api/heldReads';

// Each test starts with nothing held from the one before, as a new run of the app does.
afterEach(forgetHeldReads);
