/**
 * Account layouts the devnet reads (token accounts, mints, stake and vote accounts) and their
 * `jsonParsed` forms as nodes give them.
 */
import bs58 from 'bs58';
import { PROGRAMS, NATIVE_MINT, U64_MAX } from './programs';

export interface RawAccount {
  lamports: bigint;
  data: Uint8Array;
  owner: string;
  executable: boolean;
}

const view = (data: Uint8Array) => new DataView(data.buffer, data.byteOffset, data.byteLength);
const key = (data: Uint8Array, at: number) => bs58.encode(data.subarray(at, at + 32));
const u64 = (data: Uint8Array, at: number) => view(data).getBigUint64(at, true);
const u32 = (data: Uint8Array, at: number) => view(data).getUint32(at, true);

/** Decimal text of an amount in base units: no trailing zeros, as nodes write uiAmountString. */
export function uiAmountString(amount: bigint, decimals: number): string {
  if (decimals === 0) return amount.toString();
  const text = amount.toString().padStart(decimals + 1, '0');
  const whole = text.slice(0, -decimals);
  const fraction = text.slice(-decimals).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

export function uiTokenAmount(amount: bigint, decimals: number) {
  const text = uiAmountString(amount, decimals);
  return { amount: amount.toString(), decimals, uiAmount: Number(text), uiAmountString: text };
}

export interface TokenAccountInfo {
  mint: string;
  owner: string;
  amount: bigint;
  delegate: string | null;
  state: number;
  isNative: bigint | null;
  delegatedAmount: bigint;
  closeAuthority: string | null;
}

export function isTokenProgram(owner: string): boolean {
  return owner === PROGRAMS.token || owner === PROGRAMS.token2022;
}

export function isTokenAccount(account: RawAccount): boolean {
  if (account.owner === PROGRAMS.token) return account.data.length === 165;
  // Token-2022 accounts with extensions carry their type (2 = account) after the base layout.
  if (account.owner === PROGRAMS.token2022) {
    return account.data.length === 165 || (account.data.length > 165 && account.data[165] === 2);
  }
  return false;
}

export function isMint(account: RawAccount): boolean {
  if (account.owner === PROGRAMS.token) return account.data.length === 82;
  if (account.owner === PROGRAMS.token2022) {
    return account.data.length === 82 || (account.data.length > 165 && account.data[165] === 1);
  }
  return false;
}

export function decodeTokenAccount(data: Uint8Array): TokenAccountInfo {
  return {
    mint: key(data, 0),
    owner: key(data, 32),
    amount: u64(data, 64),
    delegate: u32(data, 72) ? key(data, 76) : null,
    state: data[108],
    isNative: u32(data, 109) ? u64(data, 113) : null,
    delegatedAmount: u64(data, 121),
    closeAuthority: u32(data, 129) ? key(data, 133) : null,
  };
}

export interface MintInfo {
  mintAuthority: string | null;
  supply: bigint;
  decimals: number;
  isInitialized: boolean;
  freezeAuthority: string | null;
}

export function decodeMint(data: Uint8Array): MintInfo {
  return {
    mintAuthority: u32(data, 0) ? key(data, 4) : null,
    supply: u64(data, 36),
    decimals: data[44],
    isInitialized: data[45] === 1,
    freezeAuthority: u32(data, 46) ? key(data, 50) : null,
  };
}

export function encodeMint(info: MintInfo): Uint8Array {
  const data = new Uint8Array(82);
  const dv = view(data);
  if (info.mintAuthority) {
    dv.setUint32(0, 1, true);
    data.set(bs58.decode(info.mintAuthority), 4);
  }
  dv.setBigUint64(36, info.supply, true);
  data[44] = info.decimals;
  data[45] = info.isInitialized ? 1 : 0;
  if (info.freezeAuthority) {
    dv.setUint32(46, 1, true);
    data.set(bs58.decode(info.freezeAuthority), 50);
  }
  return data;
}

export interface StakeState {
  /** 0 uninitialized, 1 initialized, 2 delegated, 3 rewards pool. */
  tag: number;
  rentExemptReserve: bigint;
  staker: string;
  withdrawer: string;
  lockup: { unixTimestamp: bigint; epoch: bigint; custodian: string };
  delegation?: {
    voter: string;
    stake: bigint;
    activationEpoch: bigint;
    deactivationEpoch: bigint;
    warmupCooldownRate: number;
  };
  creditsObserved?: bigint;
}

export function decodeStake(data: Uint8Array): StakeState | null {
  if (data.length < 200) return null;
  const dv = view(data);
  const tag = u32(data, 0);
  if (tag > 3) return null;
  const state: StakeState = {
    tag,
    rentExemptReserve: u64(data, 4),
    staker: key(data, 12),
    withdrawer: key(data, 44),
    lockup: { unixTimestamp: dv.getBigInt64(76, true), epoch: u64(data, 84), custodian: key(data, 92) },
  };
  if (tag === 2) {
    state.delegation = {
      voter: key(data, 124),
      stake: u64(data, 156),
      activationEpoch: u64(data, 164),
      deactivationEpoch: u64(data, 172),
      warmupCooldownRate: dv.getFloat64(180, true),
    };
    state.creditsObserved = u64(data, 188);
  }
  return state;
}

/** Writes a new delegated amount into a stake account's data (rewards land there). */
export function withDelegatedStake(data: Uint8Array, stake: bigint): Uint8Array {
  const copy = new Uint8Array(data);
  view(copy).setBigUint64(156, stake, true);
  return copy;
}

export interface StakeActivation {
  effective: bigint;
  activating: bigint;
  deactivating: bigint;
}

/**
 * How much of a delegation is effective at an epoch. The devnet keeps the stake-history sysvar
 * empty, and with an empty history the stake program warms a delegation up fully in the epoch
 * after it was made and cools it down fully in the epoch after it was deactivated; this mirrors
 * that rule.
 */
export function stakeActivation(
  delegation: NonNullable<StakeState['delegation']>,
  epoch: bigint,
): StakeActivation {
  const { stake, activationEpoch, deactivationEpoch } = delegation;
  const none = { effective: 0n, activating: 0n, deactivating: 0n };
  // A genesis stake (activation epoch u64::MAX) is effective from the start, checked first as
  // the stake program does: its deactivation epoch is u64::MAX too.
  const bootstrap = activationEpoch === U64_MAX;
  if (!bootstrap && activationEpoch === deactivationEpoch) return none;
  if (!bootstrap && epoch < activationEpoch) return none;
  if (!bootstrap && epoch === activationEpoch) return { ...none, activating: stake };
  if (deactivationEpoch === U64_MAX || epoch < deactivationEpoch) return { ...none, effective: stake };
  if (epoch === deactivationEpoch) return { effective: stake, activating: 0n, deactivating: stake };
  return none;
}

/** The activation state a node's getStakeActivation names, in the node's own order of checks. */
export type ActivationStateName = 'activating' | 'active' | 'deactivating' | 'inactive';

export function activationStateName({
  effective,
  activating,
  deactivating,
}: StakeActivation): ActivationStateName {
  if (deactivating > 0n) return 'deactivating';
  if (activating > 0n) return 'activating';
  if (effective > 0n) return 'active';
  return 'inactive';
}

/**
 * The "inactive" lamports a node reports beside the state: the warming part while activating,
 * nothing while active, else the lamports beyond the effective stake and the rent reserve, counted
 * with saturating subtraction as the node does.
 */
export function inactiveLamports(
  activation: StakeActivation,
  lamports: bigint,
  rentExemptReserve: bigint,
): bigint {
  const saturating = (a: bigint, b: bigint) => (a > b ? a - b : 0n);
  switch (activationStateName(activation)) {
    case 'activating':
      return activation.activating;
    case 'active':
      return 0n;
    case 'deactivating':
      return saturating(lamports, activation.effective + rentExemptReserve);
    case 'inactive':
      return saturating(lamports, rentExemptReserve);
  }
}

export interface VoteInfo {
  nodePubkey: string;
  authorizedWithdrawer: string;
  commission: number;
}

/** Reads the leading fields of a vote account in either of the two current layouts. */
export function decodeVote(data: Uint8Array): VoteInfo | null {
  if (data.length < 100) return null;
  const version = u32(data, 0);
  const nodePubkey = key(data, 4);
  const authorizedWithdrawer = key(data, 36);
  if (version === 1 || version === 2) return { nodePubkey, authorizedWithdrawer, commission: data[68] };
  // The newest layout keeps two collectors and writes the commission in basis points.
  if (version === 3)
    return {
      nodePubkey,
      authorizedWithdrawer,
      commission: Math.floor(view(data).getUint16(132, true) / 100),
    };
  return null;
}

const STAKE_TYPES = ['uninitialized', 'initialized', 'delegated', 'rewardsPool'];
const TOKEN_STATES = ['uninitialized', 'initialized', 'frozen'];

/**
 * The `jsonParsed` data of an account, or null when nodes would fall back to base64. Token
 * accounts need their mint's decimals, which `mintDecimals` looks up.
 */
export function parseAccountData(
  account: RawAccount,
  mintDecimals: (mint: string) => number | null,
): { program: string; parsed: unknown; space: number } | null {
  const space = account.data.length;
  if (isTokenProgram(account.owner)) {
    const program = account.owner === PROGRAMS.token ? 'spl-token' : 'spl-token-2022';
    if (isTokenAccount(account)) {
      const info = decodeTokenAccount(account.data);
      const decimals = info.mint === NATIVE_MINT ? 9 : mintDecimals(info.mint);
      if (decimals === null) return null;
      const parsed: Record<string, unknown> = {
        isNative: info.isNative !== null,
        mint: info.mint,
        owner: info.owner,
        state: TOKEN_STATES[info.state] ?? 'uninitialized',
        tokenAmount: uiTokenAmount(info.amount, decimals),
      };
      if (info.delegate) {
        parsed.delegate = info.delegate;
        parsed.delegatedAmount = uiTokenAmount(info.delegatedAmount, decimals);
      }
      if (info.isNative !== null) parsed.rentExemptReserve = uiTokenAmount(info.isNative, decimals);
      if (info.closeAuthority) parsed.closeAuthority = info.closeAuthority;
      return { program, parsed: { type: 'account', info: parsed }, space };
    }
    if (isMint(account)) {
      const mint = decodeMint(account.data);
      return {
        program,
        parsed: {
          type: 'mint',
          info: {
            decimals: mint.decimals,
            freezeAuthority: mint.freezeAuthority,
            isInitialized: mint.isInitialized,
            mintAuthority: mint.mintAuthority,
            supply: mint.supply.toString(),
          },
        },
        space,
      };
    }
    return null;
  }
  if (account.owner === PROGRAMS.stake) {
    const stake = decodeStake(account.data);
    if (!stake) return null;
    if (stake.tag === 0 || stake.tag === 3)
      return { program: 'stake', parsed: { type: STAKE_TYPES[stake.tag] }, space };
    const info: Record<string, unknown> = {
      meta: {
        authorized: { staker: stake.staker, withdrawer: stake.withdrawer },
        lockup: {
          custodian: stake.lockup.custodian,
          epoch: Number(stake.lockup.epoch),
          unixTimestamp: Number(stake.lockup.unixTimestamp),
        },
        rentExemptReserve: stake.rentExemptReserve.toString(),
      },
    };
    if (stake.delegation) {
      info.stake = {
        creditsObserved: Number(stake.creditsObserved ?? 0n),
        delegation: {
          activationEpoch: stake.delegation.activationEpoch.toString(),
          deactivationEpoch: stake.delegation.deactivationEpoch.toString(),
          stake: stake.delegation.stake.toString(),
          voter: stake.delegation.voter,
          warmupCooldownRate: stake.delegation.warmupCooldownRate,
        },
      };
    }
    return { program: 'stake', parsed: { type: STAKE_TYPES[stake.tag], info }, space };
  }
  if (account.owner === PROGRAMS.system && space === 80 && u32(account.data, 4) === 1) {
    return {
      program: 'nonce',
      parsed: {
        type: 'initialized',
        info: {
          authority: key(account.data, 8),
          blockhash: key(account.data, 40),
          feeCalculator: { lamportsPerSignature: u64(account.data, 72).toString() },
        },
      },
      space,
    };
  }
  return null;
}
