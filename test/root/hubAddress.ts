// Imported first by rendered root-navigator tests: the hub's address is read when the settings
// load, and a signed-in render starts the hub, which needs an absolute address to try.
process.env.EXPO_PUBLIC_ORVA_WEBSOCKET_URL = 'http://127.0.0.1:9';
