/*
 * Pins down what the import fence refuses and what it lets through. Most cases write a small graph
 * by hand and compare the full list of rule names that checkGraph returns, so an extra violation
 * fails a case as surely as a missing one. Those graphs bypass the reader, which has its own tests
 * on this repository's folders and on a temporary project. The signer fence is tested on lines of
 * source text, since it judges what a file says and not its edges.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { ImportEdge, ImportGraph } from './graph';
import { readImportGraph } from './graph';
import { checkGraph, moduleOf } from './rules';
import { signerFenceViolations } from './signerFence';

/**
 * Turns `[from, to, reexport]` tuples into a graph. `files` is gathered from both ends of the
 * edges, without repeats, so a graph made of packages alone lists no files. `lazy`, `routed` and
 * `typeOnly` stay unset, so these edges stand for plain static imports.
 */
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

/**
 * Keeps repeats: two upward imports give `['upward', 'upward']`, so the tests also pin how often a
 * rule fires.
 */
const rulesOf = (g: ImportGraph) => checkGraph(g).map((v) => v.rule);

describe('the layer fence', () => {
  // Each graph holds a single edge, so the lone 'upward' also shows that no other rule fires on
  // the same import. The row with `order.test.tsx` shows that being a test does not by itself lift
  // the rule.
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

  // The counterpart of the table above. A widget may take `navigationRef.ts` but not
  // `options.tsx`, so the files of src/navigation do not all share one rank.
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

  // These break a rule of their own, not 'upward'. The line is finer than a folder: the devnet may
  // read `clmm.json` in the table above, but not `tick.ts` under the same src/sdk/clmm.
  it.each([
    ['app code', 'devnet/services/routes/relay.ts', 'src/platform/gasless/puzzle.ts'],
    ['core', 'devnet/chain/rpc.ts', 'src/core/stake/activationState.ts'],
    ['program code beside its description', 'devnet/amm/program.ts', 'src/sdk/clmm/math/tick.ts'],
  ])('keeps the devnet off %s', (_label, from, to) => {
    expect(rulesOf(graph([[from, to]]))).toEqual(['devnet']);
  });

  // The file's own edge to a screen is fine, because loading a screen puts it among the
  // navigators. That same rank makes it off limits to a screen and to a widget, so the second
  // graph gives two violations from three edges.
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

  // No file imports itself back here: messages.ts reaches walletSession.ts, while bridge.tsx
  // reaches push/index.ts. The loop exists only once files are counted by folder, and it is
  // reported once, not once per import.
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

  // The closing import goes to `a/index.ts`, not to `A.tsx` where the chain began, so again only
  // the folders form a ring. The chain alone passes, as screens may use one another in one
  // direction.
  it('finds a loop round three folders but not a chain', () => {
    const chain: [string, string][] = [
      ['src/screens/a/A.tsx', 'src/screens/b/B.tsx'],
      ['src/screens/b/B.tsx', 'src/screens/c/C.tsx'],
    ];
    expect(rulesOf(graph(chain))).toEqual([]);
    expect(rulesOf(graph([...chain, ['src/screens/c/C.tsx', 'src/screens/a/index.ts']]))).toEqual(['cycle']);
  });

  // The first edge runs from testing to crash-reporter, so an import back would close a loop. The
  // test file makes such an import but is left out of the count; `deep/other.ts` belongs to
  // testing itself, so its import never leaves the module.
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

  // If `src/screens/index.ts` counted as part of src/screens, its re-export of send and send's use
  // of PlaceholderScreen would form a loop between src/screens and src/screens/send. Its separate
  // unit, `src/screens/index`, prevents that.
  it('counts a layer index apart from the modules it gathers, so their use of a shared file is no loop', () => {
    const edges: [string, string, boolean][] = [
      ['src/screens/index.ts', 'src/screens/send/index.ts', true],
      ['src/screens/send/SendScreen.tsx', 'src/screens/PlaceholderScreen.tsx', false],
    ];
    expect(rulesOf(graph(edges))).toEqual([]);
  });

  // The edges here are re-exports. One import can break two rules at once: the widgets index
  // passing on a screen is both upward and a barrel violation, reported in that order.
  it.each([
    ['a sibling folder', 'src/components/base/index.ts', 'src/components/containers/index.ts', ['barrel']],
    ['a lower layer', 'src/hooks/index.ts', 'src/core/tokens/index.ts', ['barrel']],
    ['a feature', 'src/components/widgets/index.ts', 'src/screens/x/P.tsx', ['upward', 'barrel']],
    ['its own subfolder', 'src/screens/onboarding/index.ts', 'src/screens/onboarding/auth/index.ts', []],
  ])('an index re-exporting %s', (_label, from, to, rules) => {
    expect(rulesOf(graph([[from, to, true]]))).toEqual(rules);
  });

  // The same two files as the 'a lower layer' row above; only the re-export flag differs, and it
  // alone decides the barrel rule.
  it('lets an index import from elsewhere for its own use', () => {
    expect(rulesOf(graph([['src/hooks/index.ts', 'src/core/tokens/index.ts', false]]))).toEqual([]);
  });

  // Package imports are judged without any edge or file in the graph: the importing path gives the
  // layer, and the name decides the rest.
  it.each([
    ['core', 'src/core/analytics/index.ts', 'react-native-toast-message', ['presentation']],
    ['core', 'src/core/push/messages.ts', '@react-navigation', ['presentation']],
    ['the sdk', 'src/sdk/clmm/errors.ts', '@react-navigation', ['presentation']],
    ['the kit', 'src/components/toast/ToastHost.tsx', 'react-native-toast-message', []],
    ['the hooks', 'src/hooks/navigation.ts', '@react-navigation', []],
  ])('%s using %s', (_layer, from, name, rules) => {
    expect(rulesOf(graph([], [[from, name]]))).toEqual(rules);
  });

  // Units are what the loop check counts. Core splits by its first subfolder, so `tokens/fixtures`
  // folds into tokens, while the theme is one unit down to toast. Navigation falls into three: its
  // route types, the navigators marked `[app]`, and the rest. An image stands for itself.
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

describe('the fence has no holes', () => {
  // Core reaches the theme in two steps, through a file that has no rank to compare with either
  // end. Reporting that file closes the gap, and it is reported once although it appears in both
  // edges.
  it('refuses a file no layer names, which would carry core into the theme unseen', () => {
    const found = checkGraph(
      graph([
        ['src/core/tokens/prices.ts', 'src/lib/a.ts'],
        ['src/lib/a.ts', 'src/theme/index.ts', true],
      ]),
    );
    expect(found.map((v) => v.rule)).toEqual(['unplaced']);
    expect(found[0].message).toContain('src/lib/a.ts: no layer of scripts/layers/rules.ts names it');
  });

  // The ban on React covers the sdk and src/core/bridge, not all of core: WalletProvider.tsx may
  // import it. It also reaches past `react` and `react-native` themselves, as the async-storage
  // row shows.
  it.each([
    ['the sdk', 'src/sdk/clmm/client/clmmPool.ts', 'react', ['react']],
    ['the sdk', 'src/sdk/pegged-fiat/context.ts', 'react-native', ['react']],
    ['the page bridge', 'src/core/bridge/dispatcher.ts', 'react', ['react']],
    ['the page bridge', 'src/core/bridge/answers.ts', '@react-native-async-storage/async-storage', ['react']],
    ['the sdk', 'src/sdk/clmm/client/clmmPool.ts', '@solana/web3.js', []],
    ['core outside the bridge', 'src/core/wallet/WalletProvider.tsx', 'react', []],
    ['the hooks', 'src/hooks/useGlobalState.ts', 'react', []],
  ])('%s: %s imports %s', (_where, from, name, rules) => {
    expect(rulesOf(graph([], [[from, name]]))).toEqual(rules);
  });

  // A test may reach the high-ranked files of its own folder, such as a navigation test mounting
  // Tab.tsx, but gets no pass for another folder's. The start-up row shows that a
  // `.devnet.test.ts` name counts as a test too.
  it.each([
    [
      'a navigator test beside its navigator',
      'src/navigation/RootNavigator.test.tsx',
      'src/navigation/RootNavigator.tsx',
      [],
    ],
    ['a new navigator test', 'src/navigation/deepLinks.test.tsx', 'src/navigation/Tab.tsx', []],
    ['the root test beside the root', 'src/App.test.tsx', 'src/App.tsx', []],
    [
      'a devnet test beside the start-up wiring',
      'src/startup/shell.devnet.test.ts',
      'src/startup/AppShell.tsx',
      [],
    ],
    [
      'a navigation test reaching the start-up wiring of another folder',
      'src/navigation/linking.test.tsx',
      'src/startup/AppShell.tsx',
      ['upward'],
    ],
    [
      'a test reaching another folder’s navigator',
      'src/screens/send/send.test.tsx',
      'src/navigation/Tab.tsx',
      ['upward'],
    ],
  ])('knows a test by its name: %s', (_label, from, to, rules) => {
    expect(rulesOf(graph([[from, to]]))).toEqual(rules);
  });

  // The helper takes its rank from the navigator it imports, and the test that uses it may then
  // import a screen as well. The added edge proves that the rank also binds others: a widget
  // importing the helper is refused.
  it('ranks a test helper that sets up a navigator with the navigators, and its tests with it', () => {
    const edges: [string, string][] = [
      ['src/navigation/tabTestSupport.tsx', 'src/navigation/Tab.tsx'],
      ['src/navigation/tabBar.test.tsx', 'src/navigation/tabTestSupport.tsx'],
      ['src/navigation/tabBar.test.tsx', 'src/screens/portfolio/testIds.ts'],
    ];
    expect(rulesOf(graph(edges))).toEqual([]);
    expect(
      rulesOf(graph([...edges, ['src/components/w/Q.tsx', 'src/navigation/tabTestSupport.tsx']])),
    ).toEqual(['upward']);
  });

  // A single `import()` edge. `routed` tells whether the call is handed to one of the loaders, a
  // flag that `graph` cannot set.
  const lazy = (from: string, to: string, routed: boolean): ImportGraph => ({
    files: [from, to],
    edges: [{ from, to, specifier: to, reexport: false, lazy: true, routed }],
    packages: [],
  });

  // Inside src, `routed: false` is what breaks the rule; the same flag passes for devnet/run.ts.
  // The jsqr case has no edges at all, so the check has to go through `packages` as well.
  it.each([
    [
      'a screen chunk handed to the loader',
      lazy('src/navigation/featureScreens.ts', 'src/screens/send/index.ts', true),
      [],
    ],
    [
      'a platform module fetched on its own',
      lazy('src/platform/crypto/passcodeHash.web.ts', 'src/platform/crypto/noble.ts', false),
      ['loader'],
    ],
    [
      'a hook fetching a module on its own',
      lazy('src/hooks/peggedFiat.ts', 'src/hooks/peggedFiatPair.ts', false),
      ['loader'],
    ],
    ['a devnet tool, which runs in Node', lazy('devnet/run.ts', 'devnet/index.ts', false), []],
    [
      'a package fetched on its own',
      {
        files: ['src/platform/qr-scanner/impl.web.tsx'],
        edges: [],
        packages: [{ from: 'src/platform/qr-scanner/impl.web.tsx', name: 'jsqr', lazy: true, routed: false }],
      },
      ['loader'],
    ],
  ])('import(): %s', (_label, g, rules) => {
    expect(rulesOf(g)).toEqual(rules);
  });

  it('names the loaders in the message', () => {
    const [found] = checkGraph(lazy('src/hooks/peggedFiat.ts', 'src/hooks/peggedFiatPair.ts', false));
    expect(found.message).toMatch(/with import\(\): hand it to loadAfterRuntime/);
  });

  // The folders beside the app have allowances of their own. Test ids pass under either file name,
  // and a benchmark may use `src/hooks/stakeData.ts` but not a component. Refusals carry the name
  // 'tools', even where the target is an app layer such as core.
  it.each([
    ['a journey reading test ids', 'e2e/send.e2e.ts', 'src/screens/send/testIds.ts', []],
    [
      'a journey reading a feature’s own test ids',
      'e2e/wrap.e2e.ts',
      'src/screens/deposit/wrapTestIds.ts',
      [],
    ],
    ['a journey reading the settings', 'e2e/support/app.ts', 'src/config/settings.ts', []],
    ['a journey reading the shown texts', 'e2e/onboarding.e2e.ts', 'src/i18n/locales/en.ts', []],
    [
      'a journey reading the page-side provider',
      'e2e/bridgeProvider.e2e.ts',
      'src/core/bridge/providerScript.ts',
      [],
    ],
    ['a journey signing with the app’s signer', 'e2e/send.e2e.ts', 'src/core/wallet/signer.ts', ['tools']],
    ['a journey driving a screen’s hook', 'e2e/swap.e2e.ts', 'src/screens/swap/useSwap.ts', ['tools']],
    ['a benchmark of the sdk', 'bench/clmm.bench.ts', 'src/sdk/clmm/quotes/swapQuote.ts', []],
    ['a benchmark of a hook’s pure code', 'bench/devnet.bench.ts', 'src/hooks/stakeData.ts', []],
    [
      'a benchmark drawing a component',
      'bench/startup.bench.ts',
      'src/components/base/SVGIcon.tsx',
      ['tools'],
    ],
    ['a script writing the strings', 'scripts/startup-strings.ts', 'src/i18n/startupKeys.ts', []],
    ['a script reaching into core', 'scripts/ci-summary.ts', 'src/core/hub/client.ts', ['tools']],
  ])('the tools beside the app: %s', (_label, from, to, rules) => {
    expect(rulesOf(graph([[from, to]]))).toEqual(rules);
  });
});

describe('the import graph', () => {
  const root = join(__dirname, '..', '..');
  // Reads the real repository once, while the tests are being collected. Only these two folders
  // are walked, yet an edge may end outside them, as the one to src/platform does. Moving a file
  // named below means changing these expectations.
  const read = readImportGraph(root, ['scripts/layers', 'src/core/push']);

  it('follows static imports, re-exports and type imports to the resolved file', () => {
    // The matchers ask for these edges among others, and ignore fields not listed, such as
    // `specifier` and `typeOnly`.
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
    // Matched as a whole entry: a static package import carries no `lazy` or `routed`.
    expect(read.packages).toEqual(
      expect.arrayContaining([{ from: 'scripts/layers/graph.ts', name: 'typescript' }]),
    );
  });

  it('sees whether each import() is handed to a loader, directly or by the name of its function', () => {
    const dir = mkdtempSync(join(tmpdir(), 'layers-'));
    // The reader throws without a readable tsconfig.json, hence the empty one. `./b` and `./d`
    // stand in functions whose names are passed to a loader, and `./c` and the first `jsqr` stand
    // inside a loader call. `./e` is awaited directly, and `kept` is exported but never handed
    // over, so `./f` stays unrouted.
    const files: Record<string, string> = {
      'tsconfig.json': '{}',
      'src/a.ts': [
        "const feature = () => import('./b');",
        "export const Screen = lazyScreen(feature, 'B');",
        "export const later = () => loadAfterRuntime(() => import('./c'));",
        "function shell() { return import('./d'); }",
        "export const Shell = lazyComponent(shell, 'D', {});",
        "export const early = async () => (await import('./e')).e;",
        "const kept = () => import('./f');",
        "export const decode = () => loadPlatformCode(() => import('jsqr'));",
        "export const raw = () => import('jsqr');",
        'export { kept };',
      ].join('\n'),
      ...Object.fromEntries(['b', 'c', 'd', 'e', 'f'].map((n) => [`src/${n}.ts`, `export const ${n} = 1;`])),
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, name)), { recursive: true });
      writeFileSync(join(dir, name), text);
    }
    const found = readImportGraph(dir, ['src']);
    // Keyed by specifier, which works because each relative path is imported once.
    expect(Object.fromEntries(found.edges.filter((e) => e.lazy).map((e) => [e.specifier, e.routed]))).toEqual(
      { './b': true, './c': true, './d': true, './e': false, './f': false },
    );
    // Both entries are named jsqr, so they are compared by position, in the order the source
    // writes them: `decode`, then `raw`.
    expect(found.packages.filter((p) => p.lazy).map((p) => p.routed)).toEqual([true, false]);
  });
});

describe('the bridge and the browser sign through the signer only', () => {
  // The path only selects whether the fence applies; the text is passed in, so nothing is read
  // from disk.
  const BRIDGE = 'src/core/bridge/answers.ts';
  // Neither an alias nor a `type` marker hides a Keypair import, and a secretKey is caught as a
  // property, in destructuring and as a string key. The context's wallet is likewise caught
  // through `?.` and through destructuring.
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

  // The passes hang on the path as much as on the text: the `useWalletContext()?.wallet` line
  // refused under src/screens/browser is accepted in the swap screen, and `testSupport.ts` may
  // read a secretKey although it sits in the bridge folder.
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
