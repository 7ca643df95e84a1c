/**
 * Start-up: what a first visit costs the app, against a blank Expo app of the same versions
 * (bench/blank-app, which resolves the project's node_modules).
 *
 * Both are exported here, then each is opened cold (a fresh browser context, so nothing cached)
 * in headless Chromium, alternating app and blank app so that machine load falls on both alike.
 * Rows: the entry scripts (what index.html loads before anything shows) raw and gzip -9, all web
 * chunks together, first contentful paint, DOMContentLoaded and main-thread script time (min and
 * median over the runs), and the Android bundle (Hermes bytecode, as a release build ships it).
 * Each figure is also given as a ratio to the blank app's.
 *
 * STARTUP_RUNS sets the number of cold loads of each (default 7).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { serveWeb } from '../scripts/serve-web';
import { launchChromium } from './browser';

const ROOT = join(__dirname, '..');
const BLANK = join(__dirname, 'blank-app');
const RUNS = Number(process.env.STARTUP_RUNS ?? 7);

// The bars this benchmark keeps, as ratios to the blank app.
const BARS: Record<string, number> = { 'entry script, gzip': 3, 'first contentful paint': 2.5 };

function exportBuild(cwd: string, platform: 'web' | 'android', outputDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outputDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
}

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((name) => join(dir, name))
    .filter((file) => file.endsWith(suffix) && statSync(file).isFile());
}

interface Size {
  raw: number;
  gzip: number;
}

function sizeOf(files: string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The scripts index.html names: what the browser must fetch and run before the first screen. */
function entryScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => join(dist, match[1]));
}

interface WebSizes {
  entry: Size;
  chunks: Size;
  chunkCount: number;
}

function webSizes(dist: string): WebSizes {
  const chunks = filesUnder(join(dist, '_expo', 'static', 'js'), '.js');
  return { entry: sizeOf(entryScripts(dist)), chunks: sizeOf(chunks), chunkCount: chunks.length };
}

interface Load {
  fcp: number;
  dcl: number;
  script: number;
}

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      {
        timeout: 30_000,
      },
    );
    // Let the first screen's effects settle, the same wait for both apps.
    await page.waitForTimeout(1000);
    const timing = await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
        dcl: navigation.domContentLoadedEventEnd,
      };
    });
    const { metrics } = await cdp.send('Performance.getMetrics');
    const script = (metrics.find((metric) => metric.name === 'ScriptDuration')?.value ?? 0) * 1000;
    return { ...timing, script };
  } finally {
    await context.close();
  }
}

const min = (values: number[]) => Math.min(...values);
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

function row(label: string, app: number, blank: number, format: (value: number) => string): void {
  const ratio = app / blank;
  const bar = BARS[label];
  const verdict = bar === undefined ? '' : ratio <= bar ? `  (bar ${bar}x: met)` : `  (bar ${bar}x: OVER)`;
  console.log(
    `${label.padEnd(34)} ${format(app).padStart(12)} ${format(blank).padStart(12)} ${`${ratio.toFixed(2)}x`.padStart(8)}${verdict}`,
  );
}

async function serve(dist: string): Promise<{ server: Server; url: string }> {
  const server = await serveWeb(dist, 0);
  return { server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` };
}

export async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  const out = (name: string) => join(work, name);
  try {
    console.log(`exporting the app and the blank app (web, android) into ${work}`);
    exportBuild(ROOT, 'web', out('app-web'));
    exportBuild(BLANK, 'web', out('blank-web'));
    exportBuild(ROOT, 'android', out('app-android'));
    exportBuild(BLANK, 'android', out('blank-android'));

    const app = webSizes(out('app-web'));
    const blank = webSizes(out('blank-web'));
    const appAndroidFiles = filesUnder(out('app-android'), '.hbc');
    const appAndroid = sizeOf(appAndroidFiles);
    const blankAndroid = sizeOf(filesUnder(out('blank-android'), '.hbc'));

    const servers = await Promise.all([serve(out('app-web')), serve(out('blank-web'))]);
    const browser = await launchChromium();
    const loads: { app: Load[]; blank: Load[] } = { app: [], blank: [] };
    try {
      // One warm-up of each so that the browser's own start is not in the first figure.
      await coldLoad(browser, servers[0].url);
      await coldLoad(browser, servers[1].url);
      for (let i = 0; i < RUNS; i += 1) {
        loads.app.push(await coldLoad(browser, servers[0].url));
        loads.blank.push(await coldLoad(browser, servers[1].url));
      }
    } finally {
      await browser.close();
      await Promise.all(servers.map(({ server }) => new Promise((ok) => server.close(ok))));
    }

    console.log(
      `web chunks: app ${app.chunkCount}, blank ${blank.chunkCount}; android bundles: app ${appAndroidFiles.length}; ${RUNS} cold loads each`,
    );
    console.log(`${''.padEnd(34)} ${'app'.padStart(12)} ${'blank'.padStart(12)} ${'ratio'.padStart(8)}`);
    row('entry script, raw', app.entry.raw, blank.entry.raw, kb);
    row('entry script, gzip', app.entry.gzip, blank.entry.gzip, kb);
    row('all web chunks, raw', app.chunks.raw, blank.chunks.raw, kb);
    row('all web chunks, gzip', app.chunks.gzip, blank.chunks.gzip, kb);
    row('android bundle (hbc), raw', appAndroid.raw, blankAndroid.raw, kb);
    row('android bundle (hbc), gzip', appAndroid.gzip, blankAndroid.gzip, kb);
    for (const [label, key] of [
      ['first contentful paint', 'fcp'],
      ['DOMContentLoaded', 'dcl'],
      ['main-thread script', 'script'],
    ] as const) {
      const appValues = loads.app.map((load) => load[key]);
      const blankValues = loads.blank.map((load) => load[key]);
      row(label, median(appValues), median(blankValues), ms);
      row(`${label}, min`, min(appValues), min(blankValues), ms);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
