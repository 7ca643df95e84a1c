/**
 * Process-wide services that the chain's client library and the cryptography expect. This module
 * is imported first by the entry point, before any of the app's own modules. The byte-buffer type
 * is not among them: the wallet runtime installs it (`bufferShims.ts`), since nothing before it
 * needs one.
 */
import { installNativeServices } from '../../platform/shims';

type ProcessLike = { version?: string; browser?: boolean; env?: Record<string, string | undefined> };
type Target = typeof globalThis & {
  process?: ProcessLike;
  location?: unknown;
  document?: unknown;
};

// Installed by the platform layer on the runtime's own global (the phone polyfills install
// themselves there); a different target gets the same objects.
const HOST_SERVICES = ['URL', 'URLSearchParams', 'TextEncoder', 'TextDecoder'] as const;

function installHostServices(g: Target): void {
  if (g === globalThis) return;
  if (typeof g.crypto?.getRandomValues !== 'function') {
    Object.defineProperty(g, 'crypto', {
      value: globalThis.crypto,
      configurable: true,
      writable: true,
      enumerable: true,
    });
  }
  for (const name of HOST_SERVICES) {
    if (typeof g[name] !== 'function') (g as Record<string, unknown>)[name] = globalThis[name];
  }
}

export function installProcessShims(target: typeof globalThis = globalThis): void {
  installNativeServices();
  const g = target as Target;
  installHostServices(g);

  // A browser's location is the page's own and assigning to it navigates away, so only runtimes
  // without a document get the stand-in.
  if (typeof g.document === 'undefined') {
    Object.defineProperty(g, 'location', {
      value: { protocol: 'file:' },
      configurable: true,
      writable: true,
      enumerable: true,
    });
  }

  const proc: ProcessLike = g.process ?? (g.process = { env: {} } as never);
  try {
    Object.defineProperty(proc, 'version', {
      value: 'v16.0.0',
      configurable: true,
      writable: true,
      enumerable: true,
    });
    proc.browser = true;
  } catch {
    // Some runtimes freeze the process record; the libraries only read it when it is there.
  }
}
