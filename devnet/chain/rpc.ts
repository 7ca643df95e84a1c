/**
 * The JSON-RPC methods of a node, answered from one devnet chain, with the result shapes and
 * error codes real nodes use.
 */
import bs58 from 'bs58';
import { PublicKey, VersionedMessage } from '@solana/web3.js';
import {
  decodeStake,
  decodeTokenAccount,
  isTokenAccount,
  parseAccountData,
  activationStateName,
  inactiveLamports,
  stakeActivation,
  uiTokenAmount,
  type RawAccount,
} from './accounts';
import { Chain, InvalidTransactionError, TransactionRejectedError, type TxRecord } from './chain';
import { parseInstruction } from './instructions';
import { PROGRAMS, STAKE_MINIMUM_DELEGATION, U64_MAX } from './programs';
import { OracleAccountError, setOraclePrice, type OraclePriceStatus } from '../programs/peggedFiat/oracle';

export const RPC_ERRORS = {
  parse: -32700,
  invalidRequest: -32600,
  methodNotFound: -32601,
  invalidParams: -32602,
  internal: -32603,
  sendTransactionPreflightFailure: -32002,
  signatureVerificationFailure: -32003,
  unsupportedTransactionVersion: -32015,
} as const;

export class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

export type Handler = (params: unknown[], chain: Chain) => unknown;

const invalid = (message: string) => new RpcError(RPC_ERRORS.invalidParams, message);
const COMMITMENTS = [
  'processed',
  'confirmed',
  'finalized',
  'recent',
  'single',
  'singleGossip',
  'root',
  'max',
];
const DEVNET_VERSION = { 'solana-core': '2.2.16', 'feature-set': 3294202862 };

// ---- parameter readers ----

function pubkeyParam(value: unknown, name = 'address'): string {
  if (typeof value !== 'string') throw invalid(`Invalid param: ${name} must be a base58 public key`);
  try {
    const key = new PublicKey(value);
    if (key.toBase58() !== value) throw new Error('not canonical');
    return value;
  } catch {
    throw invalid(`Invalid param: Invalid ${name}: ${value.slice(0, 64)}`);
  }
}

function configParam(value: unknown): Record<string, unknown> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw invalid('Invalid params: configuration must be an object');
  const config = value as Record<string, unknown>;
  if (config.commitment !== undefined && !COMMITMENTS.includes(String(config.commitment))) {
    throw invalid(`Invalid params: unknown commitment: ${String(config.commitment)}`);
  }
  return config;
}

function intParam(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw invalid(`Invalid params: ${name} must be a non-negative integer`);
  }
  return value;
}

function listParam(value: unknown, name: string, max = 100): unknown[] {
  if (!Array.isArray(value)) throw invalid(`Invalid params: ${name} must be an array`);
  if (value.length > max) throw invalid(`Too many inputs provided; max ${max}`);
  return value;
}

// ---- encoders ----

type Encoding = 'base58' | 'base64' | 'jsonParsed' | 'json';

function encodingParam(config: Record<string, unknown>, fallback: Encoding, allowed: Encoding[]): Encoding {
  const encoding = (config.encoding ?? fallback) as Encoding;
  if (encoding === ('base64+zstd' as Encoding))
    throw invalid('Invalid params: base64+zstd encoding is not supported by the devnet');
  if (!allowed.includes(encoding))
    throw invalid(`Invalid params: unknown encoding: ${String(config.encoding)}`);
  return encoding;
}

function sliceData(data: Uint8Array, config: Record<string, unknown>): Uint8Array {
  const slice = config.dataSlice as { offset?: unknown; length?: unknown } | undefined;
  if (!slice) return data;
  const offset = intParam(slice.offset, 'dataSlice.offset');
  const length = intParam(slice.length, 'dataSlice.length');
  return data.subarray(offset, offset + length);
}

