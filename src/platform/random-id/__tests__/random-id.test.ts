// The browser build's generator (the device build's is the system library).
const { randomUUID } = jest.requireActual<{ randomUUID: () => string }>('../index.ts');

/**
 * The third group must start with the version digit 4, and the fourth with 8, 9, a or b, the RFC
 * variant.
 */
const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('the browser build random UUID', () => {
  const secure = globalThis.crypto.randomUUID;
  afterEach(() => {
    // Puts the saved function back after each case; `configurable` is what lets the property be
    // redefined again.
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: secure, configurable: true });
  });

  it.each([
    ['a secure origin', secure],
    ['an origin without crypto.randomUUID', undefined],
  ])('is a fresh version 4 UUID on %s', (_origin, generator) => {
    Object.defineProperty(globalThis.crypto, 'randomUUID', {
      value: generator,
      configurable: true,
    });
    const ids = Array.from({ length: 50 }, () => randomUUID());
    for (const id of ids) expect(id).toMatch(v4);
    // A set drops duplicates, so equal sizes mean all 50 ids differ.
    expect(new Set(ids).size).toBe(ids.length);
  });
});
