import { join } from 'node:path';
import type { ImportEdge, ImportGraph } from './graph';
import { readImportGraph } from './graph';
import { checkGraph, moduleOf } from './rules';
import { signerFenceViolations } from './signerFence';

function graph(edges: [string, string, boolean?][], packages: [string, string][] = []): ImportGraph {
  const list: ImportEdge[] = edges.map(([from, to, reexport]) => ({
    from,
    to,
    specifier: to,
    reexport: reexport ?? false,
  }));
  return {
    files: [...new Set(list.flatMap((e) => [e.from, e.to]))],
    edges: list,
    packages: packages.map(([from, name]) => ({ from, name })),
  };
}

const rulesOf = (g: ImportGraph) => checkGraph(g).map((v) => v.rule);

describe('the layer fence', () => {
  it.each([
    ['core reads the query cache of the hooks', 'src/core/tokens/hooks.ts', 'src/hooks/queryClient.ts'],
    ['core shows a toast', 'src/core/analytics/index.ts', 'src/theme/toast/index.ts'],
    ['hooks draw with the theme', 'src/hooks/useCopy.ts', 'src/theme/toast/index.ts'],
    ['the theme draws a component', 'src/theme/toast/toastConfig.tsx', 'src/components/base/SVGIcon.tsx'],
    ['the kit takes a feature screen', 'src/components/widgets/index.ts', 'src/screens/onboarding/Step.tsx'],
    ['a widget takes the header options', 'src/components/widgets/Q.tsx', 'src/navigation/options.tsx'],
    ['a screen mounts the navigator', 'src/screens/send/SendScreen.tsx', 'src/navigation/Tab.tsx'],
    ['a core test renders the app', 'src/core/startup/order.test.tsx', 'index.ts'],
    ['platform reads a core store', 'src/platform/push/impl.ts', 'src/core/storage/index.ts'],
  ])('refuses an upward import: %s', (_label, from, to) => {
    expect(rulesOf(graph([[from, to]]))).toEqual(['upward']);
  });

  it.each([
    ['a screen takes a widget', 'src/screens/send/SendScreen.tsx', 'src/components/widgets/index.ts'],
    ['a widget takes the navigation handle', 'src/components/w/Q.tsx', 'src/navigation/navigationRef.ts'],
    ['the navigator mounts a screen', 'src/navigation/RootNavigator.tsx', 'src/screens/send/index.ts'],
    ['core reads a logo', 'src/core/constants/index.ts', 'src/images/ovlan.png'],
    ['core reads settings', 'src/core/hub/client.ts', 'src/config/settings.ts'],
    ['the start-up wiring takes the hooks', 'src/startup/services.ts', 'src/hooks/queryClient.ts'],
    ['the devnet reads the settings', 'devnet/index.ts', 'src/config/settings.ts'],
    [
      'the devnet reads an interface description',
      'devnet/amm/program.ts',
      'src/sdk/clmm/interface/clmm.json',
    ],
  ])('lets a downward import through: %s', (_label, from, to) => {
    expect(rulesOf(graph([[from, to]]))).toEqual([]);
  });

  it.each([
    ['app code', 'devnet/services/routes/relay.ts', 'src/platform/gasless/puzzle.ts'],
    ['core', 'devnet/chain/rpc.ts', 'src/core/stake/activationState.ts'],
    ['program code beside its description', 'devnet/amm/program.ts', 'src/sdk/clmm/math/tick.ts'],
  ])('keeps the devnet off %s', (_label, from, to) => {
    expect(rulesOf(graph([[from, to]]))).toEqual(['devnet']);
  });

  it('ranks a new navigation file that loads a screen with the navigators', () => {
    const lazy: [string, string] = ['src/navigation/lazyScreens.tsx', 'src/screens/swap/SwapScreen.tsx'];
    expect(rulesOf(graph([lazy]))).toEqual([]);
    expect(
      rulesOf(
        graph([
          lazy,
          ['src/screens/send/SendScreen.tsx', 'src/navigation/lazyScreens.tsx'],
          ['src/components/w/Q.tsx', 'src/navigation/lazyScreens.tsx'],
        ]),
      ),
    ).toEqual(['upward', 'upward']);
  });

  it('finds a loop between two folders of one layer, and names the imports that make it', () => {
    const found = checkGraph(
      graph([
        ['src/core/push/messages.ts', 'src/core/startup/walletSession.ts'],
        ['src/core/startup/bridge.tsx', 'src/core/push/index.ts'],
      ]),
    );
    expect(found.map((v) => v.rule)).toEqual(['cycle']);
    expect(found[0].message).toContain('src/core/push, src/core/startup');
    expect(found[0].message).toContain('src/core/startup/bridge.tsx imports src/core/push/index.ts');
  });

  it('finds a loop round three folders but not a chain', () => {
    const chain: [string, string][] = [
      ['src/screens/a/A.tsx', 'src/screens/b/B.tsx'],
      ['src/screens/b/B.tsx', 'src/screens/c/C.tsx'],
    ];
    expect(rulesOf(graph(chain))).toEqual([]);
    expect(rulesOf(graph([...chain, ['src/screens/c/C.tsx', 'src/screens/a/index.ts']]))).toEqual(['cycle']);
  });

  it.each([
    ['a test, which nothing imports', 'src/platform/crash-reporter/crash.test.tsx'],
    ['a file inside the same module folder', 'src/platform/testing/deep/other.ts'],
  ])('closes no loop with %s', (_label, back) => {
    const edges: [string, string][] = [
      ['src/platform/testing/crash-reporter.ts', 'src/platform/crash-reporter/types.ts'],
      [back, 'src/platform/testing/crash-reporter.ts'],
    ];
    expect(rulesOf(graph(edges))).toEqual([]);
  });

  it('counts a layer index apart from the modules it gathers, so their use of a shared file is no loop', () => {
    const edges: [string, string, boolean][] = [
      ['src/screens/index.ts', 'src/screens/send/index.ts', true],
      ['src/screens/send/SendScreen.tsx', 'src/screens/PlaceholderScreen.tsx', false],
    ];
    expect(rulesOf(graph(edges))).toEqual([]);
  });

  it.each([
    ['a sibling folder', 'src/components/base/index.ts', 'src/components/containers/index.ts', ['barrel']],
    ['a lower layer', 'src/hooks/index.ts', 'src/core/tokens/index.ts', ['barrel']],
    ['a feature', 'src/components/widgets/index.ts', 'src/screens/x/P.tsx', ['upward', 'barrel']],
    ['its own subfolder', 'src/screens/onboarding/index.ts', 'src/screens/onboarding/auth/index.ts', []],
  ])('an index re-exporting %s', (_label, from, to, rules) => {
    expect(rulesOf(graph([[from, to, true]]))).toEqual(rules);
  });

  it('lets an index import from elsewhere for its own use', () => {
    expect(rulesOf(graph([['src/hooks/index.ts', 'src/core/tokens/index.ts', false]]))).toEqual([]);
  });

  it.each([
    ['core', 'src/core/analytics/index.ts', 'react-native-toast-message', ['presentation']],
    ['core', 'src/core/push/messages.ts', '@react-navigation', ['presentation']],
    ['the sdk', 'src/sdk/clmm/errors.ts', 'i18next', ['presentation']],
    ['the kit', 'src/components/toast/ToastHost.tsx', 'react-native-toast-message', []],
    ['the hooks', 'src/hooks/navigation.ts', '@react-navigation', []],
  ])('%s using %s', (_layer, from, name, rules) => {
    expect(rulesOf(graph([], [[from, name]]))).toEqual(rules);
  });

  it.each([
    ['src/core/push/messages.ts', 'src/core/push'],
    ['src/core/tokens/fixtures/wallets.ts', 'src/core/tokens'],
    ['src/core/platformFlags.ts', 'src/core'],
    ['src/screens/index.ts', 'src/screens/index'],
    ['src/theme/toast/popupStore.ts', 'src/theme'],
    ['src/navigation/options.tsx', 'src/navigation'],
    ['src/navigation/types.ts', 'src/navigation[routes]'],
    ['src/navigation/RootNavigator.tsx', 'src/navigation[app]'],
    ['src/images/ovlan.png', 'src/images/ovlan.png'],
    ['src/App.tsx', 'src[app]'],
  ])('counts %s in %s', (path, unit) => {
    expect(moduleOf(path)).toBe(unit);
  });
});

