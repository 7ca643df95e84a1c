import type { CrashReportTarget } from './types';

/**
 * Reads a DSN such as "https://0123456789abcdef0123456789abcdef@reports.example/42" into the
 * address that receives events and the public key; anything else gives undefined.
 */
export function parseDsn(dsn: string): CrashReportTarget | undefined {
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    return undefined;
  }
  const projectId = url.pathname.replace(/^\/+|\/+$/g, '');
  if (!/^[0-9a-f]{32}$/.test(url.username) || !/^\d+$/.test(projectId)) return undefined;
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  return { endpoint: `${url.protocol}//${url.host}/api/${projectId}/store/`, publicKey: url.username };
}
