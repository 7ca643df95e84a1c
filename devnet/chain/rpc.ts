/**
 * The JSON-RPC methods of a node, answered from one devnet chain, with the result shapes and
 * error codes real nodes use: the cluster's own methods and simulation here, accounts and
 * transactions in their own files, and the devnet's extra methods last.
 */
import { Chain, InvalidTransactionError, TransactionRejectedError } from './chain';
import { PROGRAMS, STAKE_MINIMUM_DELEGATION } from './programs';
import { accountsOption, simulatedAccountsJson } from './simulate';
import { OracleAccountError, setOraclePrice, type OraclePriceStatus } from '../programs/peggedFiat/oracle';
import {
  DEVNET_VERSION,
  RPC_ERRORS,
  RpcError,
  configParam,
  encodeAccount,
  intParam,
  invalid,
  pubkeyParam,
  withContext,
  type Handler,
} from './rpcParams';
import { TRANSACTION_METHODS, wireParam } from './rpcTransactions';
import { ACCOUNT_METHODS } from './rpcAccounts';

export { RPC_ERRORS, RpcError, encodeAccount, type Handler } from './rpcParams';
export { encodeTransaction } from './rpcTransactions';

/**
 * Maps method names to handlers that take the raw parameters and a chain, check the parameters,
 * call the chain and shape the answer as JSON values. The handlers here keep no state of their
 * own, so whatever changes between calls lives in the chain. Bad parameters and expected chain
 * failures become RPC errors, while unexpected errors pass through to the caller. METHODS holds
 * the node's methods and DEVNET_METHODS the test controls, and the two tables share the airdrop
 * path.
 */
