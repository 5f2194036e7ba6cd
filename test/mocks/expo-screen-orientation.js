/* global jest */
// Screen orientation: locks resolve; a test turns the device with `mockTurnDevice`.
const Orientation = {
  UNKNOWN: 0,
  PORTRAIT_UP: 1,
  PORTRAIT_DOWN: 2,
  LANDSCAPE_LEFT: 3,
  LANDSCAPE_RIGHT: 4,
};
// Adds the reverse lookup a numeric enum has, so Orientation[1] gives 'PORTRAIT_UP' while
// Orientation.PORTRAIT_UP stays 1.
for (const [name, value] of Object.entries({ ...Orientation })) Orientation[value] = name;

const OrientationLock = {
  DEFAULT: 0,
  ALL: 1,
  PORTRAIT: 2,
  PORTRAIT_UP: 3,
  PORTRAIT_DOWN: 4,
  LANDSCAPE: 5,
  LANDSCAPE_LEFT: 6,
  LANDSCAPE_RIGHT: 7,
  OTHER: 8,
  UNKNOWN: 9,
};

const listeners = new Set();

function addOrientationChangeListener(listener) {
  // The set holds the subscription object, not the function: the same function added twice is
  // called twice, and each remove drops just its own entry.
  const subscription = { listener, remove: () => listeners.delete(subscription) };
  listeners.add(subscription);
  return subscription;
}

/** Delivers an orientation change to every listener still registered. */
function mockTurnDevice(orientation) {
  // The lock reads PORTRAIT whatever orientation is passed; only orientationInfo follows the
  // argument.
  const event = {
    orientationLock: OrientationLock.PORTRAIT,
    orientationInfo: { orientation },
  };
  // Walks a copy, so a listener added during delivery waits for the next turn, and one removed
  // during delivery still gets this event.
  for (const subscription of [...listeners]) subscription.listener(event);
}

module.exports = {
  __esModule: true,
  Orientation,
  OrientationLock,
  lockAsync: jest.fn(() => Promise.resolve()),
  unlockAsync: jest.fn(() => Promise.resolve()),
  getOrientationAsync: jest.fn(() => Promise.resolve(Orientation.PORTRAIT_UP)),
  addOrientationChangeListener: jest.fn(addOrientationChangeListener),
  removeOrientationChangeListener: jest.fn((subscription) => subscription.remove()),
  removeOrientationChangeListeners: jest.fn(() => listeners.clear()),
  mockTurnDevice,
  mockListenerCount: () => listeners.size,
};
