/** Test support for the mint and burn screens: their providers over a fake node and backend. */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { TOKEN_PROGRAM_ID, getAssociatedTokenAddressSync } from '@solana/spl-token';
import {
  Keypair,
  PublicKey,
  SystemProgram,
  Transaction,
  TransactionInstruction,
  type Connection,
} from '@solana/web3.js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { Buffer } from 'buffer';
import bs58 from 'bs58';
import { Text } from 'react-native';
import { settings } from '../../config/settings';
import { BottomSheetHost } from '../../components/containers';
import { ConnectionContext } from '../../core/connection';
import { NETWORK_OPTIONS } from '../../core/constants';
import { peggedFiatTokens } from '../../core/peggedFiat';
import {
  TokensProvider,
  accountInfoQueryKey,
  defaultOvlanToken,
  tokenBalancesQueryKey,
  tokenListQueryKey,
  tokensPriceQueryKey,
} from '../../core/tokens';
import { mintHistoryQueryKey, pairQueryKey, splitHistory } from '../../hooks';
import type { MintHistoryRecord } from '../../sdk/pegged-fiat';
import { PopupRoot } from '../../theme/toast';
import { BurnFiatScreen } from './BurnFiatScreen';
import { PeggedFiatScreen } from './PeggedFiatScreen';
import type { MintEstimator } from './mintTypes';
import { TestWallet } from '../../core/wallet/fixtures/TestWallet';
import { splTokenAccountBytes } from '../../sdk/testing/splAccounts';

export const wallet = Keypair.fromSeed(new Uint8Array(32).fill(41));
export const owner = wallet.publicKey.toBase58();
export const network = NETWORK_OPTIONS[0];
export const TOKENS = peggedFiatTokens(network.slug);
export const [DIZEZ, DUDOD] = TOKENS.pegged;
export const DIVAR = TOKENS.lock;
export const PROGRAM_ID = new PublicKey(settings.peggedFiatProgramIds[network.slug]);
const BLOCKHASH = bs58.encode(new Uint8Array(32).fill(5));
const GENESIS_HASH = bs58.encode(new Uint8Array(32).fill(6));
/** The relay's fee payer. */
export const RELAY_PAYER = Keypair.fromSeed(new Uint8Array(32).fill(42)).publicKey;

/** The relay's answers at fetch: its fee payer, a puzzle that any nonce solves, the signature. */
export const relayAnswers = {
  info: () => ({ body: { feePayer: RELAY_PAYER.toBase58(), difficultyBits: 0, estHandlingTime: 15 } }),
  puzzle: (estHandlingTime: number) => ({
    body: {
      puzzle: {
        id: 'p1',
        challenge: '00',
        difficultyBits: 0,
        expiresAt: Date.now() + 3_600_000,
        genesisHash: GENESIS_HASH,
      },
      estHandlingTime,
    },
  }),
  submit: () => ({ body: { signature: bs58.encode(new Uint8Array(64).fill(7)) } }),
};

/** A mint record as the history gives it: amounts in base units. */
export const record = (minted: number, locked: number): MintHistoryRecord => ({
  name: 'mint',
  timestamp: 0,
  slot: 0,
  minted,
  locked,
});

/**
 * A pair that mints `perDivar` pegged tokens per diVAR and asks the given rent, with the wallet's
 * records newest first; its estimates and history reads are kept.
 */
export function fakePair({
  rent = 0,
  perDivar = 23n,
  records = [] as MintHistoryRecord[],
}: { rent?: number; perDivar?: bigint; records?: MintHistoryRecord[] } = {}) {
  const estimates: bigint[] = [];
  const reads = { history: 0 };
  const pair = {
    records,
    estMintAmount: async (units: bigint) => {
      estimates.push(units);
      return (units * perDivar) / 1_000_000_000n;
    },
    estMintFee: async () => rent,
    getHistoryFromAccount: async () => {
      reads.history += 1;
      return { minted: { data: [...pair.records] }, burnt: { data: [] } };
    },
  };
  return { pair: pair as MintEstimator & typeof pair, estimates, reads };
}

/** The wallet's token accounts that every backend reply of these tests writes. */
const walletTokenAccounts = () =>
  [DIVAR, ...TOKENS.pegged].map((token) => ({
    mint: token.address,
    address: getAssociatedTokenAddressSync(new PublicKey(token.address), wallet.publicKey),
  }));
const HELD = 1_000_000_000_000n;
const TOKEN_RENT = 2_039_280;

function tokenAccountData(mint: string, amount: bigint): Buffer {
  return splTokenAccountBytes(new PublicKey(mint), wallet.publicKey, amount);
}