export const METHODS: Record<string, Handler> = {
  getHealth: () => 'ok',
  getVersion: () => DEVNET_VERSION,
  getGenesisHash: (_p, chain) => chain.genesisHash,
  getSlot: (_p, chain) => chain.slot,
  getBlockHeight: (_p, chain) => chain.blockHeight,
  getTransactionCount: (_p, chain) => chain.transactionCount,
  getFirstAvailableBlock: () => 0,
  // The faucet's public key serves as the node's identity.
  getIdentity: (_p, chain) => ({ identity: chain.faucet.publicKey.toBase58() }),
  getClusterNodes: () => [],
  getRecentPrioritizationFees: () => [],
  getStakeMinimumDelegation: (_p, chain) => withContext(chain, STAKE_MINIMUM_DELEGATION),
  getBlockTime: (params, chain) => {
    const slot = intParam(params[0], 'slot');
    const time = chain.blockTime(slot);
    // Null alone means there is no block, so a block time of 0 would still be returned.
    if (time === null) throw new RpcError(-32004, `Block not available for slot ${slot}`);
    return time;
  },
  getLatestBlockhash: (params, chain) => {
    // The parsed config is not used further, so no setting in it changes the answer.
    configParam(params[0]);
    const { hash, lastValidBlockHeight } = chain.latestBlockhash();
    return withContext(chain, { blockhash: hash, lastValidBlockHeight });
  },
  isBlockhashValid: (params, chain) => {
    if (typeof params[0] !== 'string') throw invalid('Invalid params: blockhash must be a string');
    configParam(params[1]);
    return withContext(chain, chain.isBlockhashValid(params[0]));
  },
  // slotIndex assumes epochs of equal length counted from slot 0, in line with getEpochSchedule:
  // with 1000 slots per epoch, slot 3250 in epoch 3 has index 250.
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
  // Without warmup, epoch 0 is already of full length, which is why both first-normal values are
  // 0.
  getEpochSchedule: (_p, chain) => ({
    firstNormalEpoch: 0,
    firstNormalSlot: 0,
    leaderScheduleSlotOffset: chain.slotsPerEpoch,
    slotsPerEpoch: chain.slotsPerEpoch,
    warmup: false,
  }),
  getMinimumBalanceForRentExemption: (params, chain) => {
    const size = intParam(params[0], 'data length');
    // Exactly 10,485,760 bytes is still accepted; one more is refused.
    if (size > 10 * 1024 * 1024)
      throw invalid('Invalid params: data length exceeds the maximum account size');
    // Converted because JSON cannot carry a bigint.
    return Number(chain.minimumBalanceForRentExemption(size));
  },
  ...ACCOUNT_METHODS,
  ...TRANSACTION_METHODS,
  simulateTransaction: (params, chain) => {
    const config = configParam(params[1]);
    // Base58 is the encoding assumed when the config names none.
    const wire = wireParam(params[0], { encoding: config.encoding ?? 'base58' });
    const wanted = accountsOption(config.accounts, invalid);
    try {
      // Both flags need a literal true, so a missing or non-boolean value counts as off.
      const result = chain.simulate(wire, {
        sigVerify: config.sigVerify === true,
        replaceRecentBlockhash: config.replaceRecentBlockhash === true,
        accounts: wanted?.addresses,
      });
      // A transaction that fails while being simulated is still a successful call: the failure
      // goes in err beside its logs. A malformed transaction instead reaches the catch below and
      // becomes an invalid-params error.
      return withContext(chain, {
        accounts: simulatedAccountsJson(wanted, result.accounts, (a, e) => encodeAccount(chain, a, e, {})),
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

/**
 * A rejected transfer becomes an internal RPC error that carries the rejection's message. Anything
 * else is rethrown unchanged.
 */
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
  // Fields left out keep the account's current values, so { lamports: 5 } changes the balance and
  // leaves data and owner alone. An address without an account starts from empty data, 0 lamports,
  // the system program as owner and not executable.
  devnet_setAccount: (params, chain) => {
    const address = pubkeyParam(params[0]);
    const spec = params[1] as Record<string, unknown> | undefined;
    if (!spec || typeof spec !== 'object') throw invalid('Invalid params: expected an account description');
    const current = chain.getAccount(address);
    let data = current?.data ?? new Uint8Array();
    // Compared with undefined so that an empty string counts as given and clears the data.
    if (spec.data !== undefined) {
      if (typeof spec.data !== 'string') throw invalid('Invalid params: data must be base64');
      data = new Uint8Array(Buffer.from(spec.data, 'base64'));
    }
    // An explicit 0 is likewise honoured and does not fall back to the current balance.
    const lamports =
      spec.lamports === undefined ? (current?.lamports ?? 0n) : BigInt(intParam(spec.lamports, 'lamports'));
    const owner =
      spec.owner === undefined ? (current?.owner ?? PROGRAMS.system) : pubkeyParam(spec.owner, 'owner');
    if (spec.executable !== undefined && typeof spec.executable !== 'boolean')
      throw invalid('Invalid params: executable must be a boolean');
    const executable = (spec.executable as boolean | undefined) ?? current?.executable ?? false;
    // Comes after every check, so a bad field leaves the account as it was.
    chain.setAccount(address, { lamports, owner, data, executable });
    return true;
  },
  devnet_setOraclePrice: (params, chain) => {
    const address = pubkeyParam(params[0]);
    const spec = params[1] as Record<string, unknown> | undefined;
    if (!spec || typeof spec !== 'object')
      throw invalid('Invalid params: expected { price, status, timestamp }');
    try {
      // Omitted fields are passed on as undefined. The price and timestamp are checked as integers
      // first, then widened to bigint.
      setOraclePrice(chain, address, {
        price: spec.price === undefined ? undefined : BigInt(intParam(spec.price, 'price')),
        status: spec.status as OraclePriceStatus | undefined,
        timestamp: spec.timestamp === undefined ? undefined : BigInt(intParam(spec.timestamp, 'timestamp')),
      });
    } catch (error) {
      // A problem with the oracle account is reported as a bad parameter, since the caller chose
      // the address.
      if (error instanceof OracleAccountError) throw invalid(`Invalid params: ${error.message}`);
      throw error;
    }
    return true;
  },
  devnet_nextEpoch: (params, chain) => {
    const config = configParam(params[0]);
    // Rewards are paid unless the caller passes rewards: false; leaving the field out pays them.
    return chain.nextEpoch({ payRewards: config.rewards !== false });
  },
  devnet_snapshot: (_p, chain) => chain.snapshot(),
  devnet_reset: (params, chain) => {
    // With no id the chain goes back to its genesis snapshot, named after the slug, such as
    // mainnet-beta-genesis. Null is not treated as left out and is refused by the string check.
    const id = params[0] === undefined ? `${chain.slug}-genesis` : params[0];
    if (typeof id !== 'string') throw invalid('Invalid params: snapshot id must be a string');
    try {
      chain.restore(id);
    } catch (error) {
      // Whatever restore throws is reported as a bad parameter, with its message kept.
      throw invalid(`Invalid params: ${(error as Error).message}`);
    }
    return true;
  },
};
