// The testing library's clean-up yields one turn of the event loop before it unmounts, and a
// timer due by then (a navigator's end of transition, a screen's own delay) would run outside
// act. Settle the navigators, then unmount at once, in act: what is still pending is cancelled
// by the unmount, as it is in the app. This file runs before the test file registers that
// clean-up, so this hook runs ahead of it and leaves it nothing to do.
import { cleanupAsync } from '@testing-library/react-native/pure';

import { isDrawn, settleNavigation } from './navigation/settle';

afterEach(async () => {
  if (isDrawn()) await settleNavigation();
  await cleanupAsync();
});