/**
 * The node at the network boundary: what it was sent, and the wallet's coins. Its simulation runs
 * a backend transaction as `effect` says (base units gained or lost per mint, on the wallet's
 * token accounts), the wallet paying the fee when it is the fee payer; `simulationError` fails it.
 */
export function fakeNode({
  coins = 1,
  feePerSignature = 5000,
}: {
  coins?: number;
  /** What the node charges a signature when it prices a message. */
  feePerSignature?: number;
} = {}) {
  const sent: Transaction[] = [];
  const state = {
    effect: {} as Record<string, bigint>,
    simulationError: null as unknown,
    simulated: 0,
  };
  /** The wallet's account and token accounts; after a run, `fee` less and the effect applied. */
  const accountAt = (key: PublicKey, after: boolean, fee = 0) => {
    if (key.equals(wallet.publicKey)) {
      return {
        lamports: Math.round(coins * 1e9) - fee,
        owner: SystemProgram.programId,
        data: Buffer.alloc(0),
      };
    }
    const held = walletTokenAccounts().find((a) => a.address.equals(key));
    if (!held) return null;
    const amount = HELD + (after ? (state.effect[held.mint] ?? 0n) : 0n);
    return { lamports: TOKEN_RENT, owner: TOKEN_PROGRAM_ID, data: tokenAccountData(held.mint, amount) };
  };
  const connection = {
    rpcEndpoint: 'http://node.test',
    commitment: 'confirmed',
    getLatestBlockhash: async () => ({ blockhash: BLOCKHASH, lastValidBlockHeight: 300 }),
    sendRawTransaction: async (bytes: Buffer) => {
      const tx = Transaction.from(bytes);
      sent.push(tx);
      return bs58.encode(tx.signature!);
    },
    getAccountInfo: async () => null,
    getGenesisHash: async () => GENESIS_HASH,
    getMultipleAccountsInfo: async (keys: PublicKey[]) =>
      keys.map((key) => {
        const account = accountAt(key, false);
        return account && { ...account, executable: false, rentEpoch: 0 };
      }),
    simulateTransaction: async (tx: Transaction, _signers: undefined, keys: PublicKey[]) => {
      state.simulated += 1;
      const fee = tx.feePayer?.equals(wallet.publicKey)
        ? tx.compileMessage().header.numRequiredSignatures * feePerSignature
        : 0;
      return {
        context: { slot: 1 },
        value: {
          err: state.simulationError,
          logs: [],
          accounts: keys.map((key) => {
            const account = accountAt(key, true, fee);
            return (
              account && {
                lamports: account.lamports,
                owner: account.owner.toBase58(),
                data: [account.data.toString('base64'), 'base64'],
                executable: false,
              }
            );
          }),
        },
      };
    },
    getFeeForMessage: async (message: { header: { numRequiredSignatures: number } }) => ({
      context: { slot: 1 },
      value: message.header.numRequiredSignatures * feePerSignature,
    }),
    getMinimumBalanceForRentExemption: async () => TOKEN_RENT,
    getSignatureStatuses: async (signatures: string[]) => ({
      context: { slot: 1 },
      value: signatures.map(() => ({
        confirmationStatus: 'confirmed',
        err: null,
        slot: 1,
        confirmations: 1,
      })),
    }),
    getBlockHeight: async () => 1,
  } as unknown as Connection;
  return { coins, sent, connection, state };
}

/**
 * A reply of the backend: a transaction the wallet pays, calling the given programs, each with
 * the wallet's token accounts as writable accounts (what the node's simulation reports).
 */
export function backendReply(programs: PublicKey[] = [PROGRAM_ID], feePayer = wallet.publicKey) {
  const keys = walletTokenAccounts().map((a) => ({ pubkey: a.address, isSigner: false, isWritable: true }));
  const tx = new Transaction({ feePayer, blockhash: BLOCKHASH, lastValidBlockHeight: 300 }).add(
    ...programs.map((programId) => new TransactionInstruction({ programId, keys, data: Buffer.from([1]) })),
  );
  return {
    transaction: tx.serialize({ requireAllSignatures: false, verifySignatures: false }).toString('base64'),
    signers: [],
  };
}

/** A JSON reply as fetch gives it. */
export function jsonResponse(body: unknown, status = 200): Response {
  return {
    ok: status < 400,
    status,
    text: async () => JSON.stringify(body),
    json: async () => body,
  } as Response;
}

type Answer = { status?: number; body: unknown } | (() => Promise<Response>);

