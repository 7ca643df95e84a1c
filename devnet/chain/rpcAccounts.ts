// The RPC methods of accounts: balances, program and token accounts, supply, stake and votes.
import {
  decodeStake,
  decodeTokenAccount,
  isTokenAccount,
  activationStateName,
  inactiveLamports,
  stakeActivation,
  uiTokenAmount,
} from './accounts';
import { Chain } from './chain';
import { PROGRAMS } from './programs';
import {
  RpcError,
  configParam,
  encodeAccount,
  encodingParam,
  filtersParam,
  intParam,
  invalid,
  listParam,
  pubkeyParam,
  withContext,
  type Filter,
  type Handler,
} from './rpcParams';

/**
 * Splits the balance of one stake account into active and inactive lamports for the given epoch.
 * The epoch is not checked here; getStakeActivation has already refused future ones.
 */
function stakeActivationOf(chain: Chain, address: string, epoch: number) {
  const account = chain.getAccount(address);
  // Ownership is checked before decoding, because another program's bytes would be read as if they
  // were stake state.
  const state = account?.owner === PROGRAMS.stake ? decodeStake(account.data) : null;
  if (!account || !state || state.tag === 0 || state.tag === 3) {
    throw invalid('Invalid param: account not a stake account');
  }
  const lamports = account.lamports;
  // An undelegated account has nothing to warm up or cool down, so the balance above the rent
  // reserve counts as inactive: 5_000_000 lamports with a reserve of 2_000_000 give 3_000_000.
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

/**
 * Makes two passes: the first adds up the effective stake behind each voter, the second looks up
 * that sum for the vote accounts it lists. A vote account without stake reports 0.
 */
function voteAccountsOf(chain: Chain, config: Record<string, unknown>) {
  const epoch = BigInt(chain.epoch);
  const stakeByVote = new Map<string, bigint>();
  for (const { state } of chain.stakeAccounts()) {
    if (!state.delegation) continue;
    const { effective } = stakeActivation(state.delegation, epoch);
    // Several stake accounts may share a voter, so the amounts accumulate: 3n and then 4n leave
    // 7n. Summing as bigint keeps the total exact until it becomes a number below.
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
        // k runs from 0 to 4, so e covers the current epoch and the four before it. In epoch 2
        // that is -2 to 2, and the filter below drops the two negative ones.
        const e = chain.epoch - 4 + k;
        const perEpoch = 380_000 - i * 7_000;
        // An entry is the epoch, the credits at its end and the credits at its start. For i = 1
        // and e = 2, perEpoch is 373_000 and the entry is [2, 1_119_000, 746_000]; the start value
        // equals the end value of epoch 1, so the series joins up.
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
    // The mint is looked up for its owner, which names the one token program to scan. When both
    // mint and programId are given, mint decides and programId is ignored.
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
        // Token programs own mints as well as token accounts, so the kind of account is tested
        // before its bytes are decoded.
        if (!isTokenAccount(account)) return false;
        const info = decodeTokenAccount(account.data);
        // This owner is the wallet stored in the token data; account.owner would be the token
        // program.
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
  // The token account stores a raw amount, while the decimals belong to its mint: an amount of
  // 1_500_000 with 6 decimals stands for 1.5 tokens.
  const decimals = chain.mintDecimals(info.mint);
  if (decimals === null) throw invalid('Invalid param: mint could not be unpacked');
  return uiTokenAmount(info.amount, decimals);
}

export const ACCOUNT_METHODS: Record<string, Handler> = {
  getBalance: (params, chain) => {
    const address = pubkeyParam(params[0]);
    // Called for its checks alone: a malformed configuration or an unknown commitment is refused
    // although nothing in it affects the balance.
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
  // The encoding comes after the spread, so it replaces one sent by the caller while the other
  // settings stay.
  getParsedAccountInfo: (params, chain) =>
    ACCOUNT_METHODS.getAccountInfo([params[0], { ...configParam(params[1]), encoding: 'jsonParsed' }], chain),
  getMultipleAccounts: (params, chain) => {
    const addresses = listParam(params[0], 'addresses').map((a) => pubkeyParam(a));
    const config = configParam(params[1]);
    const encoding = encodingParam(config, 'base64', ['base58', 'base64', 'jsonParsed']);
    return withContext(
      chain,
      addresses.map((a) => {
        // Answers keep the order of the addresses, with null in the place of an address that has
        // no account, so callers can match them by position.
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
    ACCOUNT_METHODS.getProgramAccounts(
      [params[0], { ...configParam(params[1]), encoding: 'jsonParsed' }],
      chain,
    ),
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
    // The supply is a little-endian u64 at byte 36, behind the 4-byte option tag and the 32-byte
    // mint authority. The byteOffset is needed because the data may be a view into a larger
    // buffer, where reading would otherwise begin at the buffer's start.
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
    // The faucet's balance is what does not circulate: a total of 100 with 60 in the faucet gives
    // 40 circulating. The subtraction relies on the faucet belonging to one of the programs summed
    // above.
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
    // Defaults to the last completed epoch, as the check below refuses the running one: in epoch 5
    // the default is 4.
    const epoch = config.epoch === undefined ? chain.epoch - 1 : intParam(config.epoch, 'epoch');
    if (epoch >= chain.epoch)
      throw new RpcError(-32004, `Block not available for slot ${epoch * chain.slotsPerEpoch}`);
    return addresses.map((a) => chain.inflationReward(a, epoch));
  },
};