export function encodeAccount(
  chain: Chain,
  account: RawAccount,
  encoding: Encoding,
  config: Record<string, unknown>,
) {
  const base = {
    executable: account.executable,
    lamports: Number(account.lamports),
    owner: account.owner,
    rentEpoch: Number(U64_MAX),
    space: account.data.length,
  };
  if (encoding === 'jsonParsed' && !config.dataSlice) {
    const parsed = parseAccountData(account, chain.mintDecimals);
    if (parsed) return { data: parsed, ...base };
  }
  const data = sliceData(account.data, config);
  if (encoding === 'base58') {
    if (data.length > 128)
      throw invalid(
        'Encoded binary (base 58) data should be less than 128 bytes, please use Base64 encoding.',
      );
    return { data: [bs58.encode(data), 'base58'], ...base };
  }
  return { data: [Buffer.from(data).toString('base64'), 'base64'], ...base };
}

const context = (chain: Chain) => ({ apiVersion: DEVNET_VERSION['solana-core'], slot: chain.slot });
const withContext = (chain: Chain, value: unknown) => ({ context: context(chain), value });

// ---- filters of getProgramAccounts ----

type Filter = (account: RawAccount) => boolean;

function filtersParam(value: unknown): Filter[] {
  if (value === undefined) return [];
  return listParam(value, 'filters', 4).map((raw) => {
    const filter = raw as {
      dataSize?: unknown;
      memcmp?: { offset?: unknown; bytes?: unknown; encoding?: unknown };
    };
    if (filter && typeof filter === 'object' && 'dataSize' in filter) {
      const size = intParam(filter.dataSize, 'dataSize');
      return (a: RawAccount) => a.data.length === size;
    }
    if (filter && typeof filter === 'object' && filter.memcmp) {
      const offset = intParam(filter.memcmp.offset, 'memcmp.offset');
      if (typeof filter.memcmp.bytes !== 'string')
        throw invalid('Invalid params: memcmp.bytes must be a string');
      let bytes: Uint8Array;
      try {
        bytes =
          filter.memcmp.encoding === 'base64'
            ? new Uint8Array(Buffer.from(filter.memcmp.bytes, 'base64'))
            : bs58.decode(filter.memcmp.bytes);
      } catch {
        throw invalid('Invalid params: memcmp.bytes does not decode');
      }
      if (bytes.length > 128) throw invalid('Invalid params: memcmp.bytes longer than 128 bytes');
      return (a: RawAccount) =>
        a.data.length >= offset + bytes.length && bytes.every((b, i) => a.data[offset + i] === b);
    }
    throw invalid('Invalid params: a filter must be dataSize or memcmp');
  });
}

// ---- transactions ----

function txErrorStatus(err: unknown) {
  return err === null ? { Ok: null } : { Err: err };
}

function innerForJson(chain: Chain, record: TxRecord, parsed: boolean) {
  return record.inner.map(({ index, instructions }) => ({
    index,
    instructions: instructions.map((ix) =>
      parsed
        ? {
            ...parseInstruction(
              record.accountKeys[ix.programIdIndex],
              ix.accounts.map((i) => record.accountKeys[i]),
              ix.data,
              chain.mintDecimals,
            ),
            stackHeight: ix.stackHeight,
          }
        : {
            programIdIndex: ix.programIdIndex,
            accounts: ix.accounts,
            data: bs58.encode(ix.data),
            stackHeight: ix.stackHeight,
          },
    ),
  }));
}

