import { LogLevel, type ILogger } from '@microsoft/signalr';

// In a browser the client puts the access token in the WebSocket address and logs that address.
const HOLDS_TOKEN = /access_token|bearer\s|\b(?:https?|wss?):\/\//i;

/**
 * The hub client's logger: warnings and errors only, and never a line that holds an address
 * or a token (the token of the moment is read when the line is written).
 */
export function hubLogger(
  currentToken: () => string | null | undefined,
  minimum: LogLevel = LogLevel.Warning,
): ILogger {
  const floor = Math.max(minimum, LogLevel.Warning);
  return {
    log(level, message) {
      if (level < floor || level === LogLevel.None) return;
      const token = currentToken();
      if (HOLDS_TOKEN.test(message) || (token && message.includes(token))) return;
      if (level === LogLevel.Warning) console.warn(`[hub] ${message}`);
      else console.error(`[hub] ${message}`);
    },
  };
}
