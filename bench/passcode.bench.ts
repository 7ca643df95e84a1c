/**
 * Passcode hashing: one check of an entry (what every unlock waits for) at the round count the app
 * stores, each road measured where it runs.
 *
 * Rows:
 * - Node's native PBKDF2 (OpenSSL), the floor, which also stands in for the phones' native module;
 * - the web build's hash (WebCrypto) in headless Chromium, the crypto service's own web code;
 * - for comparison, the pure JavaScript PBKDF2 in the same page, which the web build used before.
 * The web build's row is given as a ratio to the floor (bar: at most 2x).
 */
import { buildSync } from 'esbuild';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CryptoService } from '../src/platform/crypto';
import { cryptoService as nodeService } from '../src/platform/crypto/impl';
import { serveWeb } from '../scripts/serve-web';
import { launchChromium } from './browser';
import { measure, printTable, type Measurement } from './measure';

const PASSCODE = '482913';
const RUNS = 7;
const BAR = 2;

/** The web implementation and the JavaScript one, bundled for the page as the app's build would. */
function pageScript(): string {
  const entry = `
    import { cryptoService } from './src/platform/crypto/impl.web';
    import { nobleCryptoService } from './src/platform/crypto/noble';
    window.passcodeBench = { web: cryptoService, javascript: nobleCryptoService };
  `;
  const result = buildSync({
    stdin: { contents: entry, resolveDir: join(__dirname, '..'), loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    minify: true,
    write: false,
  });
  return result.outputFiles[0].text;
}

export async function run(): Promise<void> {
  const salt = nodeService.pbkdf2Sha512(new Uint8Array(1), new Uint8Array(1), 1, 16);
  const password = new TextEncoder().encode(PASSCODE);
  const params = { iterations: 150_000, length: 32 };
  const floor = await measure(
    'check an entry, Node native PBKDF2 (floor)',
    () => nodeService.pbkdf2Sha512Async(password, salt, params.iterations, params.length),
    RUNS,
    1,
  );

  // WebCrypto exists only in a secure context: the page is served from loopback, not a data: URL.
  const dir = mkdtempSync(join(tmpdir(), 'passcode-bench-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>passcode</title>');
  const server = await serveWeb(dir, 0);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.addScriptTag({ content: pageScript() });
    const inPage = async (road: 'web' | 'javascript', label: string, runs: number): Promise<Measurement> => {
      const times = await page.evaluate(
        async ({ road, runs, password, salt, iterations, length }) => {
          const service = (
            window as unknown as { passcodeBench: Record<string, Pick<CryptoService, 'pbkdf2Sha512Async'>> }
          ).passcodeBench[road];
          const out: number[] = [];
          for (let i = 0; i <= runs; i += 1) {
            const start = performance.now();
            await service.pbkdf2Sha512Async(
              Uint8Array.from(password),
              Uint8Array.from(salt),
              iterations,
              length,
            );
            if (i > 0) out.push(performance.now() - start); // the first run warms up
          }
          return out.sort((a, b) => a - b);
        },
        { road, runs, password: [...password], salt: [...salt], ...params },
      );
      return { label, medianMs: times[Math.floor(times.length / 2)], runs };
    };
    const web = await inPage('web', 'check an entry, web build (WebCrypto, Chromium)', RUNS);
    const javascript = await inPage('javascript', 'check an entry, JavaScript PBKDF2 (Chromium)', 3);
    printTable([floor, web, javascript], floor);
    const ratio = web.medianMs / floor.medianMs;
    console.log(
      `web build against the floor: ${ratio.toFixed(2)}x (bar ${BAR}x: ${ratio <= BAR ? 'met' : 'OVER'})`,
    );
  } finally {
    await browser.close();
    await new Promise((ok) => server.close(ok));
    rmSync(dir, { recursive: true, force: true });
  }
}