export function encodeTransaction(chain: Chain, record: TxRecord, config: Record<string, unknown>) {
  const encoding = encodingParam(config, 'json', ['json', 'jsonParsed', 'base58', 'base64']);
  const maxVersion = config.maxSupportedTransactionVersion;
  if (maxVersion !== undefined && maxVersion !== 0)
    throw invalid('Invalid params: maxSupportedTransactionVersion must be 0');
  if (record.version === 0 && maxVersion === undefined) {
    throw new RpcError(
      RPC_ERRORS.unsupportedTransactionVersion,
      'Transaction version (0) is not supported by the requesting client. Please try the request again with the following configuration parameter: "maxSupportedTransactionVersion": 0',
    );
  }
  const parsed = encoding === 'jsonParsed';
  const meta: Record<string, unknown> = {
    computeUnitsConsumed: record.computeUnitsConsumed,
    err: record.err,
    fee: record.fee,
    innerInstructions: innerForJson(chain, record, parsed),
    logMessages: record.logs,
    postBalances: record.postBalances,
    postTokenBalances: record.postTokenBalances,
    preBalances: record.preBalances,
    preTokenBalances: record.preTokenBalances,
    rewards: [],
    status: txErrorStatus(record.err),
  };
  if (!parsed) meta.loadedAddresses = record.loaded;
  const message = record.message;
  const signatures = (() => {
    const tx = chain.decode(record.wire);
    return tx.signatures.map((s) => bs58.encode(s));
  })();
  let transaction: unknown;
  if (encoding === 'base64') transaction = [Buffer.from(record.wire).toString('base64'), 'base64'];
  else if (encoding === 'base58') transaction = [bs58.encode(record.wire), 'base58'];
  else if (parsed) {
    const staticCount = message.staticAccountKeys.length;
    transaction = {
      message: {
        accountKeys: record.accountKeys.map((pubkey, i) => ({
          pubkey,
          signer: record.signer[i],
          source: i < staticCount ? 'transaction' : 'lookupTable',
          writable: record.writable[i],
        })),
        instructions: message.compiledInstructions.map((ix) => ({
          ...parseInstruction(
            record.accountKeys[ix.programIdIndex],
            ix.accountKeyIndexes.map((i) => record.accountKeys[i]),
            ix.data,
            chain.mintDecimals,
          ),
          stackHeight: null,
        })),
        recentBlockhash: message.recentBlockhash,
        ...(record.version === 0 ? { addressTableLookups: lookupsJson(message) } : {}),
      },
      signatures,
    };
  } else {
    transaction = {
      message: {
        accountKeys: message.staticAccountKeys.map((k) => k.toBase58()),
        header: message.header,
        instructions: message.compiledInstructions.map((ix) => ({
          accounts: ix.accountKeyIndexes,
          data: bs58.encode(ix.data),
          programIdIndex: ix.programIdIndex,
          stackHeight: null,
        })),
        recentBlockhash: message.recentBlockhash,
        ...(record.version === 0 ? { addressTableLookups: lookupsJson(message) } : {}),
      },
      signatures,
    };
  }
  return {
    blockTime: record.blockTime,
    meta,
    slot: record.slot,
    transaction,
    ...(maxVersion !== undefined ? { version: record.version } : {}),
  };
}

function lookupsJson(message: VersionedMessage) {
  return message.addressTableLookups.map((l) => ({
    accountKey: l.accountKey.toBase58(),
    readonlyIndexes: l.readonlyIndexes,
    writableIndexes: l.writableIndexes,
  }));
}

function wireParam(value: unknown, config: Record<string, unknown>): Uint8Array {
  if (typeof value !== 'string') throw invalid('Invalid params: the transaction must be an encoded string');
  const encoding = config.encoding ?? 'base58';
  if (encoding !== 'base58' && encoding !== 'base64')
    throw invalid(`Invalid params: unknown encoding: ${String(encoding)}`);
  if (value.length > 1644 * 2) throw invalid('Invalid params: transaction too large');
  try {
    const bytes = encoding === 'base64' ? new Uint8Array(Buffer.from(value, 'base64')) : bs58.decode(value);
    if (bytes.length === 0) throw new Error('empty');
    if (bytes.length > 1232) {
      throw invalid(
        `Invalid params: encoded solana_transaction::versioned::VersionedTransaction too large: ${bytes.length} bytes (max: 1232 bytes)`,
      );
    }
    return bytes;
  } catch (error) {
    if (error instanceof RpcError) throw error;
    throw invalid(`Invalid params: invalid ${String(encoding)} encoding: ${(error as Error).message}`);
  }
}