describe('the import graph', () => {
  const root = join(__dirname, '..', '..');
  const read = readImportGraph(root, ['scripts/layers', 'src/core/push']);

  it('follows static imports, re-exports and type imports to the resolved file', () => {
    expect(read.edges).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ from: 'scripts/layers/rules.ts', to: 'scripts/layers/graph.ts' }),
        expect.objectContaining({
          from: 'src/core/push/index.ts',
          to: 'src/core/push/messages.ts',
          reexport: true,
        }),
        expect.objectContaining({
          from: 'src/core/push/showMessage.ts',
          to: 'src/platform/local-notifications/index.ts',
          reexport: false,
        }),
      ]),
    );
    expect(read.packages).toEqual(
      expect.arrayContaining([{ from: 'scripts/layers/graph.ts', name: 'typescript' }]),
    );
  });
});

describe('the bridge and the browser sign through the signer only', () => {
  const BRIDGE = 'src/core/bridge/answers.ts';
  it.each([
    ['a Keypair import', BRIDGE, "import { Keypair } from '@solana/web3.js';", 'imports Keypair'],
    [
      'a Keypair type import',
      BRIDGE,
      "import { type Keypair as K } from '@solana/web3.js';",
      'imports Keypair',
    ],
    ['a secretKey read', BRIDGE, 'const seed = key.secretKey.slice(0, 32);', 'reads a secretKey'],
    ['a secretKey taken apart', BRIDGE, 'const { secretKey } = key;', 'reads a secretKey'],
    ['a secretKey by its name', BRIDGE, "const seed = key['secretKey'];", 'reads a secretKey'],
    [
      "the context's key pair",
      'src/screens/browser/views/WebviewComponent.tsx',
      'const wallet = useWalletContext()?.wallet;',
      "reads the wallet context's key pair",
    ],
    [
      "the context's key pair taken apart",
      'src/screens/browser/useTrustedApps.ts',
      'const { wallet } = useWalletContext()!;',
      "reads the wallet context's key pair",
    ],
  ])('%s fails, naming the rule', (_label, path, text, what) => {
    const found = signerFenceViolations(path, text);
    expect(found).toHaveLength(1);
    expect(found[0].rule).toBe('signer');
    expect(found[0].message).toContain(`${path}:1 ${what}`);
  });

  it.each([
    ['the signer', BRIDGE, 'const key = signer.publicKey; await signer.signMessage(bytes);'],
    [
      'other names from the chain library',
      BRIDGE,
      "import { PublicKey, type Transaction } from '@solana/web3.js';",
    ],
    [
      'a test of the bridge',
      'src/core/bridge/dispatcher.test.ts',
      "import { Keypair } from '@solana/web3.js';",
    ],
    ['its test support', 'src/core/bridge/testSupport.ts', 'const seed = WALLET.secretKey;'],
    ['a screen elsewhere', 'src/screens/swap/useSwap.ts', 'const wallet = useWalletContext()?.wallet;'],
  ])('%s passes', (_label, path, text) => {
    expect(signerFenceViolations(path, text)).toEqual([]);
  });
});
