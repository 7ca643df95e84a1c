/*
 * Checks what an AMM context holds when made by each of its three factories, and that loading the
 * entry module sets the decimal arithmetic. The tests share one connection, one key-only wallet
 * and one random program id. None of them needs an answer from a node, so nothing has to listen at
 * the connection's address. The decimal test loads its modules in a registry of its own, so its
 * settings stay out of the others.
 */
import { AnchorProvider, Program } from '@coral-xyz/anchor';
import { Connection, Keypair } from '@solana/web3.js';
import Decimal from 'decimal.js';
import { ClmmPoolContext, CLMM_IDL, readOnlyWallet } from './context';
import { AccountFetcher } from './network/fetcher';
import { toTx } from './utils/txUtils';

const connection = new Connection('http://127.0.0.1:9');
const wallet = readOnlyWallet(Keypair.generate().publicKey);
const programId = Keypair.generate().publicKey;

describe('the AMM context', () => {
  it.each([
    ['from', () => ClmmPoolContext.from(connection, wallet, programId.toBase58())],
    [
      'withProvider',
      () => ClmmPoolContext.withProvider(new AnchorProvider(connection, wallet, {}), programId),
    ],
    [
      'fromWorkspace',
      () => {
        // This factory takes a finished program client, so the program id is given here and not to
        // the context.
        const provider = new AnchorProvider(connection, wallet, {});
        return ClmmPoolContext.fromWorkspace(provider, new Program(CLMM_IDL, programId, provider));
      },
    ],
  ])('%s carries the program, the provider’s wallet and a fetcher of its own', (_name, make) => {
    // Made twice because the default fetcher is created anew on each call; two contexts share a
    // cache only if they are given the same fetcher.
    const [one, two] = [make(), make()];
    expect(one.program.programId).toEqual(programId);
    expect(one.connection).toBe(connection);
    expect(one.wallet.publicKey).toEqual(wallet.publicKey);
    expect(one.fetcher).toBeInstanceOf(AccountFetcher);
    expect(one.fetcher).not.toBe(two.fetcher);
    expect(one.opts).toEqual(AnchorProvider.defaultOptions());
  });

  it('keeps a fetcher it is given, so pools share one cache', () => {
    const fetcher = new AccountFetcher(connection);
    expect(ClmmPoolContext.from(connection, wallet, programId, fetcher).fetcher).toBe(fetcher);
  });

  it('the program client encodes the description’s instructions', () => {
    const ctx = ClmmPoolContext.from(connection, wallet, programId);
    // One entry per instruction in the interface description, so the number changes with it.
    expect(Object.keys(ctx.program.instruction)).toHaveLength(32);
  });

  it('toTx makes a builder for the context’s connection and wallet holding the group', () => {
    const ctx = ClmmPoolContext.from(connection, wallet, programId);
    // The group has no instructions, yet once it is added the builder must no longer report itself
    // empty.
    const builder = toTx(ctx, { instructions: [], cleanupInstructions: [], signers: [] });
    expect(builder.connection).toBe(connection);
    expect(builder.wallet.publicKey).toEqual(wallet.publicKey);
    expect(builder.isEmpty()).toBe(false);
  });

  it('the read-only wallet refuses to sign', async () => {
    // An empty list is enough, since the wallet refuses before looking at any transaction.
    await expect(wallet.signAllTransactions([])).rejects.toThrow('does not sign');
  });
});

describe('the entry module', () => {
  it('applies the AMM decimal settings to the process when it loads', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = require('decimal.js') as typeof Decimal;
      // Starts from settings that differ from the expected ones, so the checks below can pass only
      // if loading the entry module changed them.
      isolated.set({ precision: 20, rounding: Decimal.ROUND_HALF_UP });
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./index');
      expect(isolated.precision).toBe(40);
      expect(isolated.rounding).toBe(Decimal.ROUND_DOWN);
      expect(new isolated(1).div(3).toString()).toBe('0.3333333333333333333333333333333333333333');
    });
  });
});
