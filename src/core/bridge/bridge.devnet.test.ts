/*
 * Sends page transactions through the bridge to a local devnet and checks what reaches the chain,
 * who pays the fee and what the page is told. A page message opens a dialog, approving that dialog
 * by its id sends the transaction, and the last reply carries the signature or the refusal. One
 * devnet serves all the tests, so each transfer uses newly generated keys to keep balances exact.
 * The closing tests fetch the library and the dApp pages that the devnet serves.
 */
import { createHash } from 'node:crypto';
import { Buffer } from 'buffer';
import {
  Connection,
  Keypair,
  LAMPORTS_PER_SOL,
  SystemProgram,
  Transaction,
  TransactionMessage,
  VersionedTransaction,
} from '@solana/web3.js';
import { startDevnet, type ChainHandle, type Devnet } from '../../../devnet';
import { PROVIDER_LIBRARY_INTEGRITY } from './library';
import { createBridgeServices, createRelayPort, pageConnections } from './defaults';
import { createBridgeTab } from './dispatcher';
import type { BridgePorts } from './ports';
import { base58Of, form, trustedRecord } from './testSupport';
import { getTrustedKey } from '../constants';
import { keypairSigner } from '../wallet/signer';

/**
 * Filled in before the tests run, so these may be read inside test bodies but not in the tables
 * given to test.each, which are built earlier.
 */
let devnet: Devnet;
let mainnet: ChainHandle;
let testnet: ChainHandle;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  mainnet = devnet.chains['mainnet-beta'];
  testnet = devnet.chains.testnet;
});
// If the start failed, devnet is still undefined; the optional call keeps the cleanup from adding
// a second error.
afterAll(async () => devnet?.stop());

const DAPP = 'https://dapp.test';

/** A tab wired to the app's real services, on a page of a trusted dApp; replies are recorded. */
function tabFor(wallet: Keypair) {
  const replies: string[] = [];
  const failures: string[] = [];
  // Trust is filed under the wallet's address, so the entry has to be built from the same key pair
  // that signs.
  const store = new Map<string, unknown>([
    [getTrustedKey(wallet.publicKey.toBase58()), [trustedRecord(`${DAPP}/`)]],
  ]);
  // Connections, relay and services come from the app's own factories, while the page, shell and
  // dialogs are stubs. The clock's setTimeout never runs its callback, so nothing scheduled
  // through it fires in these tests.
  const ports: BridgePorts = {
    page: { post: (text) => replies.push(text), reload: () => undefined },
    shell: {
      isActive: () => true,
      isShown: () => true,
      recordPage: () => undefined,
      showPage: () => undefined,
      setAutoConnect: () => undefined,
      captureSnapshot: async () => undefined,
    },
    ui: { txError: (message) => failures.push(message), openUrlFailed: () => undefined },
    store: { getItem: (key) => store.get(key) ?? null, setItem: (key, value) => store.set(key, value) },
    signer: { current: () => keypairSigner(wallet) },
    connections: pageConnections,
    relay: createRelayPort({ relayUrl: devnet.relayUrl }),
    clock: { now: () => new Date(), setTimeout: () => 0, clearTimeout: () => undefined },
    services: createBridgeServices({
      sendEventLog: () => undefined,
      captureTransactionError: () => undefined,
      // Passing the error's own message through lets a test look for the node's wording in the
      // reply.
      errorText: (error) => (error as Error).message,
    }),
  };
  const tab = createBridgeTab(ports);
  return {
    replies,
    failures,
    // Plays both sides: the page that posts the request and the user who approves it.
    async send(transaction: Transaction | VersionedTransaction, endpoint: string, gasless: boolean) {
      tab.handleMessage({
        data: `request_send_transaction:${form({ transaction: base58Of(transaction), endpoint, signers: '' })}`,
        url: `${DAPP}/pay.html`,
        origin: DAPP,
        loadId: 1,
      });
      // Read without waiting, so handleMessage must have opened the dialog by the time it returns.
      const dialog = tab.getState().dialog;
      // Listing the replies shows why a request was turned away before any dialog; the check also
      // narrows the type for the id below.
      if (dialog?.kind !== 'send') throw new Error(`no send dialog: ${replies.join(', ')}`);
      await tab.onApproveSendTransaction(dialog.id, gasless);
      // Replies pile up over the tab's life, so the newest one answers this request, provided it
      // was posted before the approval settled.
      return replies[replies.length - 1];
    },
  };
}

async function blockhashOf(endpoint: string) {
  return (await new Connection(endpoint, 'confirmed').getLatestBlockhash()).blockhash;
}

async function pageTransfer(
  kind: 'legacy' | 'v0',
  from: Keypair,
  to: Keypair,
  lamports: number,
  endpoint: string,
) {
  const instruction = SystemProgram.transfer({
    fromPubkey: from.publicKey,
    toPubkey: to.publicKey,
    lamports,
  });
  // The page's own blockhash: the legacy road replaces it, the v0 road keeps it.
  const recentBlockhash = await blockhashOf(endpoint);
  // Neither kind is signed here; the wallet's signature is left for the bridge to add.
  if (kind === 'legacy')
    return new Transaction({ feePayer: from.publicKey, recentBlockhash }).add(instruction);
  return new VersionedTransaction(
    new TransactionMessage({
      payerKey: from.publicKey,
      recentBlockhash,
      instructions: [instruction],
    }).compileToV0Message(),
  );
}

/**
 * The amount is in whole units of LAMPORTS_PER_SOL, so 1 credits 1,000,000,000 lamports.
 */
