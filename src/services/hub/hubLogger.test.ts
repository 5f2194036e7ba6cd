/*
 * Checks which hub log lines reach the console: warnings through console.warn, errors and critical
 * lines through console.error, and nothing that is too low or holds an address or token. Both
 * console methods are replaced by silent spies for each test, and the counts of their calls are
 * the result.
 */
import { LogLevel } from '@microsoft/signalr';

import { hubLogger } from './hubLogger';

const TOKEN = 'eyJhbGciOi.secret-part.sig';

describe('the hub logger', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // The last two columns are the expected warn and error calls. The final four rows have a
  // sufficient level, so only their text keeps them out.
  it.each([
    ['an information line', LogLevel.Information, 'Using HubProtocol json.', 0, 0],
    ['a debug line', LogLevel.Debug, 'Starting connection.', 0, 0],
    ['a warning', LogLevel.Warning, 'Connection disconnected.', 1, 0],
    ['an error', LogLevel.Error, 'Failed to start the connection: Error: 500', 0, 1],
    ['a critical line', LogLevel.Critical, 'Connection lost.', 0, 1],
    [
      'the WebSocket address with the token',
      LogLevel.Error,
      `WebSocket failed to connect to 'wss://hub.test/hub?id=1&access_token=${TOKEN}'.`,
      0,
      0,
    ],
    ['an address without a token', LogLevel.Warning, 'Failed to reach https://hub.test/x', 0, 0],
    ['a text holding the token', LogLevel.Error, `Bad token ${TOKEN}`, 0, 0],
    ['a bearer header', LogLevel.Error, 'Authorization: Bearer abc', 0, 0],
  ])('%s', (_name, level, message, warnings, errors) => {
    hubLogger(() => TOKEN).log(level, message);
    expect(warn).toHaveBeenCalledTimes(warnings);
    expect(error).toHaveBeenCalledTimes(errors);
  });

  it('never writes below the asked level, nor anything at None', () => {
    hubLogger(() => TOKEN, LogLevel.Error).log(LogLevel.Warning, 'Connection disconnected.');
    // None is the highest level, so as a minimum it shuts out even Critical.
    hubLogger(() => TOKEN, LogLevel.None).log(LogLevel.Critical, 'Connection lost.');
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