function sendTransaction(params: unknown[], chain: Chain) {
  const config = configParam(params[1]);
  const wire = wireParam(params[0], config);
  try {
    return chain.send(wire, { skipPreflight: config.skipPreflight === true });
  } catch (error) {
    if (error instanceof InvalidTransactionError) throw invalid(error.message);
    if (error instanceof TransactionRejectedError && error.txError.json === 'SignatureFailure') {
      throw new RpcError(
        RPC_ERRORS.signatureVerificationFailure,
        'Transaction signature verification failure',
      );
    }
    if (error instanceof TransactionRejectedError) {
      throw new RpcError(
        RPC_ERRORS.sendTransactionPreflightFailure,
        `Transaction simulation failed: ${error.message}`,
        {
          accounts: null,
          err: error.txError.json,
          innerInstructions: null,
          logs: error.logs,
          replacementBlockhash: null,
          returnData: null,
          unitsConsumed: error.unitsConsumed,
        },
      );
    }
    throw error;
  }
}

function stakeActivationOf(chain: Chain, address: string, epoch: number) {
  const account = chain.getAccount(address);
  const state = account?.owner === PROGRAMS.stake ? decodeStake(account.data) : null;
  if (!account || !state || state.tag === 0 || state.tag === 3) {
    throw invalid('Invalid param: account not a stake account');
  }
  const lamports = account.lamports;
  if (!state.delegation)
    return { active: 0, inactive: Number(lamports - state.rentExemptReserve), state: 'inactive' };
  const amounts = stakeActivation(state.delegation, BigInt(epoch));
  const inactive = inactiveLamports(amounts, lamports, state.rentExemptReserve);
  return {
    active: Number(amounts.effective),
    inactive: Number(inactive),
    state: activationStateName(amounts),
  };
}

function voteAccountsOf(chain: Chain, config: Record<string, unknown>) {
  const epoch = BigInt(chain.epoch);
  const stakeByVote = new Map<string, bigint>();
  for (const { state } of chain.stakeAccounts()) {
    if (!state.delegation) continue;
    const { effective } = stakeActivation(state.delegation, epoch);
    stakeByVote.set(state.delegation.voter, (stakeByVote.get(state.delegation.voter) ?? 0n) + effective);
  }
  const only = config.votePubkey === undefined ? null : pubkeyParam(config.votePubkey, 'votePubkey');
  const current = chain
    .voteAccounts()
    .filter((v) => !only || v.pubkey === only)
    .map((v, i) => ({
      activatedStake: Number(stakeByVote.get(v.pubkey) ?? 0n),
      commission: v.info.commission,
      // No votes are cast on the devnet; credits grow by a fixed amount per epoch.
      epochCredits: Array.from({ length: 5 }, (_, k) => {
        const e = chain.epoch - 4 + k;
        const perEpoch = 380_000 - i * 7_000;
        return [e, (e + 1) * perEpoch, e * perEpoch];
      }).filter(([e]) => e >= 0),
      epochVoteAccount: true,
      lastVote: chain.slot,
      nodePubkey: v.info.nodePubkey,
      rootSlot: Math.max(0, chain.slot - 32),
      votePubkey: v.pubkey,
    }))
    .sort((a, b) => (a.votePubkey < b.votePubkey ? -1 : 1));
  return { current, delinquent: [] };
}

function signatureStatus(chain: Chain, signature: unknown) {
  if (typeof signature !== 'string') throw invalid('Invalid params: signatures must be base58 strings');
  let bytes: Uint8Array;
  try {
    bytes = bs58.decode(signature);
  } catch {
    throw invalid(`Invalid param: Invalid signature: ${signature.slice(0, 100)}`);
  }
  if (bytes.length !== 64) throw invalid(`Invalid param: WrongSize`);
  const record = chain.transaction(signature);
  if (!record) return null;
  return {
    confirmationStatus: 'finalized',
    confirmations: null,
    err: record.err,
    slot: record.slot,
    status: txErrorStatus(record.err),
  };
}

