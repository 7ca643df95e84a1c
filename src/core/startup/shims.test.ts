/*
 * Runs the two installers on plain objects in the role of the global, then reads back what they
 * set. Such a target is never `globalThis`, so `installProcessShims` goes through its copying
 * branch and fills the services the target lacks from the real global. Each test builds a target
 * of its own holding just the fields whose presence matters, and identity checks with `toBe` tell
 * a kept value from an equal replacement.
 */
import { Buffer } from 'buffer';
import { installBufferShims } from './bufferShims';
import { installProcessShims } from './shims';

/**
 * The named fields are optional because a target may start as an empty object and gain them from
 * an installer.
 */
type FakeGlobal = Record<string, unknown> & {
  crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array };
  process?: Record<string, unknown>;
  location?: unknown;
  atob?: (text: string) => string;
  btoa?: (text: string) => string;
};

/**
 * Turns an installer into a function that builds a target, installs on it and returns it. The copy
 * is shallow: a field the installer assigns stays off `initial`, while a nested object such as
 * `process` is shared, so a test can see whether it was changed in place.
 */
function shimmedWith(install: (target: typeof globalThis) => void) {
  return (initial: Record<string, unknown> = {}): FakeGlobal => {
    const target: FakeGlobal = { ...initial };
    install(target as unknown as typeof globalThis);
    return target;
  };
}
const shimmed = shimmedWith(installProcessShims);
const withBuffer = shimmedWith(installBufferShims);

describe('installProcessShims', () => {
  it('gives the target a secure random source', () => {
    const { crypto } = shimmed();
    const filled = crypto!.getRandomValues!(new Uint8Array(32));
    expect(filled).toHaveLength(32);
    // 32 zero bytes from a working source has odds of 2^-256.
    expect(filled.some((byte) => byte !== 0)).toBe(true);
  });

  // The check is for a callable `getRandomValues`, so a `crypto` object that has one is left in
  // place, not wrapped or merged.
  it('keeps a random source the target already has', () => {
    const own = { getRandomValues: (array: Uint8Array) => array.fill(7) };
    expect(shimmed({ crypto: own }).crypto).toBe(own);
  });

  it('gives the target a standards-conforming URL and URLSearchParams', () => {
    const target = shimmed();
    const URLClass = target.URL as typeof URL;
    // Covers two things a simplified URL class tends to miss: `/a/../b` resolves to `/b`, and
    // `%20` in the query is decoded to a space.
    const url = new URLClass('https://example.com/a/../b?x=1&y=%20z#h');
    expect(url.pathname).toBe('/b');
    expect(url.searchParams.get('y')).toBe(' z');
    expect(new (target.URLSearchParams as typeof URLSearchParams)('a=1&a=2').getAll('a')).toEqual(['1', '2']);
  });

  it('gives the target a UTF-8 text encoder and decoder', () => {
    const target = shimmed();
    const bytes = new (target.TextEncoder as typeof TextEncoder)().encode('Tiếng Việt');
    // Eight ASCII characters take one byte each and the two accented vowels three each: 8 + 2 × 3
    // = 14.
    expect(bytes).toHaveLength(14);
    expect(new (target.TextDecoder as typeof TextDecoder)().decode(bytes)).toBe('Tiếng Việt');
  });

  it('replaces the location with one whose only field is the protocol "file:" when there is no document', () => {
    expect(shimmed().location).toEqual({ protocol: 'file:' });
    // Without a `document` the whole location is redefined, so the `href` given here does not
    // survive.
    expect(shimmed({ location: { protocol: 'https:', href: 'https://x.example/' } }).location).toEqual({
      protocol: 'file:',
    });
  });

  it("leaves a page's location alone", () => {
    const location = { protocol: 'https:', href: 'https://x.example/' };
    // An empty object is enough for `document`, since the installer tests only that it is not
    // undefined.
    expect(shimmed({ document: {}, location }).location).toBe(location);
  });

  it('sets the version and browser flag on the existing process record', () => {
    const env = { NODE_ENV: 'test' };
    const process = { version: 'v20.0.0', env, browser: false };
    const target = shimmed({ process });
    // The record must stay the same object, because code that already holds a reference to it has
    // to see the new version; `env` is carried through untouched.
    expect(target.process).toBe(process);
    expect(process).toEqual({ version: 'v16.0.0', env, browser: true });
  });

  it('creates a process record when there is none', () => {
    expect(shimmed().process).toEqual({ env: {}, version: 'v16.0.0', browser: true });
  });

  it('does not throw when the process record is frozen', () => {
    // Defining `version` on a frozen object throws a TypeError, which the installer catches, so
    // the record keeps its old values.
    const process = Object.freeze({ version: 'v20.0.0', env: {} });
    expect(() => shimmed({ process })).not.toThrow();
  });

  it('leaves the byte-buffer type to the wallet runtime', () => {
    expect(shimmed()).not.toHaveProperty('Buffer');
  });
});

describe('installBufferShims', () => {
  it('installs base64 functions when the target lacks them', () => {
    const { atob, btoa } = withBuffer();
    expect(btoa!('hello')).toBe('aGVsbG8=');
    expect(atob!('aGVsbG8=')).toBe('hello');
    // Each character stands for one byte, so FF 00 gives `/wA=`. Encoding the text as UTF-8 would
    // turn the first character into two bytes and change the result.
    expect(btoa!('\u00ff\u0000')).toBe('/wA=');
  });

  it('keeps base64 functions the target already has', () => {
    const own = { atob: (text: string) => `own ${text}`, btoa: (text: string) => `own ${text}` };
    const target = withBuffer(own);
    expect(target.atob).toBe(own.atob);
    expect(target.btoa).toBe(own.btoa);
  });

  it('always installs the byte-buffer type', () => {
    expect(withBuffer().Buffer).toBe(Buffer);
    // Unlike the base64 functions, an existing `Buffer` is overwritten, whatever it is.
    expect(withBuffer({ Buffer: class NotABuffer {} }).Buffer).toBe(Buffer);
  });
});
