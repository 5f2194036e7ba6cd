// The testing library's clean-up yields one turn of the event loop before it unmounts, and a
// timer due by then (a navigator's end of transition, a screen's own delay) would run outside
// act. Settle the navigators, then unmount at once, in act: what is still pending is cancelled
// by the unmount, as it is in the app. This file runs before the test file registers that
// clean-up, so this hook runs ahead of it and leaves it nothing to do.
import { cleanupAsync } from '@testing-library/react-native/pure';

import { isDrawn, settleNavigation } from './navigation/settle';

// An update outside act means a test ended, or looked, before the app had finished: fail the
// test it came in (the warning itself is still printed, with its stack).
const outsideAct: string[] = [];
const writeError = console.error;
console.error = (...parts: unknown[]) => {
  const [message, component] = parts;
  if (typeof message === 'string' && message.includes('not wrapped in act(')) {
    outsideAct.push(`${String(component)} (in "${expect.getState().currentTestName}")`);
  }
  writeError(...parts);
};

function failOnUpdatesOutsideAct() {
  if (outsideAct.length === 0) return;
  const found = outsideAct.splice(0);
  throw new Error(`updates outside act(...): ${found.join(', ')}`);
}

afterEach(async () => {
  if (isDrawn()) await settleNavigation();
  await cleanupAsync();
  failOnUpdatesOutsideAct();
});

afterAll(failOnUpdatesOutsideAct);
