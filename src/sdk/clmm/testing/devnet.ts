import type { Connection, Keypair } from '@solana/web3.js';
import { startDevnet, type Devnet } from '../../../../devnet';
import { AmmTestKit } from '../../../../devnet/programs/clmm/testing';
import type { ClmmPoolClientImpl } from '../client/clmmPoolClient';
import type { Percentage } from '../kit/percentage';
import type { TransactionBuilder } from '../kit/transactionBuilder';
import { swapQuoteByInputToken } from '../quotes/swapQuote';

export interface AmmDevnet {
  readonly devnet: Devnet;
  readonly kit: AmmTestKit;
  readonly connection: Connection;
}

/**
 * A devnet of the test file's own, started before its tests and stopped after them, with a kit
 * over its main chain. Its fields are there only once the file's `beforeAll` has run.
 */
export function ammDevnet(programId: string): AmmDevnet {
  let devnet: Devnet | undefined;
  let kit: AmmTestKit | undefined;
  beforeAll(async () => {
    devnet = await startDevnet({ ports: 'free', quiet: true });
    kit = new AmmTestKit(devnet.chains['mainnet-beta'], programId);
  });
  afterAll(() => devnet?.stop());
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the devnet starts in beforeAll');
    return value;
  };
  return {
    get devnet() {
      return started(devnet);
    },
    get kit() {
      return started(kit);
    },
    get connection() {
      return started(kit).connection;
    },
  };
}

/**
 * Signs a builder's transaction with the given keys, lands it and reads it back; a transaction the
 * program refused fails the test here, where the refusal is still in view.
 */
export async function landBuilder(
  connection: Connection,
  builder: TransactionBuilder,
  ...signers: Keypair[]
) {
  const latest = await connection.getLatestBlockhash();
  const { transaction } = await builder.build({ latestBlockhash: latest });
  transaction.partialSign(...signers);
  const signature = await connection.sendRawTransaction(transaction.serialize());
  await connection.confirmTransaction({ signature, ...latest });
  const landed = await connection.getTransaction(signature, {
    commitment: 'confirmed',
    maxSupportedTransactionVersion: 0,
  });
  expect(landed?.meta?.err).toBeNull();
  return { transaction, landed: landed! };
}

/**
 * Swaps each input through the pool in turn, quoting every swap on a freshly read pool so that the
 * one before has moved its price; the trader signs and pays.
 */
export async function swapThrough(
  client: ClmmPoolClientImpl,
  { poolAddress, programId, slippage }: { poolAddress: string; programId: string; slippage: Percentage },
  inputs: readonly (readonly [string, bigint])[],
  trader: Keypair,
): Promise<void> {
  for (const [mint, amount] of inputs) {
    const pool = await client.getPool(poolAddress, true);
    const quote = await swapQuoteByInputToken(
      pool,
      mint,
      amount,
      slippage,
      programId,
      client.getFetcher(),
      true,
    );
    await landBuilder(client.getContext().connection, await pool.swap(quote), trader);
  }
}