function programAccounts(chain: Chain, programId: string, filters: Filter[]) {
  return chain.programAccounts(programId).filter(({ account }) => filters.every((f) => f(account)));
}

function tokenAccountsByOwner(params: unknown[], chain: Chain) {
  const owner = pubkeyParam(params[0], 'owner');
  const filter = params[1] as { mint?: unknown; programId?: unknown } | undefined;
  if (!filter || typeof filter !== 'object')
    throw invalid('Invalid params: expected a mint or programId filter');
  const config = configParam(params[2]);
  const encoding = encodingParam(config, 'base64', ['base58', 'base64', 'jsonParsed']);
  let programs: string[];
  let mint: string | null = null;
  if (filter.mint !== undefined) {
    mint = pubkeyParam(filter.mint, 'mint');
    const mintAccount = chain.getAccount(mint);
    if (!mintAccount) throw invalid('Invalid param: could not find mint');
    programs = [mintAccount.owner];
  } else if (filter.programId !== undefined) {
    const programId = pubkeyParam(filter.programId, 'programId');
    if (programId !== PROGRAMS.token && programId !== PROGRAMS.token2022) {
      throw invalid('Invalid param: unrecognized Token program id');
    }
    programs = [programId];
  } else {
    throw invalid('Invalid params: expected a mint or programId filter');
  }
  const value = programs.flatMap((p) =>
    chain
      .programAccounts(p)
      .filter(({ account }) => {
        if (!isTokenAccount(account)) return false;
        const info = decodeTokenAccount(account.data);
        return info.owner === owner && (!mint || info.mint === mint);
      })
      .map(({ pubkey, account }) => ({ account: encodeAccount(chain, account, encoding, config), pubkey })),
  );
  return withContext(chain, value);
}

function tokenAmountOf(chain: Chain, address: string) {
  const account = chain.getAccount(address);
  if (!account || !isTokenAccount(account)) throw invalid('Invalid param: not a Token account');
  const info = decodeTokenAccount(account.data);
  const decimals = chain.mintDecimals(info.mint);
  if (decimals === null) throw invalid('Invalid param: mint could not be unpacked');
  return uiTokenAmount(info.amount, decimals);
}

function messageParam(value: unknown): VersionedMessage {
  if (typeof value !== 'string') throw invalid('Invalid params: message must be a base64 string');
  try {
    return VersionedMessage.deserialize(new Uint8Array(Buffer.from(value, 'base64')));
  } catch (error) {
    throw invalid(`Invalid params: invalid message: ${(error as Error).message}`);
  }
}