const funded = (chain: ChainHandle, ovlan: number) => {
  const key = Keypair.generate();
  chain.airdrop(key.publicKey.toBase58(), ovlan * LAMPORTS_PER_SOL);
  return key;
};

describe('a page transaction sent through the bridge', () => {
  test.each([
    ['legacy', false],
    ['v0', false],
    ['legacy', true],
    ['v0', true],
  ] as const)('lands on the %s road (gasless: %s)', async (kind, gasless) => {
    const wallet = funded(mainnet, 1);
    const to = Keypair.generate();
    const tx = await pageTransfer(kind, wallet, to, 5_000_000, mainnet.rpcUrl);
    const reply = await tabFor(wallet).send(tx, mainnet.rpcUrl, gasless);
    expect(reply).toMatch(/^approve_send_transaction:[1-9A-HJ-NP-Za-km-z]{80,90}$/);
    const signature = reply.split(':')[1];
    // The reply proves only that a signature came back; the balances are read after confirmation,
    // when the transfer has taken effect.
    await new Connection(mainnet.rpcUrl, 'confirmed').confirmTransaction(signature, 'confirmed');
    expect(mainnet.balance(to.publicKey.toBase58())).toBe(5_000_000);
    // The relay pays the fee on the gasless road; the wallet pays it on the regular one.
    const fee = LAMPORTS_PER_SOL - 5_000_000 - mainnet.balance(wallet.publicKey.toBase58());
    // With no fee, 1,000,000,000 less 5,000,000 leaves the wallet 995,000,000 and the difference
    // is 0. A fee of 5,000 would leave 994,995,000, so the comparison would be false.
    expect(fee === 0).toBe(gasless);
  });

  test('goes to the node the page names: a testnet page while the app is on mainnet-beta', async () => {
    const wallet = funded(testnet, 1);
    const to = Keypair.generate();
    const tx = await pageTransfer('legacy', wallet, to, 1_000_000, testnet.rpcUrl);
    devnet.services.clearReceived();
    const reply = await tabFor(wallet).send(tx, testnet.rpcUrl, false);
    const signature = reply.split(':')[1];
    await new Connection(testnet.rpcUrl, 'confirmed').confirmTransaction(signature, 'confirmed');
    expect(testnet.balance(to.publicKey.toBase58())).toBe(1_000_000);
    // The other chain must know neither the signature nor the recipient, whose key is new and so
    // has no earlier balance there.
    expect(mainnet.chain.transaction(signature)).toBeFalsy();
    expect(mainnet.balance(to.publicKey.toBase58())).toBe(0);
  });

  test("a node's refusal reaches the page as refuse_send_transaction with the node's text", async () => {
    const wallet = funded(mainnet, 1);
    // The wallet holds one unit and tries to send five, so the transfer cannot be paid for.
    const tx = await pageTransfer('legacy', wallet, Keypair.generate(), 5 * LAMPORTS_PER_SOL, mainnet.rpcUrl);
    const tab = tabFor(wallet);
    const reply = await tab.send(tx, mainnet.rpcUrl, false);
    expect(tab.failures).toHaveLength(1);
    // The user and the page get the same text, and the length check above makes sure that it was
    // shown just once.
    expect(reply).toBe(`refuse_send_transaction:${tab.failures[0]}`);
    expect(tab.failures[0]).toContain('Transaction simulation failed');
  });
});

describe('what the devnet serves pages', () => {
  test('the chain library at the address devnet builds name, with the digest the provider pins', async () => {
    const address = devnet.settingsEnv().EXPO_PUBLIC_PROVIDER_LIBRARY_URL;
    const reply = await fetch(address);
    // A browser verifies the integrity digest of a script from another origin only when the
    // response allows cross-origin reading, so this header is needed as much as the right bytes.
    expect(reply.headers.get('access-control-allow-origin')).toBe('*');
    // The digest covers the raw bytes; decoding to text first could alter them. Base64 after
    // "sha384-" is the form an integrity attribute takes.
    const digest = createHash('sha384')
      .update(Buffer.from(await reply.arrayBuffer()))
      .digest('base64');
    expect(`sha384-${digest}`).toBe(PROVIDER_LIBRARY_INTEGRITY);
  });

  test("the hub's dApp entries lead to the test dApp, which carries the frame script and a button per call", async () => {
    const html = await (await fetch(`${devnet.servicesUrl}/dapps/pexoswap/?forger=1`)).text();
    expect(html).toContain('<script src="/dapps/bridge-frame.js">');
    const calls = [...html.matchAll(/data-testid="call-([a-z0-9-]+)"/g)].map((m) => m[1]);
    // Extra buttons and any order are accepted; only these four must be present.
    expect(calls).toEqual(expect.arrayContaining(['connect', 'sign-message', 'send-transaction', 'encrypt']));
    // The nested forger frame comes from the other loopback name: another origin.
    expect(html).toMatch(/src="http:\/\/localhost:\d+\/dapps\/forger"/);
    // Each dApp's icon is a picture of its own: its initial.
    const icon = await fetch(`${devnet.servicesUrl}/dapps/pexoswap/favicon.ico`);
    expect(icon.headers.get('content-type')).toBe('image/svg+xml');
    // The expected letter is the initial of "pexoswap". The dot does not match a line break, so
    // the picture has to be on a single line.
    expect(await icon.text()).toMatch(/<svg[^>]*>.*>P<\/text><\/svg>$/);
  });
});
