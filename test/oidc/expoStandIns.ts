// Node stand-ins for the native parts that expo-auth-session loads: the random source and
// digest of expo-crypto, and the little of react-native and the Expo core it reads. The
// library's own code (PKCE, state, addresses, token requests) runs as it is.
import { createHash, getRandomValues } from 'node:crypto';

export const expoCrypto = {
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
  getRandomValues: <T extends Uint8Array>(array: T): T => getRandomValues(array),
  digestStringAsync: async (
    algorithm: string,
    data: string,
    options: { encoding: 'base64' | 'hex' } = { encoding: 'hex' },
  ): Promise<string> => {
    if (algorithm !== 'SHA-256') throw new Error(`no stand-in for ${algorithm}`);
    return createHash('sha256').update(data, 'utf8').digest(options.encoding);
  },
};

const Platform = {
  OS: 'ios',
  select: <T>(choices: { ios?: T; native?: T; default?: T }) =>
    choices.ios ?? choices.native ?? choices.default,
};

export const reactNative = { Platform };

class CodedError extends Error {
  code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

export const expoModulesCore = {
  CodedError,
  Platform,
  UnavailabilityError: class extends CodedError {},
};

export const expoConstants = { __esModule: true, default: {}, ExecutionEnvironment: {} };

export const expoLinking = { createURL: (path: string) => `exp://127.0.0.1/${path}` };