export const METHODS: Record<string, Handler> = {
  getHealth: () => 'ok',
  getVersion: () => DEVNET_VERSION,
  getGenesisHash: (_p, chain) => chain.genesisHash,
  getSlot: (_p, chain) => chain.slot,
  getBlockHeight: (_p, chain) => chain.blockHeight,
  getTransactionCount: (_p, chain) => chain.transactionCount,
  getFirstAvailableBlock: () => 0,
  getIdentity: (_p, chain) => ({ identity: chain.faucet.publicKey.toBase58() }),
  getClusterNodes: () => [],
  getRecentPrioritizationFees: () => [],
  getStakeMinimumDelegation: (_p, chain) => withContext(chain, STAKE_MINIMUM_DELEGATION),
  getBlockTime: (params, chain) => {
    const slot = intParam(params[0], 'slot');
    const time = chain.blockTime(slot);
    if (time === null) throw new RpcError(-32004, `Block not available for slot ${slot}`);
    return time;
  },
  getLatestBlockhash: (params, chain) => {
    configParam(params[0]);
    const { hash, lastValidBlockHeight } = chain.latestBlockhash();
    return withContext(chain, { blockhash: hash, lastValidBlockHeight });
  },
  isBlockhashValid: (params, chain) => {
    if (typeof params[0] !== 'string') throw invalid('Invalid params: blockhash must be a string');
    configParam(params[1]);
    return withContext(chain, chain.isBlockhashValid(params[0]));
  },
  getEpochInfo: (params, chain) => {
    configParam(params[0]);
    return {
      absoluteSlot: chain.slot,
      blockHeight: chain.blockHeight,
      epoch: chain.epoch,
      slotIndex: chain.slot - chain.epoch * chain.slotsPerEpoch,
      slotsInEpoch: chain.slotsPerEpoch,
      transactionCount: chain.transactionCount,
    };
  },
  getEpochSchedule: (_p, chain) => ({
    firstNormalEpoch: 0,
    firstNormalSlot: 0,
    leaderScheduleSlotOffset: chain.slotsPerEpoch,
    slotsPerEpoch: chain.slotsPerEpoch,
    warmup: false,
  }),
  getMinimumBalanceForRentExemption: (params, chain) => {
    const size = intParam(params[0], 'data length');
    if (size > 10 * 1024 * 1024)
      throw invalid('Invalid params: data length exceeds the maximum account size');
    return Number(chain.minimumBalanceForRentExemption(size));
  },
  getBalance: (params, chain) => {
    const address = pubkeyParam(params[0]);
    configParam(params[1]);
    return withContext(chain, Number(chain.getAccount(address)?.lamports ?? 0n));
  },
  getAccountInfo: (params, chain) => {
    const address = pubkeyParam(params[0]);
    const config = configParam(params[1]);
    const encoding = encodingParam(config, 'base58', ['base58', 'base64', 'jsonParsed']);
    const account = chain.getAccount(address);
    return withContext(chain, account ? encodeAccount(chain, account, encoding, config) : null);
  },
  getParsedAccountInfo: (params, chain) =>
    METHODS.getAccountInfo([params[0], { ...configParam(params[1]), encoding: 'jsonParsed' }], chain),
  getMultipleAccounts: (params, chain) => {
    const addresses = listParam(params[0], 'addresses').map((a) => pubkeyParam(a));
    const config = configParam(params[1]);
    const encoding = encodingParam(config, 'base64', ['base58', 'base64', 'jsonParsed']);
    return withContext(
      chain,
      addresses.map((a) => {
        const account = chain.getAccount(a);
        return account ? encodeAccount(chain, account, encoding, config) : null;
      }),
    );
  },
  getProgramAccounts: (params, chain) => {
    const programId = pubkeyParam(params[0], 'program id');
    const config = configParam(params[1]);
    const encoding = encodingParam(config, 'base64', ['base58', 'base64', 'jsonParsed']);
    const value = programAccounts(chain, programId, filtersParam(config.filters)).map(
      ({ pubkey, account }) => ({
        account: encodeAccount(chain, account, encoding, config),
        pubkey,
      }),
    );
    return config.withContext ? withContext(chain, value) : value;
  },
  getParsedProgramAccounts: (params, chain) =>
    METHODS.getProgramAccounts([params[0], { ...configParam(params[1]), encoding: 'jsonParsed' }], chain),
  getTokenAccountsByOwner: tokenAccountsByOwner,
  getParsedTokenAccountsByOwner: (params, chain) =>
    tokenAccountsByOwner(
      [params[0], params[1], { ...configParam(params[2]), encoding: 'jsonParsed' }],
      chain,
    ),
  getTokenAccountBalance: (params, chain) => withContext(chain, tokenAmountOf(chain, pubkeyParam(params[0]))),
  getTokenSupply: (params, chain) => {
    const mint = pubkeyParam(params[0], 'mint');
    const decimals = chain.mintDecimals(mint);
    const account = chain.getAccount(mint);
    if (decimals === null || !account) throw invalid('Invalid param: not a Token mint');
    const supply = new DataView(account.data.buffer, account.data.byteOffset).getBigUint64(36, true);
    return withContext(chain, uiTokenAmount(supply, decimals));
  },
  getSupply: (params, chain) => {
    const config = configParam(params[0]);
    let total = 0n;
    for (const program of [
      PROGRAMS.system,
      PROGRAMS.stake,
      PROGRAMS.vote,
      PROGRAMS.token,
      PROGRAMS.token2022,
    ]) {
      for (const { account } of chain.programAccounts(program)) total += account.lamports;
    }
    const faucet = chain.faucet.publicKey.toBase58();
    const reserve = chain.getAccount(faucet)?.lamports ?? 0n;
    return withContext(chain, {
      circulating: Number(total - reserve),
      nonCirculating: Number(reserve),
      nonCirculatingAccounts: config.excludeNonCirculatingAccountsList ? [] : [faucet],
      total: Number(total),
    });
  },
  getVoteAccounts: (params, chain) => voteAccountsOf(chain, configParam(params[0])),
  getStakeActivation: (params, chain) => {
    const address = pubkeyParam(params[0]);
    const config = configParam(params[1]);
    const epoch = config.epoch === undefined ? chain.epoch : intParam(config.epoch, 'epoch');
    if (epoch > chain.epoch)
      throw invalid(
        `Invalid param: epoch ${epoch}. Only the current epoch (${chain.epoch}) or earlier is supported`,
      );
    return stakeActivationOf(chain, address, epoch);
  },
  getInflationReward: (params, chain) => {
    const addresses = listParam(params[0], 'addresses').map((a) => pubkeyParam(a));
    const config = configParam(params[1]);
    const epoch = config.epoch === undefined ? chain.epoch - 1 : intParam(config.epoch, 'epoch');
    if (epoch >= chain.epoch)
      throw new RpcError(-32004, `Block not available for slot ${epoch * chain.slotsPerEpoch}`);
    return addresses.map((a) => chain.inflationReward(a, epoch));
  },
  getFeeForMessage: (params, chain) => {
    const message = messageParam(params[0]);
    configParam(params[1]);
    return withContext(
      chain,
      chain.isBlockhashValid(message.recentBlockhash) ? chain.feeForMessage(message) : null,
    );
  },
  getSignatureStatuses: (params, chain) => {
    const signatures = listParam(params[0], 'signatures', 256);
    configParam(params[1]);
    return withContext(
      chain,
      signatures.map((s) => signatureStatus(chain, s)),
    );
  },
  getSignaturesForAddress: (params, chain) => {
    const address = pubkeyParam(params[0]);
    const config = configParam(params[1]);
    const limit = config.limit === undefined ? 1000 : intParam(config.limit, 'limit');
    if (limit < 1 || limit > 1000) throw invalid('Invalid param: limit must be between 1 and 1000');
    let list = chain.signaturesFor(address);
    if (typeof config.before === 'string') {
      const at = list.findIndex((r) => r.signature === config.before);
      list = at >= 0 ? list.slice(at + 1) : [];
    }
    if (typeof config.until === 'string') {
      const at = list.findIndex((r) => r.signature === config.until);
      if (at >= 0) list = list.slice(0, at);
    }
    return list.slice(0, limit).map((r) => ({
      blockTime: r.blockTime,
      confirmationStatus: 'finalized',
      err: r.err,
      memo: r.memo,
      signature: r.signature,
      slot: r.slot,
    }));
  },
  getTransaction: (params, chain) => {
    if (typeof params[0] !== 'string') throw invalid('Invalid params: signature must be a string');
    signatureStatus(chain, params[0]);
    const config = typeof params[1] === 'string' ? { encoding: params[1] } : configParam(params[1]);
    const record = chain.transaction(params[0]);
    return record ? encodeTransaction(chain, record, config) : null;
  },
  getParsedTransaction: (params, chain) =>
    METHODS.getTransaction([params[0], { ...configParam(params[1]), encoding: 'jsonParsed' }], chain),
  sendTransaction,
  sendRawTransaction: sendTransaction,
  simulateTransaction: (params, chain) => {
    const config = configParam(params[1]);
    const wire = wireParam(params[0], { encoding: config.encoding ?? 'base58' });
    try {
      const result = chain.simulate(wire, {
        sigVerify: config.sigVerify === true,
        replaceRecentBlockhash: config.replaceRecentBlockhash === true,
      });
      return withContext(chain, {
        accounts: null,
        err: result.err ? result.err.json : null,
        logs: result.logs,
        returnData: null,
        unitsConsumed: result.unitsConsumed,
      });
    } catch (error) {
      if (error instanceof InvalidTransactionError) throw invalid(error.message);
      throw error;
    }
  },
  requestAirdrop: (params, chain) => {
    const address = pubkeyParam(params[0]);
    const lamports = intParam(params[1], 'lamports');
    return airdrop(chain, address, lamports);
  },
};

