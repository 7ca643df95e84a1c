import {
  ACCOUNT_SIZE,
  NATIVE_MINT,
  TOKEN_PROGRAM_ID,
  createAssociatedTokenAccountIdempotentInstruction,
  createCloseAccountInstruction,
  createInitializeAccountInstruction,
  createTransferCheckedInstruction,
  getAssociatedTokenAddressSync,
} from '@solana/spl-token';
import { Keypair, SystemProgram, type Connection, type PublicKey } from '@solana/web3.js';
import { EMPTY_INSTRUCTION, type InstructionGroup } from '../kit/transactionBuilder';

/** An instruction group together with the token account it prepares. */
export interface ResolvedTokenAddressInstruction extends InstructionGroup {
  address: PublicKey;
}

/** The group alone: a builder keeps the groups it is given as they are, address and all. */
export const withoutAddress = ({
  instructions,
  cleanupInstructions,
  signers,
}: InstructionGroup): InstructionGroup => ({
  instructions,
  cleanupInstructions,
  signers,
});

export interface TokenAccountRequest {
  tokenMint: PublicKey;
  /** Base units to put in a temporary wrapped account; only read for the native mint. */
  wrappedSolAmountIn?: bigint;
}

function lamports(amount: bigint, rentExempt: number): number {
  const total = amount + BigInt(rentExempt);
  if (amount < 0n || total > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw new Error(`Cannot wrap ${amount} base units: not a coin amount`);
  }
  return Number(total);
}

/**
 * A new wrapped account of the native coin for one transaction: created with the amount and the
 * rent, initialised for the owner, closed again as cleanup (which hands back whatever it holds).
 */
export function createWSOLAccountInstructions(
  owner: PublicKey,
  amountIn: bigint,
  rentExemptLamports: number,
  payer?: PublicKey,
  unwrapDestination?: PublicKey,
): ResolvedTokenAddressInstruction {
  const account = Keypair.generate();
  const funder = payer ?? owner;
  return {
    address: account.publicKey,
    instructions: [
      SystemProgram.createAccount({
        fromPubkey: funder,
        newAccountPubkey: account.publicKey,
        lamports: lamports(amountIn, rentExemptLamports),
        space: ACCOUNT_SIZE,
        programId: TOKEN_PROGRAM_ID,
      }),
      createInitializeAccountInstruction(account.publicKey, NATIVE_MINT, owner),
    ],
    cleanupInstructions: [
      createCloseAccountInstruction(account.publicKey, unwrapDestination ?? funder, owner),
    ],
    signers: [account],
  };
}

/**
 * The owner's token account of each requested mint, in request order. A missing associated account
 * is made with the idempotent instruction, so that of several transactions prepared from one read the
 * second does not fail on an account the first made. The native mint gets a new wrapped account
 * closed to the owner. Every read happens before anything is built, so a failing read reaches the
 * caller as it is and nothing is returned half-made.
 */
export async function resolveOrCreateATAs(
  connection: Connection,
  owner: PublicKey,
  requests: TokenAccountRequest[],
  getAccountRentExempt: () => Promise<number>,
  payer: PublicKey = owner,
): Promise<ResolvedTokenAddressInstruction[]> {
  const associated = requests.map((r) =>
    r.tokenMint.equals(NATIVE_MINT) ? null : getAssociatedTokenAddressSync(r.tokenMint, owner, true),
  );
  const toRead = associated.filter((a): a is PublicKey => a !== null);
  const infos = toRead.length > 0 ? await connection.getMultipleAccountsInfo(toRead) : [];
  const exists = new Map(toRead.map((address, i) => [address.toBase58(), infos[i] !== null]));
  const rent = associated.some((a) => a === null) ? await getAccountRentExempt() : 0;

  return requests.map((request, i) => {
    const address = associated[i];
    if (address === null) {
      return createWSOLAccountInstructions(owner, request.wrappedSolAmountIn ?? 0n, rent, payer, owner);
    }
    if (exists.get(address.toBase58())) return { address, ...EMPTY_INSTRUCTION, instructions: [] };
    return {
      address,
      instructions: [
        createAssociatedTokenAccountIdempotentInstruction(payer, address, owner, request.tokenMint),
      ],
      cleanupInstructions: [],
      signers: [],
    };
  });
}

/** What the tick-array check reads through: the account fetcher. */
export interface TickArrayReader {
  listTickArrays(addresses: PublicKey[], refresh?: boolean): Promise<unknown[]>;
}

/** The addresses among the given ones that hold no tick array, joined with ","; null when all do. */
export async function getUninitializedTickArrays(
  addresses: PublicKey[],
  fetcher: TickArrayReader,
  refresh: boolean,
): Promise<string | null> {
  const arrays = await fetcher.listTickArrays(addresses, refresh);
  const missing = addresses.filter((_, i) => arrays[i] === null || arrays[i] === undefined);
  return missing.length > 0 ? missing.map((a) => a.toBase58()).join(',') : null;
}

/**
 * Sends `amount` base units of a mint from the sender to the receiver: the native coin as a plain
 * transfer; a token from the sender's associated account to the receiver's, which is made first
 * when missing (paid by the payer).
 */
export async function transferTokenInstructions(
  connection: Connection,
  params: {
    sender: PublicKey;
    receiver: PublicKey;
    mint: PublicKey;
    decimals: number;
    amount: bigint;
    payer?: PublicKey;
  },
): Promise<InstructionGroup> {
  const { sender, receiver, mint, decimals, amount } = params;
  if (amount < 0n) throw new Error(`Cannot send ${amount} base units`);
  if (mint.equals(NATIVE_MINT)) {
    return {
      instructions: [
        SystemProgram.transfer({ fromPubkey: sender, toPubkey: receiver, lamports: lamports(amount, 0) }),
      ],
      cleanupInstructions: [],
      signers: [],
    };
  }
  const source = getAssociatedTokenAddressSync(mint, sender, true);
  const destination = getAssociatedTokenAddressSync(mint, receiver, true);
  const info = await connection.getAccountInfo(destination);
  return {
    instructions: [
      ...(info
        ? []
        : [
            createAssociatedTokenAccountIdempotentInstruction(
              params.payer ?? sender,
              destination,
              receiver,
              mint,
            ),
          ]),
      createTransferCheckedInstruction(source, mint, destination, sender, amount, decimals),
    ],
    cleanupInstructions: [],
    signers: [],
  };
}
