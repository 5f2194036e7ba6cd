import { SECURE_ENTRY_SERVICE, secureStorage } from './secureStorage.web';

function fakeSessionStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

const globals = globalThis as { sessionStorage?: unknown };

afterEach(() => {
  delete globals.sessionStorage;
});

describe('the browser secure entry', () => {
  it('lives in the session storage until removed', async () => {
    const session = fakeSessionStorage();
    globals.sessionStorage = session;

    expect(await secureStorage.read()).toBeNull();
    await secureStorage.write('{"tokenSet":{}}');
    expect(session.items.get(SECURE_ENTRY_SERVICE)).toBe('{"tokenSet":{}}');
    expect(await secureStorage.read()).toBe('{"tokenSet":{}}');

    await secureStorage.remove();
    expect(session.items.size).toBe(0);
    expect(await secureStorage.read()).toBeNull();
  });

  it('reads nothing and refuses to write where the browser offers no session storage', async () => {
    expect(await secureStorage.read()).toBeNull();
    // Removing is a quiet no-op without a storage, whereas a write rejects, so the caller learns
    // that the value was not kept.
    await expect(secureStorage.remove()).resolves.toBeUndefined();
    await expect(secureStorage.write('x')).rejects.toThrow();
  });
});