function airdrop(chain: Chain, address: string, lamports: number) {
  try {
    return chain.airdrop(address, lamports);
  } catch (error) {
    if (error instanceof TransactionRejectedError) {
      throw new RpcError(RPC_ERRORS.internal, `Internal error: airdrop failed: ${error.message}`);
    }
    throw error;
  }
}

/** Test-only methods; a real node has none of them. */
export const DEVNET_METHODS: Record<string, Handler> = {
  devnet_airdrop: (params, chain) => {
    const address = pubkeyParam(params[0]);
    const lamports = intParam(params[1], 'lamports');
    return airdrop(chain, address, lamports);
  },
  devnet_setAccount: (params, chain) => {
    const address = pubkeyParam(params[0]);
    const spec = params[1] as Record<string, unknown> | undefined;
    if (!spec || typeof spec !== 'object') throw invalid('Invalid params: expected an account description');
    const current = chain.getAccount(address);
    let data = current?.data ?? new Uint8Array();
    if (spec.data !== undefined) {
      if (typeof spec.data !== 'string') throw invalid('Invalid params: data must be base64');
      data = new Uint8Array(Buffer.from(spec.data, 'base64'));
    }
    const lamports =
      spec.lamports === undefined ? (current?.lamports ?? 0n) : BigInt(intParam(spec.lamports, 'lamports'));
    const owner =
      spec.owner === undefined ? (current?.owner ?? PROGRAMS.system) : pubkeyParam(spec.owner, 'owner');
    if (spec.executable !== undefined && typeof spec.executable !== 'boolean')
      throw invalid('Invalid params: executable must be a boolean');
    const executable = (spec.executable as boolean | undefined) ?? current?.executable ?? false;
    chain.setAccount(address, { lamports, owner, data, executable });
    return true;
  },
  devnet_setOraclePrice: (params, chain) => {
    const address = pubkeyParam(params[0]);
    const spec = params[1] as Record<string, unknown> | undefined;
    if (!spec || typeof spec !== 'object')
      throw invalid('Invalid params: expected { price, status, timestamp }');
    try {
      setOraclePrice(chain, address, {
        price: spec.price === undefined ? undefined : BigInt(intParam(spec.price, 'price')),
        status: spec.status as OraclePriceStatus | undefined,
        timestamp: spec.timestamp === undefined ? undefined : BigInt(intParam(spec.timestamp, 'timestamp')),
      });
    } catch (error) {
      if (error instanceof OracleAccountError) throw invalid(`Invalid params: ${error.message}`);
      throw error;
    }
    return true;
  },
  devnet_nextEpoch: (params, chain) => {
    const config = configParam(params[0]);
    return chain.nextEpoch({ payRewards: config.rewards !== false });
  },
  devnet_snapshot: (_p, chain) => chain.snapshot(),
  devnet_reset: (params, chain) => {
    const id = params[0] === undefined ? `${chain.slug}-genesis` : params[0];
    if (typeof id !== 'string') throw invalid('Invalid params: snapshot id must be a string');
    try {
      chain.restore(id);
    } catch (error) {
      throw invalid(`Invalid params: ${(error as Error).message}`);
    }
    return true;
  },
};
