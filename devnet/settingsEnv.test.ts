/*
 * Loads the app's settings afresh under the variables made for a devnet on unusual ports, collects
 * each web address with its path, and checks that none points elsewhere or keeps its default.
 */
import { devnetSettingsEnv, type DevnetAddresses } from './settingsEnv';

// A devnet on ports other than the defaults, as the integration tests and parallel builds start one.
const ELSEWHERE: DevnetAddresses = {
  mainnetRpcUrl: 'http://127.0.0.1:41899',
  testnetRpcUrl: 'http://127.0.0.1:41901',
  servicesUrl: 'http://127.0.0.1:41787',
};
/**
 * Ports are compared rather than whole origins because one address uses localhost instead of
 * 127.0.0.1. An address without an explicit port gives an empty string and so fails the check.
 */
const DEVNET_PORTS = new Set(Object.values(ELSEWHERE).map((address) => new URL(address).port));

/** Every text of the settings tree that is a web address, with its path in the tree. */
function addresses(tree: unknown, path = ''): [string, string][] {
  if (typeof tree === 'string') return /^(https?|wss?):\/\//.test(tree) ? [[path, tree]] : [];
  if (typeof tree !== 'object' || tree === null) return [];
  return Object.entries(tree).flatMap(([key, value]) => addresses(value, path ? `${path}.${key}` : key));
}

function settingsBuiltWith(env: Record<string, string>): unknown {
  const before = { ...process.env };
  Object.assign(process.env, env);
  try {
    let loaded: unknown;
    // Settings read the environment while loading, so a cached module would keep the values of an
    // earlier load.
    jest.isolateModules(() => {
      loaded = (jest.requireActual('../src/config/settings') as { settings: unknown }).settings;
    });
    return loaded;
  } finally {
    // Restored even when loading throws, so the variables do not leak into the next load.
    process.env = before;
  }
}

describe('a build for a devnet on free ports', () => {
  const env = devnetSettingsEnv(ELSEWHERE);
  const built = addresses(settingsBuiltWith(env));

  it('points every service address of the settings at that devnet, none at the default ports', () => {
    const elsewhere = built.filter(([, address]) => !DEVNET_PORTS.has(new URL(address).port));
    expect(elsewhere).toEqual([]);
  });

  it('takes each address from a variable the devnet sets (no setting keeps its built-in default)', () => {
    const defaults = new Map(addresses(settingsBuiltWith({})));
    const unchanged = built.filter(([path, address]) => defaults.get(path) === address);
    expect(unchanged).toEqual([]);
    // Catches an address that vanished from the build, which the filter above would miss.
    expect(built.map(([path]) => path).sort()).toEqual([...defaults.keys()].sort());
  });
});
