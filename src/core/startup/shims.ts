/**
 * Process-wide services that the chain's client library and the cryptography expect. This module
 * is imported first by the entry point, before any of the app's own modules.
 */
import { Buffer } from 'buffer';
import { installNativeServices } from '../../platform/shims';

type ProcessLike = { version?: string; browser?: boolean; env?: Record<string, string | undefined> };

export function installProcessShims(target: typeof globalThis = globalThis): void {
  installNativeServices();
  const g = target as typeof globalThis & { process?: ProcessLike; location?: unknown; Buffer?: unknown };

  if (typeof g.btoa !== 'function') g.btoa = (text: string) => Buffer.from(text, 'binary').toString('base64');
  if (typeof g.atob !== 'function') g.atob = (b64: string) => Buffer.from(b64, 'base64').toString('binary');
  g.Buffer = Buffer;

  // A browser's location is the page's own and assigning to it navigates away, so only runtimes
  // without a document get the stand-in.
  if (typeof document === 'undefined') {
    Object.defineProperty(g, 'location', {
      value: { protocol: 'file:' },
      configurable: true,
      writable: true,
    });
  }

  const proc: ProcessLike = g.process ?? (g.process = { env: {} } as never);
  try {
    Object.defineProperty(proc, 'version', { value: 'v16.0.0', configurable: true, writable: true });
  } catch {
    // Some runtimes freeze the process record; the libraries only read it when it is there.
  }
  proc.browser = true;
}
