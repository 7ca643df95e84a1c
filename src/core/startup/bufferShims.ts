/**
 * The byte-buffer type that the chain's client library and its helpers expect as a global, with
 * base64 functions over it for runtimes that lack them. The wallet runtime's module installs it
 * before any of its other imports: the start-up screens (lock, language, welcome) use none of it,
 * so the entry script does not carry the polyfill.
 */
import { Buffer } from 'buffer';

type Target = typeof globalThis & { Buffer?: unknown };

export function installBufferShims(target: typeof globalThis = globalThis): void {
  const g = target as Target;
  if (typeof g.btoa !== 'function') g.btoa = (text: string) => Buffer.from(text, 'binary').toString('base64');
  if (typeof g.atob !== 'function') g.atob = (b64: string) => Buffer.from(b64, 'base64').toString('binary');
  g.Buffer = Buffer;
}
