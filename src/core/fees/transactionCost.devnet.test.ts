/*
 * Prices transactions with estimateTransactionCost, then sends the same instructions to a local
 * chain and compares the estimate with the lamports that really left the wallet. Each case is a
 * Road: a builder does any setup on the chain and returns the transactions still to be sent, and
 * the shared test body prices them, reads the balance, sends them in order and reads the balance
 * again. The last tests send nothing: one prices a message with an additional signer, the others
 * use a hand-made set of reads whose fee replies are unusable.
 */
import {
  createAssociatedTokenAccountInstruction,
  createCloseAccountInstruction,
  createInitializeAccount3Instruction,
  createMint,
  createTransferInstruction,
  getAssociatedTokenAddressSync,
  getOrCreateAssociatedTokenAccount,
  mintTo,
  NATIVE_MINT,
  TOKEN_PROGRAM_ID,
} from '@solana/spl-token';
import {
  Authorized,
  ComputeBudgetProgram,
  Connection,
  Keypair,
  LAMPORTS_PER_SOL,
  PublicKey,
  StakeProgram,
  SystemProgram,
  Transaction,
  sendAndConfirmTransaction,
  type TransactionInstruction,
} from '@solana/web3.js';
import { startDevnet, type ChainHandle, type Devnet } from '../../../devnet';
import { VALIDATORS } from '../../../devnet/fixtures';
import { fundedKey } from '../transactions/testSupport';
import { estimateTransactionCost, extraSignerInstructions } from './transactionCost';

let devnet: Devnet;
let chain: ChainHandle;
let connection: Connection;

// One chain serves the whole file; the tests stay apart because each takes its own wallet key.
beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  chain = devnet.chains['mainnet-beta'];
  connection = new Connection(chain.rpcUrl, 'confirmed');
});
afterAll(() => devnet.stop());

/**
 * One case of the table. The instructions are both priced and sent, while the signers are needed
 * for sending only.
 */
interface Road {
  /** Each transaction with its extra signers; the wallet pays and signs every one. */
  transactions: { instructions: TransactionInstruction[]; signers: Keypair[] }[];
  /** Lamports the road hands to someone else (not fee, not rent). */
  movedOut: number;
}

/**
 * A new key has no account on the chain yet, so a token send to it has to open one.
 */
const stranger = () => Keypair.generate().publicKey;

/**
 * The mint, the wallet's own token account and the ten tokens are put on the chain here, before
 * the test reads the starting balance, so their cost stays out of the comparison. Only the
 * recipient's account is left for the road to open. movedOut is 0 because the three units sent are
 * tokens, not lamports.
 */
async function tokenRecipientRoad(wallet: Keypair): Promise<Road> {
  const mint = await createMint(connection, wallet, wallet.publicKey, null, 0);
  const source = await getOrCreateAssociatedTokenAccount(connection, wallet, mint, wallet.publicKey);
  await mintTo(connection, wallet, mint, source.address, wallet, 10);
  const owner = stranger();
  const destination = getAssociatedTokenAddressSync(mint, owner);
  return {
    transactions: [
      {
        instructions: [
          createAssociatedTokenAccountInstruction(wallet.publicKey, destination, owner, mint),
          createTransferInstruction(source.address, destination, wallet.publicKey, 3),
        ],
        signers: [],
      },
    ],
    movedOut: 0,
  };
}

/**
 * The new account receives its rent plus one coin. Only the coin counts as moved out, so the rent
 * remains in the spent amount and must be matched by the estimate. The new stake key has to sign
 * the first transaction, which creates its account, but not the second, where the wallet signs as
 * the authority.
 */
function stakeRoad(wallet: Keypair, rent: number): Road {
  const stake = Keypair.generate();
  return {
    transactions: [
      {
        instructions: StakeProgram.createAccount({
          fromPubkey: wallet.publicKey,
          stakePubkey: stake.publicKey,
          authorized: new Authorized(wallet.publicKey, wallet.publicKey),
          lamports: rent + LAMPORTS_PER_SOL,
        }).instructions,
        signers: [stake],
      },
      {
        instructions: StakeProgram.delegate({
          stakePubkey: stake.publicKey,
          authorizedPubkey: wallet.publicKey,
          votePubkey: new PublicKey(VALIDATORS[0].votePubkey),
        }).instructions,
        signers: [],
      },
    ],
    movedOut: LAMPORTS_PER_SOL,
  };
}

/**
 * Opens and closes the same account within one transaction. The close names the wallet as the
 * receiver of the lamports, so the rent returns to it, and openedAccountSizes drops the address
 * again. The temporary key must still sign for its creation, which adds a second signature to the
 * fee.
 */
async function wrappedRoad(wallet: Keypair): Promise<Road> {
  const temporary = Keypair.generate();
  // 165 is the size of a token account; the same number must be given as the space below, or the
  // rent would not fit the account.
  const rent = await connection.getMinimumBalanceForRentExemption(165);
  return {
    transactions: [
      {
        instructions: [
          SystemProgram.createAccount({
            fromPubkey: wallet.publicKey,
            newAccountPubkey: temporary.publicKey,
            lamports: rent,
            space: 165,
            programId: TOKEN_PROGRAM_ID,
          }),
          createInitializeAccount3Instruction(temporary.publicKey, NATIVE_MINT, wallet.publicKey),
          createCloseAccountInstruction(temporary.publicKey, wallet.publicKey, wallet.publicKey),
        ],
        signers: [temporary],
      },
    ],
    movedOut: 0,
  };
}

