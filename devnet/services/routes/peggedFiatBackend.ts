/**
 * The transaction backend's pegged-fiat roads, each answering a `BackendTxReply` { transaction,
 * signers } with an unsigned legacy transaction that the wallet pays and signs; `signers` is always
 * there (empty: these roads need no extra signer), since the gasless road requires the list.
 *
 * - POST /stg/pegged-fiat { mintToken, walletPublickey, amount }: a lock of `amount` diVAR base
 *   units for the pegged token, with the profile instruction it needs first. The app computes the
 *   amount as a typed number times 10^9, so it may carry a fraction: it is truncated to base units.
 * - POST /stg/burn-fiat { mintToken, walletPublickey }: the burn of the wallet's newest mint record.
 *
 * The requests name no network: the pair is taken on the first network (mainnet-beta, then testnet)
 * where the wallet can use it (holds the diVAR to lock, or has a record to burn), else on
 * mainnet-beta, whose refusal then explains itself. The swap backend's test switch
 * (POST /devnet/backend/next-reply) breaks these roads' next reply too.
 */
import { PublicKey, Transaction, type TransactionInstruction } from '@solana/web3.js';
import Decimal from 'decimal.js';
import { z } from 'zod';
import { settings } from '../../../src/config/settings';
import { decodeTokenAccount, isTokenAccount } from '../../chain/accounts';
import type { Chain } from '../../chain/chain';
import { U64_MAX } from '../../chain/programs';
import { NETWORK_SLUGS, TOKEN_MINTS, type NetworkSlug } from '../../fixtures';
import { peggedFiatCoder } from '../../programs/peggedFiat/interface';
import {
  associatedTokenAddress,
  burnNUnlockInstructions,
  lockNMintInstructions,
  PeggedFiatRoadError,
  peggedFiatAddress,
  readPair,
  type PairRoad,
} from '../../programs/peggedFiat/instructions';
import { badRequest, HttpError, type Route } from '../http';
import type { ServiceData } from '../data';
import type { ServiceDeps } from '../server';

const base58Address = z.string().refine((text) => {
  try {
    return new PublicKey(text).toBase58() === text;
  } catch {
    return false;
  }
}, 'must be a base58 address');

const MintRequest = z.object({
  mintToken: base58Address,
  walletPublickey: base58Address,
  amount: z
    .number()
    .refine(Number.isFinite, 'must be a finite number')
    .refine((n) => n > 0, 'must be above 0'),
});

const BurnRequest = z.object({ mintToken: base58Address, walletPublickey: base58Address });

function parse<T>(schema: z.ZodType<T>, body: unknown): T {
  const parsed = schema.safeParse(body);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw badRequest(`${issue.path.join('.') || 'body'}: ${issue.message}`);
  }
  return parsed.data;
}

interface Located {
  chain: Chain;
  road: PairRoad;
}

/** The pair of the mint on each network that has one, in the networks' order. */
function pairsOf(chains: Record<NetworkSlug, Chain>, mintToken: string): Located[] {
  const found: Located[] = [];
  for (const slug of NETWORK_SLUGS) {
    const chain = chains[slug];
    const programId = settings.peggedFiatProgramIds[slug];
    if (!chain.standIns.get(programId)) continue;
    const road = readPair((a) => chain.getAccount(a), programId, TOKEN_MINTS.diVAR.address, mintToken);
    if (road) found.push({ chain, road });
  }
  if (found.length === 0) throw badRequest(`no pegged-fiat pair mints ${mintToken}`);
  return found;
}

function tokenAmount(chain: Chain, address: PublicKey): bigint | null {
  const account = chain.getAccount(address.toBase58());
  return account && isTokenAccount(account) ? decodeTokenAccount(account.data).amount : null;
}

function hasRecord(chain: Chain, road: PairRoad, wallet: PublicKey): boolean {
  const address = peggedFiatAddress.userProfile(road.programId, wallet, road.pair).key;
  const account = chain.getAccount(address.toBase58());
  if (!account || !peggedFiatCoder.isAccount('UserProfile', account.data)) return false;
  return peggedFiatCoder.decodeAccount('UserProfile', account.data).totalMinted > 0n;
}

/** The reply, or the broken reply the test switch asks for. */
function reply(data: ServiceData, chain: Chain, wallet: PublicKey, instructions: TransactionInstruction[]) {
  const next = data.backendNextReply;
  data.backendNextReply = null;
  if (next === 'status500') throw new HttpError(500, 'the backend failed (test switch)');
  if (next === 'notJson') return { raw: { contentType: 'text/html', body: '<html>Bad gateway</html>' } };
  const { hash, lastValidBlockHeight } = chain.latestBlockhash();
  const tx = new Transaction({ feePayer: wallet, blockhash: hash, lastValidBlockHeight }).add(
    ...instructions,
  );
  const transaction =
    next === 'undecodable'
      ? Buffer.from('this is not a transaction').toString('base64')
      : tx.serialize({ requireAllSignatures: false, verifySignatures: false }).toString('base64');
  return { json: { transaction, signers: next === 'shortSigner' ? ['1,2,3'] : [] } };
}

function built(build: () => TransactionInstruction[]) {
  try {
    return build();
  } catch (error) {
    if (error instanceof PeggedFiatRoadError) throw badRequest(error.message);
    throw error;
  }
}

export function peggedFiatBackendRoutes({ chains, data }: ServiceDeps): Route[] {
  return [
    {
      method: 'POST',
      path: '/stg/pegged-fiat',
      handler: ({ body }) => {
        const request = parse(MintRequest, body);
        const whole = new Decimal(request.amount).toDecimalPlaces(0, Decimal.ROUND_DOWN);
        if (whole.lte(0)) throw badRequest('amount is less than one base unit');
        if (whole.gt(U64_MAX.toString())) throw badRequest('amount is beyond a u64 of base units');
        const amount = BigInt(whole.toFixed(0));
        const wallet = new PublicKey(request.walletPublickey);
        const pairs = pairsOf(chains, request.mintToken);
        const held = (p: Located) =>
          tokenAmount(p.chain, associatedTokenAddress(wallet, p.road.data.lockToken));
        const { chain, road } = pairs.find((p) => (held(p) ?? 0n) >= amount) ?? pairs[0];
        const balance = held({ chain, road });
        if (balance === null) throw badRequest('the wallet has no diVAR account');
        if (balance < amount) throw badRequest(`not enough balance. have= ${balance}; lock= ${amount}`);
        const read = (a: string) => chain.getAccount(a);
        return reply(
          data,
          chain,
          wallet,
          built(() => lockNMintInstructions(read, road, wallet, amount)),
        );
      },
    },
    {
      method: 'POST',
      path: '/stg/burn-fiat',
      handler: ({ body }) => {
        const request = parse(BurnRequest, body);
        const wallet = new PublicKey(request.walletPublickey);
        const pairs = pairsOf(chains, request.mintToken);
        const { chain, road } = pairs.find((p) => hasRecord(p.chain, p.road, wallet)) ?? pairs[0];
        const read = (a: string) => chain.getAccount(a);
        return reply(
          data,
          chain,
          wallet,
          built(() => burnNUnlockInstructions(read, road, wallet, 1)),
        );
      },
    },
  ];
}
