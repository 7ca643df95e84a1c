/**
 * The transaction backend's swap road: POST /stg/v2/swap takes { sourceTokenAddress,
 * sourceTokenAmount (whole tokens), sourceTokenDecimals, walletPublickey, poolAddress,
 * minimumDestinationAmount? } and answers a `BackendTxReply` { transaction, signers? }: an unsigned
 * legacy transaction that the wallet pays and signs, which swaps the whole source amount in the
 * pool. Its bound on the output is the caller's minimumDestinationAmount (base units of the
 * destination, as decimal digits) when given, else 1 % under the backend's own quote; a pool that
 * already pays less than the caller's minimum is answered with 400, not with a transaction bound to
 * fail. A native side goes through a temporary wrapped account whose key is the reply's one
 * signer (its secret key as comma-separated decimal bytes), closed back to the wallet at the end;
 * a token destination gets an idempotent create of the wallet's associated account first.
 *
 * Test switch: POST /devnet/backend/next-reply { kind } makes the next swap reply a 500
 * ("status500"), a body that is not JSON ("notJson"), a transaction that does not decode
 * ("undecodable") or a signer shorter than a secret key ("shortSigner").
 */
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createCloseAccountInstruction,
  createInitializeAccount3Instruction,
  getAssociatedTokenAddressSync,
} from '@solana/spl-token';
import { Keypair, PublicKey, SystemProgram, Transaction, type TransactionInstruction } from '@solana/web3.js';
import Decimal from 'decimal.js';
import { z } from 'zod';
import type { Chain } from '../../chain/chain';
import { NATIVE_MINT, PROGRAMS } from '../../chain/programs';
import {
  clmmCoder,
  MAX_SQRT_PRICE,
  MIN_SQRT_PRICE,
  TICK_ARRAY_SIZE,
  U64_MAX,
} from '../../programs/clmm/interface';
import { clmmAddress, clmmInstruction } from '../../programs/clmm/instructions';
import { ClmmProgramError } from '../../programs/clmm/math/errors';
import { executeSwap, type SwapTickArray } from '../../programs/clmm/math/swap';
import { isValidTickArrayStart, tickArrayStart } from '../../programs/clmm/math/tickMath';
import type { Decoded } from '../../programs/idl';
import { badRequest, HttpError, type Route } from '../http';
import type { ServiceDeps } from '../server';

/**
 * The one source for both the runtime check of the switch route and the type below; a new kind
 * also needs its branch where replies are made.
 */
export const NEXT_REPLY_KINDS = ['status500', 'notJson', 'undecodable', 'shortSigner'] as const;
export type NextReplyKind = (typeof NEXT_REPLY_KINDS)[number];

/**
 * PublicKey throws on text it cannot read, which becomes a plain validation failure here. The
 * round trip admits only the canonical spelling, which matters because the swap handler compares
 * mints as strings.
 */
const base58Address = z.string().refine((text) => {
  try {
    return new PublicKey(text).toBase58() === text;
  } catch {
    return false;
  }
}, 'must be a base58 address');

/**
 * The decimals bound here is only a coarse one; the handler compares the value with the mint's
 * own. Twenty digits is the width of the largest u64, yet 99999999999999999999 also has twenty, so
 * the limit is checked again after the conversion to bigint.
 */
const SwapRequest = z.object({
  sourceTokenAddress: base58Address,
  sourceTokenAmount: z
    .number()
    .refine(Number.isFinite, 'must be a finite number')
    .refine((n) => n > 0, 'must be above 0'),
  sourceTokenDecimals: z.number().int().min(0).max(18),
  walletPublickey: base58Address,
  poolAddress: base58Address,
  minimumDestinationAmount: z
    .string()
    .regex(/^\d{1,20}$/, 'must be a whole number of base units, as decimal digits')
    .transform(BigInt)
    .refine((n) => n <= U64_MAX, 'is beyond a u64')
    .optional(),
});

/** The tick arrays a swap may cross, in crossing order, as the client library derives them. */
export function swapTickArrayStarts(tickCurrentIndex: number, tickSpacing: number, aToB: boolean): number[] {
  // Going up, the search starts one spacing ahead, so a price in the last spacing of an array
  // begins with the next array. With spacing 8, array width W and current tick W - 3, a swap down
  // gives 0, -W, -2W, while a swap up looks from W + 5 and gives W, 2W, 3W. An invalid start ends
  // the list early, so fewer than three may come back.
  const from = aToB ? tickCurrentIndex : tickCurrentIndex + tickSpacing;
  const width = tickSpacing * TICK_ARRAY_SIZE;
  const starts: number[] = [];
  for (let k = 0; k < 3; k += 1) {
    const start = tickArrayStart(from, tickSpacing) + (aToB ? -k : k) * width;
    if (!isValidTickArrayStart(start, tickSpacing)) break;
    starts.push(start);
  }
  return starts;
}