describe('the cost of a road, read from the node, equals what leaves the wallet', () => {
  // The expected fees follow from 5000 lamports per signature. The stake road has two signatures
  // and then one, so 15000 lamports or 0.000015. The priority case adds 200000 units at 10000
  // micro-lamports, which is 2000 lamports, to one signature: 7000 lamports or 0.000007.
  it.each([
    [
      'a coin transfer: one signature, nothing opened',
      async (wallet: Keypair): Promise<Road> => ({
        transactions: [
          {
            instructions: [
              SystemProgram.transfer({ fromPubkey: wallet.publicKey, toPubkey: stranger(), lamports: 5e8 }),
            ],
            signers: [],
          },
        ],
        movedOut: 5e8,
      }),
      { networkFee: 0.000005, rent: 0 },
    ],
    [
      'a token send that opens the recipient account',
      tokenRecipientRoad,
      { networkFee: 0.000005, rent: 0.00203928 },
    ],
    [
      'a stake: two transactions, the stake account kept open',
      async (wallet: Keypair) =>
        stakeRoad(wallet, await connection.getMinimumBalanceForRentExemption(StakeProgram.space)),
      { networkFee: 0.000015, rent: 0.00228288 },
    ],
    [
      'a temporary wrapped account closed again: its rent comes back',
      wrappedRoad,
      { networkFee: 0.00001, rent: 0 },
    ],
    [
      'a priority fee the message asks for',
      async (wallet: Keypair): Promise<Road> => ({
        transactions: [
          {
            instructions: [
              ComputeBudgetProgram.setComputeUnitLimit({ units: 200_000 }),
              ComputeBudgetProgram.setComputeUnitPrice({ microLamports: 10_000 }),
              SystemProgram.transfer({ fromPubkey: wallet.publicKey, toPubkey: stranger(), lamports: 1e6 }),
            ],
            signers: [],
          },
        ],
        movedOut: 1e6,
      }),
      { networkFee: 0.000007, rent: 0 },
    ],
  ])('%s', async (_label, makeRoad, expected) => {
    const wallet = fundedKey(chain, 3);
    const road = await makeRoad(wallet);
    // The extra signers are not passed on: the compiled message already lists which keys must
    // sign, and the node prices it from that.
    const cost = await estimateTransactionCost(connection, {
      transactions: road.transactions.map((t) => t.instructions),
      feePayer: wallet.publicKey,
    });
    // Exact equality works on these decimals because the lamports are summed as integers and
    // divided only once, at the end.
    expect(cost).toEqual(expected);

    // Read after makeRoad, so that what the setup cost is already gone from the balance.
    const before = chain.balance(wallet.publicKey.toBase58());
    // Sent one after another, each confirmed first, since a later transaction may use an account
    // an earlier one opened, as the stake delegation does.
    for (const { instructions, signers } of road.transactions) {
      await sendAndConfirmTransaction(connection, new Transaction().add(...instructions), [
        wallet,
        ...signers,
      ]);
    }
    // For the token send this leaves 5000 lamports of fee and 2039280 of rent, 2044280 together.
    const spent = before - chain.balance(wallet.publicKey.toBase58()) - road.movedOut;
    // The sum and product of decimal fractions can miss the integer by a tiny amount, so the
    // estimate is rounded to whole lamports.
    expect(spent).toBe(Math.round((cost.networkFee + cost.rent) * LAMPORTS_PER_SOL));
  });

  it('prices a message signed by as many keys as another party will sign with', async () => {
    const wallet = fundedKey(chain, 1);
    // The fee payer and one throwaway key make two signatures, so 10000 lamports. The instruction
    // is a transfer, not an account creation, hence no rent.
    const cost = await estimateTransactionCost(connection, {
      transactions: [extraSignerInstructions(1)],
      feePayer: wallet.publicKey,
    });
    expect(cost).toEqual({ networkFee: 0.00001, rent: 0 });
  });
});

describe('a node that cannot price the message', () => {
  // Null passes the reply schema and is refused by a check of its own, while -1 fails the schema.
  // Both must end in the same error.
  it.each([
    ['an unknown blockhash (null)', { value: null }],
    ['a reply that is not lamports', { value: -1 }],
  ])('rejects on %s, so the caller keeps its constant', async (_label, reply) => {
    // Only the three reads the estimate uses are given, hence the cast.
    const reads = {
      getLatestBlockhash: async () => ({
        blockhash: Keypair.generate().publicKey.toBase58(),
        lastValidBlockHeight: 1,
      }),
      getFeeForMessage: async () => reply,
      // Not reached in these cases: the fees are awaited before any rent is asked for.
      getMinimumBalanceForRentExemption: async () => 0,
    } as unknown as Connection;
    await expect(
      estimateTransactionCost(reads, {
        transactions: [extraSignerInstructions(1)],
        feePayer: Keypair.generate().publicKey,
      }),
    ).rejects.toThrow('The node could not price the transaction');
  });
});
