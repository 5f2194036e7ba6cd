// The testing library's clean-up yields one turn of the event loop before it unmounts, and a
// navigator's end-of-transition timer due by then would run outside act: settle them first.
// This file runs before the test file registers that clean-up, so this hook runs ahead of it.
import { isDrawn, settleNavigation } from './navigation/settle';

afterEach(async () => {
  if (isDrawn()) await settleNavigation();
});