/** The transaction backend at fetch: each path answers in turn, and every request is kept. */
export function fakeBackend(answers: Record<string, Answer[]>) {
  const requests: { path: string; body: unknown }[] = [];
  const fetchMock = jest.fn(async (url: string, init?: { body?: string }) => {
    const path = new URL(url).pathname;
    requests.push({ path, body: init?.body ? JSON.parse(init.body) : undefined });
    const answer = answers[path]?.shift();
    if (!answer) throw new TypeError(`no answer for ${path}`);
    if (typeof answer === 'function') return answer();
    return jsonResponse(answer.body, answer.status);
  });
  globalThis.fetch = fetchMock as unknown as typeof fetch;
  return { requests };
}

/**
 * The backend of two gasless submissions through `path`. The relay's second puzzle waits for the
 * test's answer, so the second submission can be watched before the relay gives its estimate.
 */
export function twoGaslessSubmissions(path: string) {
  let puzzle: (value: Response) => void = () => undefined;
  const backend = fakeBackend({
    [path]: [{ body: backendReply() }, { body: backendReply() }],
    '/relay/v1/info': [relayAnswers.info(), relayAnswers.info()],
    '/relay/v1/puzzle': [
      relayAnswers.puzzle(15),
      () => new Promise<Response>((resolve) => (puzzle = resolve)),
    ],
    '/relay/v1/submit': [relayAnswers.submit(), relayAnswers.submit()],
  });
  return {
    backend,
    /** The first transaction handed to the relay. */
    relayed: () => {
      const submitted = backend.requests.find((r) => r.path === '/relay/v1/submit')!.body as {
        transaction: string;
      };
      return Transaction.from(Buffer.from(submitted.transaction, 'base64'));
    },
    answerPuzzle: (estHandlingTime: number) =>
      act(async () => puzzle(jsonResponse(relayAnswers.puzzle(estHandlingTime).body))),
  };
}

const Stack = createNativeStackNavigator();
const Stub = ({ route }: { route: { name: string } }) => <Text>{`stub ${route.name}`}</Text>;

export interface MountOptions {
  node?: ReturnType<typeof fakeNode>;
  /** Pairs by pegged mint; a mint without one stays loading. */
  pairs?: Record<string, MintEstimator & { records?: MintHistoryRecord[] }>;
  /** diVAR and pegged-token balances in token units, by mint. */
  balances?: Record<string, number>;
  start?: 'PeggedFiat' | 'BurnFiat';
  token?: typeof DIZEZ;
}

/** The mint and burn screens in a stack over the real providers, with the query cache seeded. */
export function mountScreens({
  node = fakeNode(),
  pairs = {},
  balances = {},
  start = 'PeggedFiat',
  token = DIZEZ,
}: MountOptions = {}) {
  const client = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false, staleTime: Infinity } },
  });
  client.setQueryData(tokenListQueryKey(network.slug, owner), {
    tokens: [defaultOvlanToken, DIVAR, ...TOKENS.pegged],
    familyMints: [],
  });
  client.setQueryData(tokenBalancesQueryKey(network.slug, owner), balances);
  client.setQueryData(tokensPriceQueryKey(), { OVLAN: 2 });
  client.setQueryData(accountInfoQueryKey(owner, network), { lamports: Math.round(node.coins * 1e9) });
  for (const [mint, pair] of Object.entries(pairs)) {
    client.setQueryData(pairQueryKey(mint, owner, network.slug), pair);
    const records = pair.records ?? [];
    client.setQueryData(
      mintHistoryQueryKey(owner, true, mint, network.slug),
      records.length ? splitHistory({ minted: { data: records }, burnt: { data: [] } }) : null,
    );
  }
  const view = render(
    <QueryClientProvider client={client}>
      <TestWallet keypair={wallet}>
        <ConnectionContext.Provider value={{ network, connection: node.connection } as never}>
          <TokensProvider>
            <PopupRoot>
              <NavigationContainer
                initialState={{
                  routes:
                    start === 'BurnFiat'
                      ? [{ name: 'BurnFiat', params: { token } }]
                      : [{ name: 'PeggedFiat' }],
                }}
              >
                <Stack.Navigator>
                  <Stack.Screen name="PeggedFiat" component={PeggedFiatScreen} />
                  <Stack.Screen name="BurnFiat" component={BurnFiatScreen as never} />
                  <Stack.Screen name="HomeStack" component={Stub} />
                </Stack.Navigator>
              </NavigationContainer>
              <BottomSheetHost />
            </PopupRoot>
          </TokensProvider>
        </ConnectionContext.Provider>
      </TestWallet>
    </QueryClientProvider>,
  );
  return { view, client, node };
}

/** Moves the fake clock and lets the promises it releases settle, inside act. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