function findPool(chains: Record<string, Chain>, address: string) {
  for (const chain of Object.values(chains)) {
    const account = chain.getAccount(address);
    if (!account || !chain.standIns.get(account.owner) || !clmmCoder.isAccount('ClmmPool', account.data))
      continue;
    return { chain, programId: account.owner, pool: clmmCoder.decodeAccount('ClmmPool', account.data) };
  }
  throw badRequest(`unknown pool: ${address}`);
}

const secretText = (keypair: Keypair) => Array.from(keypair.secretKey).join(',');

export function swapBackendRoutes({ chains, data }: ServiceDeps): Route[] {
  return [
    {
      method: 'POST',
      path: '/devnet/backend/next-reply',
      handler: ({ body }) => {
        const kind = (body as { kind?: unknown } | undefined)?.kind;
        if (!NEXT_REPLY_KINDS.includes(kind as NextReplyKind)) {
          throw badRequest(`kind must be one of ${NEXT_REPLY_KINDS.join(', ')}`);
        }
        // Only one kind can wait at a time: a later call replaces an earlier one that no reply has
        // used yet.
        data.backendNextReply = kind as NextReplyKind;
        return { json: { kind } };
      },
    },
    {
      method: 'POST',
      path: '/stg/v2/swap',
      handler: ({ body }) => {
        // The switch is read and cleared before the request is validated, so even a refused
        // request uses it up. The first two kinds answer at once, whatever the body holds; the
        // other two take effect only after the whole transaction has been built.
        const next = data.backendNextReply;
        data.backendNextReply = null;
        if (next === 'status500') throw new HttpError(500, 'the backend failed (test switch)');
        if (next === 'notJson')
          return { raw: { contentType: 'text/html', body: '<html>Bad gateway</html>' } };

        const parsed = SwapRequest.safeParse(body);
        if (!parsed.success) {
          const issue = parsed.error.issues[0];
          throw badRequest(`${issue.path.join('.') || 'body'}: ${issue.message}`);
        }
        const request = parsed.data;
        const { chain, programId, pool } = findPool(chains, request.poolAddress);
        const mintA = new PublicKey(pool.tokenMintA).toBase58();
        const mintB = new PublicKey(pool.tokenMintB).toBase58();
        if (request.sourceTokenAddress !== mintA && request.sourceTokenAddress !== mintB) {
          throw badRequest(`the pool does not trade the mint ${request.sourceTokenAddress}`);
        }
        const decimals = chain.mintDecimals(request.sourceTokenAddress);
        if (decimals !== request.sourceTokenDecimals) {
          throw badRequest(`sourceTokenDecimals: the mint has ${decimals} decimals`);
        }
        // Decimal works from the number's printed digits, so 0.1 is exactly one tenth and no
        // binary error reaches the base units. With 9 decimals, 1.5 becomes 1500000000,
        // 0.0000000005 rounds up to 1, and 0.0000000004 rounds to 0 and is refused.
        const amountText = new Decimal(request.sourceTokenAmount)
          .mul(new Decimal(10).pow(decimals))
          .toDecimalPlaces(0, Decimal.ROUND_HALF_UP);
        if (amountText.lte(0)) throw badRequest('sourceTokenAmount is less than one base unit');
        if (amountText.gt(U64_MAX.toString()))
          throw badRequest('sourceTokenAmount is beyond a u64 of base units');
        const amount = BigInt(amountText.toFixed(0));

        const aToB = request.sourceTokenAddress === mintA;
        const starts = swapTickArrayStarts(pool.tickCurrentIndex, pool.tickSpacing, aToB);
        const tickArrays = starts.map((start) =>
          clmmAddress.tickArray(programId, request.poolAddress, start),
        );
        // An array account that does not exist stays in its place as null, so the list keeps the
        // crossing order of the starts.
        const arrays = tickArrays.map((address) => {
          const account = chain.getAccount(address.toBase58());
          return account ? (clmmCoder.decodeAccount('TickArray', account.data) as SwapTickArray) : null;
        });
        // The price limit is the extreme one for the direction, so the minimum output is what
        // protects the swap, not the price.
        const limit = aToB ? MIN_SQRT_PRICE : MAX_SQRT_PRICE;
        let quote: ReturnType<typeof executeSwap>;
        try {
          // This is a dry run against the current accounts. The zero threshold keeps the quote
          // from failing on a low output, which is compared with the caller's minimum further
          // down; the other arguments match those of the swap instruction.
          quote = executeSwap(pool as Decoded, arrays, {
            amount,
            otherAmountThreshold: 0n,
            sqrtPriceLimit: limit,
            amountSpecifiedIsInput: true,
            aToB,
          });
        } catch (error) {
          if (error instanceof ClmmProgramError)
            throw badRequest(`the pool cannot fill this swap: ${error.errorName}`);
          throw error;
        }
        const asked = request.minimumDestinationAmount;
        if (asked !== undefined && quote.amountOut < asked) {
          throw badRequest(
            `the pool pays ${quote.amountOut} base units, less than minimumDestinationAmount ${asked}`,
          );
        }
        // A minimum of "0" counts as given and is kept, since only undefined falls through to the
        // default. The default divides the quote by 1.01 in whole units, rounding down: 1010000
        // gives 1000000, and 100 gives 99.
        const minimumOut = asked ?? (quote.amountOut * 100n) / 101n;

        const wallet = new PublicKey(request.walletPublickey);
        const instructions: TransactionInstruction[] = [];
        // Kept apart because closing must follow the swap, while the other account instructions
        // must precede it.
        const cleanup: TransactionInstruction[] = [];
        // The key sits in an object because it is set inside the closure below; the compiler would
        // keep a plain variable narrowed to null at the later reads.
        const temporary: { keypair: Keypair | null } = { keypair: null };
        // Besides returning the address, this appends the instructions that prepare the account,
        // so it must run for both sides before the swap instruction is pushed.
        const tokenAccount = (mint: string, isSource: boolean): PublicKey => {
          if (mint === NATIVE_MINT) {
            const keypair = Keypair.generate();
            temporary.keypair = keypair;
            // A token account takes 165 bytes. For a native source the swap amount is added to the
            // rent, and initializing the account counts those extra lamports as its wrapped
            // balance; a native destination starts with the rent alone.
            const rent = chain.minimumBalanceForRentExemption(165);
            instructions.push(
              SystemProgram.createAccount({
                fromPubkey: wallet,
                newAccountPubkey: keypair.publicKey,
                lamports: Number(rent + (isSource ? amount : 0n)),
                space: 165,
                programId: new PublicKey(PROGRAMS.token),
              }),
              createInitializeAccount3Instruction(keypair.publicKey, new PublicKey(NATIVE_MINT), wallet),
            );
            // Closing returns the account's lamports to the wallet, both the rent and any wrapped
            // balance, so a native output arrives as plain SOL.
            cleanup.push(createCloseAccountInstruction(keypair.publicKey, wallet, wallet));
            return keypair.publicKey;
          }
          // No create is added for a source: the wallet must already have that account, as it
          // holds the tokens being sold.
          const ata = getAssociatedTokenAddressSync(new PublicKey(mint), wallet);
          if (!isSource) {
            instructions.push(
              createAssociatedTokenAccountIdempotentInstruction(wallet, ata, wallet, new PublicKey(mint)),
            );
          }
          return ata;
        };
        // Exactly one side is the source, hence the opposite flags. Accounts are passed in the
        // pool's A and B order, whatever the direction.
        const ownerA = tokenAccount(mintA, aToB);
        const ownerB = tokenAccount(mintB, !aToB);
        // The instruction takes three tick arrays, so a shorter list repeats its last address: two
        // arrays become first, second, second, and one fills all three places.
        const padded = [0, 1, 2].map((k) => tickArrays[Math.min(k, tickArrays.length - 1)]);
        instructions.push(
          clmmInstruction(
            programId,
            'swap',
            {
              amount,
              otherAmountThreshold: minimumOut,
              sqrtPriceLimit: limit,
              amountSpecifiedIsInput: true,
              aToB,
            },
            {
              tokenAuthority: wallet,
              clmmPool: request.poolAddress,
              tokenOwnerAccountA: ownerA,
              tokenVaultA: new PublicKey(pool.tokenVaultA),
              tokenOwnerAccountB: ownerB,
              tokenVaultB: new PublicKey(pool.tokenVaultB),
              tickArray0: padded[0],
              tickArray1: padded[1],
              tickArray2: padded[2],
              oracle: clmmAddress.oracle(programId, request.poolAddress),
            },
          ),
        );
        const { hash, lastValidBlockHeight } = chain.latestBlockhash();
        const tx = new Transaction({ feePayer: wallet, blockhash: hash, lastValidBlockHeight }).add(
          ...instructions,
          ...cleanup,
        );
        // Without these flags serialize would throw, as neither the wallet nor the temporary
        // account has signed yet.
        const transaction =
          next === 'undecodable'
            ? Buffer.from('this is not a transaction').toString('base64')
            : tx.serialize({ requireAllSignatures: false, verifySignatures: false }).toString('base64');
        // The temporary account must sign its own creation, so its key travels with the reply.
        // When neither side is native there is no such key, and the field is left out rather than
        // sent empty.
        const signers =
          next === 'shortSigner'
            ? ['1,2,3']
            : temporary.keypair
              ? [secretText(temporary.keypair)]
              : undefined;
        return { json: { transaction, ...(signers ? { signers } : {}) } };
      },
    },
  ];
}
