import Constants from 'expo-constants';

let asked: Promise<string | null> | undefined;

/** The system web view's user-agent text, asked of the device once per run; null without one. */
export function getWebViewUserAgent(): Promise<string | null> {
  asked ??= Promise.resolve()
    .then(() => Constants.getWebViewUserAgentAsync())
    .then((text) => (typeof text === 'string' && text !== '' ? text : null))
    .catch(() => null);
  return asked;
}
