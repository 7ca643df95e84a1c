/**
 * What an exported bundle may hold. Metro picks `<name>.<platform>.ts` over `<name>.ts` by the
 * platform it bundles for, so a phone bundle that holds one of our `.web` modules (or a web bundle
 * one of our `.native` modules) means an import named a platform file directly: the phone app would
 * run the browser's implementation of a service, or the web build a native module it cannot load.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { unlistedEntryModules } from './startup/entryModules';

export type BundlePlatform = 'android' | 'ios' | 'web';

/** The platform suffixes of our own modules that must never reach a bundle for `platform`. */
const FOREIGN_SUFFIXES: Record<BundlePlatform, readonly string[]> = {
  android: ['web', 'ios'],
  ios: ['web', 'android'],
  web: ['native', 'android', 'ios'],
};

/** Hermes bytecode files start with this magic number (little endian 0x1F1903C103BC1FC6). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * Our own source files (outside node_modules) in `sources` that belong to another platform,
 * sorted. Sources are the paths a source map lists.
 */
export function foreignModules(platform: BundlePlatform, sources: readonly string[]): string[] {
  const suffixes = FOREIGN_SUFFIXES[platform].join('|');
  const foreign = new RegExp(`\\.(${suffixes})\\.(ts|tsx|js|jsx)$`);
  return sources.filter((source) => !source.includes('node_modules/') && foreign.test(source)).sort();
}

export function isHermesBytecode(bytes: Uint8Array): boolean {
  return bytes.length >= HERMES_MAGIC.length && HERMES_MAGIC.every((b, i) => bytes[i] === b);
}

export interface BundleReport {
  platform: BundlePlatform;
  /** The bundle files (chunks included), without their maps. */
  bundles: string[];
  problems: string[];
}

/**
 * Reads an `expo export --source-maps` folder for one platform: every bundle must have its map,
 * phone bundles must be Hermes bytecode, and no map may list a module of another platform.
 */
export function checkExport(exportDir: string, platform: BundlePlatform): BundleReport {
  const folder = join(exportDir, '_expo', 'static', 'js', platform);
  const report: BundleReport = { platform, bundles: [], problems: [] };
  if (!existsSync(folder)) {
    report.problems.push(`no ${platform} bundle in ${folder}`);
    return report;
  }
  const files = readdirSync(folder);
  report.bundles = files.filter((f) => !f.endsWith('.map')).sort();
  if (report.bundles.length === 0) report.problems.push(`no ${platform} bundle in ${folder}`);
  for (const bundle of report.bundles) {
    const path = join(folder, bundle);
    if (platform !== 'web' && !isHermesBytecode(readFileSync(path))) {
      report.problems.push(`${platform}: ${bundle} is not Hermes bytecode`);
    }
    const mapFile = `${path}.map`;
    if (!existsSync(mapFile)) {
      report.problems.push(`${platform}: ${bundle} has no source map (export with --source-maps)`);
      continue;
    }
    const sources: unknown = JSON.parse(readFileSync(mapFile, 'utf8')).sources;
    if (!Array.isArray(sources)) {
      report.problems.push(`${platform}: the source map of ${bundle} lists no sources`);
      continue;
    }
    for (const module of foreignModules(platform, sources as string[])) {
      report.problems.push(`${platform}: ${bundle} holds ${module}, a module of another platform`);
    }
  }
  return report;
}

/**
 * The web entry bundle (the script index.html loads besides Expo's runtime) may hold only what the
 * start-up list allows; each module or package beyond it is a problem.
 */
export function checkWebEntry(exportDir: string): string[] {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const entry = /\/_expo\/static\/js\/web\/(index-[\w]+\.js)/.exec(html)?.[1];
  if (!entry) return ['web: index.html loads no entry bundle'];
  const mapFile = join(exportDir, '_expo', 'static', 'js', 'web', `${entry}.map`);
  if (!existsSync(mapFile)) return [`web: ${entry} has no source map`];
  const sources = JSON.parse(readFileSync(mapFile, 'utf8')).sources as string[];
  return unlistedEntryModules(sources).map(
    (module) =>
      `web: the entry bundle holds ${module}, which scripts/startup/entry-allowed.json does not list`,
  );
}

/** Checks each platform's export and prints a line per platform and per problem; true when clean. */
export function printChecks(exportDir: string, platforms: readonly BundlePlatform[]): boolean {
  let clean = true;
  for (const platform of platforms) {
    const report = checkExport(exportDir, platform);
    if (platform === 'web' && report.problems.length === 0) report.problems.push(...checkWebEntry(exportDir));
    for (const problem of report.problems) console.error(`bundle check: ${problem}`);
    clean &&= report.problems.length === 0;
    console.info(`bundle check: ${platform}: ${report.bundles.join(', ') || 'no bundle'}`);
  }
  return clean;
}
