import { ASSOCIATED_TOKEN_PROGRAM_ID, TOKEN_PROGRAM_ID } from '@solana/spl-token';
import { PublicKey, SYSVAR_RENT_PUBKEY, SystemProgram, type Keypair, type Signer } from '@solana/web3.js';
import type { Address } from '../kit/address';
import { AddressUtil } from '../kit/address';
import { METADATA_PROGRAM_ADDRESS } from '../kit/constants';
import type { InstructionGroup } from '../kit/transactionBuilder';
import { PDAUtil, type PDA } from '../utils/pdaUtil';
import { encodeInstruction, type IntLike } from './encode';

/** What a builder needs of the program client: the id its instructions are addressed to. */
export interface ProgramHandle {
  programId: PublicKey;
}

/** The position token's metadata is always updated by this key, whatever a record names. */
export const METADATA_UPDATE_AUTH = new PublicKey('3axbTs2z5GBy6usVbNVoqEgZMng3vZvMnAoX29BFfwhr');

type Rec = Record<string, unknown>;

/** A record field the builder names; records merged from quotes carry more, which is ignored. */
function need<T>(builder: string, params: object, key: string): T {
  const value = (params as Rec)[key];
  if (value === undefined || value === null) throw new Error(`${builder}: the record has no ${key}`);
  return value as T;
}

function fields(builder: string, params: object, keys: readonly string[]): Rec {
  return Object.fromEntries(keys.map((key) => [key, need(builder, params, key)]));
}

function group(
  program: ProgramHandle,
  name: string,
  args: Rec,
  accounts: Record<string, Address>,
  signers: Signer[] = [],
): InstructionGroup {
  return {
    instructions: [encodeInstruction(program.programId, name, args, accounts)],
    cleanupInstructions: [],
    signers,
  };
}

const pdaKey = (builder: string, params: object, key: string) => need<PDA>(builder, params, key).publicKey;
const pdaBump = (builder: string, params: object, key: string) => need<PDA>(builder, params, key).bump;
// ---- configuration and fee tiers ----

export interface InitConfigParams {
  clmmConfigKeypair: Keypair;
  funder: Address;
  feeAuthority: Address;
  collectProtocolFeesAuthority: Address;
  rewardEmissionsSuperAuthority: Address;
  poolCreatorAuthority: Address;
  defaultProtocolFeeRate: number;
}

export function initializeConfigIx(program: ProgramHandle, params: InitConfigParams): InstructionGroup {
  const b = 'initializeConfigIx';
  const keypair = need<Keypair>(b, params, 'clmmConfigKeypair');
  return group(
    program,
    'initializeConfig',
    fields(b, params, [
      'feeAuthority',
      'collectProtocolFeesAuthority',
      'rewardEmissionsSuperAuthority',
      'poolCreatorAuthority',
      'defaultProtocolFeeRate',
    ]),
    { config: keypair.publicKey, funder: need(b, params, 'funder'), systemProgram: SystemProgram.programId },
    [keypair],
  );
}

export interface InitFeeTierParams {
  clmmConfig: Address;
  feeTierPda: PDA;
  feeAuthority: Address;
  funder: Address;
  tickSpacing: number;
  defaultFeeRate: number;
}

export function initializeFeeTierIx(program: ProgramHandle, params: InitFeeTierParams): InstructionGroup {
  const b = 'initializeFeeTierIx';
  return group(program, 'initializeFeeTier', fields(b, params, ['tickSpacing', 'defaultFeeRate']), {
    config: need(b, params, 'clmmConfig'),
    feeTier: pdaKey(b, params, 'feeTierPda'),
    feeAuthority: need(b, params, 'feeAuthority'),
    funder: need(b, params, 'funder'),
    systemProgram: SystemProgram.programId,
  });
}

export interface InitPoolParams {
  clmmConfig: Address;
  tokenMintA: Address;
  tokenMintB: Address;
  funder: Address;
  clmmPoolPda: PDA;
  tokenVaultAKeypair: Keypair;
  tokenVaultBKeypair: Keypair;
  feeTierKey: Address;
  tickSpacing: number;
  initSqrtPrice: IntLike;
}

export function initializePoolIx(program: ProgramHandle, params: InitPoolParams): InstructionGroup {
  const b = 'initializePoolIx';
  const vaultA = need<Keypair>(b, params, 'tokenVaultAKeypair');
  const vaultB = need<Keypair>(b, params, 'tokenVaultBKeypair');
  return group(
    program,
    'initializePool',
    {
      bumps: { clmmPoolBump: pdaBump(b, params, 'clmmPoolPda') },
      ...fields(b, params, ['tickSpacing', 'initSqrtPrice']),
    },
    {
      clmmConfig: need(b, params, 'clmmConfig'),
      tokenMintA: need(b, params, 'tokenMintA'),
      tokenMintB: need(b, params, 'tokenMintB'),
      funder: need(b, params, 'funder'),
      clmmPool: pdaKey(b, params, 'clmmPoolPda'),
      tokenVaultA: vaultA.publicKey,
      tokenVaultB: vaultB.publicKey,
      feeTier: need(b, params, 'feeTierKey'),
      tokenProgram: TOKEN_PROGRAM_ID,
      systemProgram: SystemProgram.programId,
      rent: SYSVAR_RENT_PUBKEY,
    },
    [vaultA, vaultB],
  );
}

export interface InitTickArrayParams {
  startTick: number;
  tickArrayPda: PDA;
  clmmPool: Address;
  funder: Address;
}

export function initTickArrayIx(program: ProgramHandle, params: InitTickArrayParams): InstructionGroup {
  const b = 'initTickArrayIx';
  return group(
    program,
    'initTickArray',
    { startTickIndex: need(b, params, 'startTick') },
    {
      clmmPool: need(b, params, 'clmmPool'),
      funder: need(b, params, 'funder'),
      tickArray: pdaKey(b, params, 'tickArrayPda'),
      systemProgram: SystemProgram.programId,
    },
  );
}

export interface InitializeRewardParams {
  rewardIndex: number;
  rewardAuthority: Address;
  funder: Address;
  clmmPool: Address;
  rewardMint: Address;
  /** The new reward vault: the program creates it at this key, so the key signs. */
  rewardVaultKeypair: Keypair;
}

export function initializeRewardIx(program: ProgramHandle, params: InitializeRewardParams): InstructionGroup {
  const b = 'initializeRewardIx';
  const vault = need<Keypair>(b, params, 'rewardVaultKeypair');
  return group(
    program,
    'initializeReward',
    fields(b, params, ['rewardIndex']),
    {
      rewardAuthority: need(b, params, 'rewardAuthority'),
      funder: need(b, params, 'funder'),
      clmmPool: need(b, params, 'clmmPool'),
      rewardMint: need(b, params, 'rewardMint'),
      rewardVault: vault.publicKey,
      tokenProgram: TOKEN_PROGRAM_ID,
      systemProgram: SystemProgram.programId,
      rent: SYSVAR_RENT_PUBKEY,
    },
    [vault],
  );
}

// ---- fee discount, enable flag and authorities ----

export interface PoolDiscountInfoParams {
  clmmConfig: Address;
  clmmPool: Address;
  discountToken: Address;
  clmmPoolDiscountInfoPDA: PDA;
  poolCreatorAuthority: Address;
  tokenConversionRate: number;
  discountFeeRate: number;
  expo: number;
  discountTokenRateOverTokenA: IntLike;
}

function discountInfoGroup(
  program: ProgramHandle,
  b: string,
  name: string,
  params: PoolDiscountInfoParams,
): InstructionGroup {
  return group(
    program,
    name,
    fields(b, params, ['tokenConversionRate', 'discountFeeRate', 'expo', 'discountTokenRateOverTokenA']),
    {
      config: need(b, params, 'clmmConfig'),
      clmmPool: need(b, params, 'clmmPool'),
      discountToken: need(b, params, 'discountToken'),
      clmmPoolDiscountInfo: pdaKey(b, params, 'clmmPoolDiscountInfoPDA'),
      poolCreatorAuthority: need(b, params, 'poolCreatorAuthority'),
      systemProgram: SystemProgram.programId,
    },
  );
}

export function initPoolDiscountInfoIx(
  program: ProgramHandle,
  params: PoolDiscountInfoParams,
): InstructionGroup {
  return discountInfoGroup(program, 'initPoolDiscountInfoIx', 'initializePoolDiscountInfo', params);
}

export function setPoolDiscountInfoIx(
  program: ProgramHandle,
  params: PoolDiscountInfoParams,
): InstructionGroup {
  return discountInfoGroup(program, 'setPoolDiscountInfoIx', 'setPoolDiscountInfo', params);
}

export interface SetEnableFlagParams {
  clmmConfig: Address;
  clmmPool: Address;
  poolCreatorAuthority: Address;
  isEnabled: boolean;
}

export function setEnableFlagIx(program: ProgramHandle, params: SetEnableFlagParams): InstructionGroup {
  const b = 'setEnableFlagIx';
  return group(
    program,
    'setEnableFlag',
    fields(b, params, ['isEnabled']),
    fields(b, params, ['clmmConfig', 'clmmPool', 'poolCreatorAuthority']) as Record<string, Address>,
  );
}

/** The three hand-overs of a config authority: the config, the current holder, the new one. */
function authorityGroup(program: ProgramHandle, b: string, name: string, params: object, holder: string) {
  const next = `new${holder[0].toUpperCase()}${holder.slice(1)}`;
  return group(program, name, {}, fields(b, params, ['clmmConfig', holder, next]) as Record<string, Address>);
}

export interface SetPoolCreatorAuthorityParams {
  clmmConfig: Address;
  poolCreatorAuthority: Address;
  newPoolCreatorAuthority: Address;
}
export function setPoolCreatorAuthorityIx(program: ProgramHandle, params: SetPoolCreatorAuthorityParams) {
  return authorityGroup(
    program,
    'setPoolCreatorAuthorityIx',
    'setPoolCreatorAuthority',
    params,
    'poolCreatorAuthority',
  );
}

export interface SetFeeAuthorityParams {
  clmmConfig: Address;
  feeAuthority: Address;
  newFeeAuthority: Address;
}
export function setFeeAuthorityIx(program: ProgramHandle, params: SetFeeAuthorityParams) {
  return authorityGroup(program, 'setFeeAuthorityIx', 'setFeeAuthority', params, 'feeAuthority');
}

export interface SetCollectProtocolFeesAuthorityParams {
  clmmConfig: Address;
  collectProtocolFeesAuthority: Address;
  newCollectProtocolFeesAuthority: Address;
}
export function setCollectProtocolFeesAuthorityIx(
  program: ProgramHandle,
  params: SetCollectProtocolFeesAuthorityParams,
) {
  return authorityGroup(
    program,
    'setCollectProtocolFeesAuthorityIx',
    'setCollectProtocolFeesAuthority',
    params,
    'collectProtocolFeesAuthority',
  );
}

export interface SetRewardEmissionsSuperAuthorityParams {
  clmmConfig: Address;
  rewardEmissionsSuperAuthority: Address;
  newRewardEmissionsSuperAuthority: Address;
}
export function setRewardEmissionsSuperAuthorityIx(
  program: ProgramHandle,
  params: SetRewardEmissionsSuperAuthorityParams,
) {
  return authorityGroup(
    program,
    'setRewardEmissionsSuperAuthorityIx',
    'setRewardEmissionsSuperAuthority',
    params,
    'rewardEmissionsSuperAuthority',
  );
}

// ---- fee rates ----

export interface SetDefaultFeeRateParams {
  clmmConfig: Address;
  tickSpacing: number;
  feeAuthority: Address;
  defaultFeeRate: number;
}

export function setDefaultFeeRateIx(
  program: ProgramHandle,
  params: SetDefaultFeeRateParams,
): InstructionGroup {
  const b = 'setDefaultFeeRateIx';
  const config = AddressUtil.toPubKey(need<Address>(b, params, 'clmmConfig'));
  const feeTier = PDAUtil.getFeeTier(program.programId, config, need<number>(b, params, 'tickSpacing'));
  return group(program, 'setDefaultFeeRate', fields(b, params, ['defaultFeeRate']), {
    clmmConfig: config,
    feeTier: feeTier.publicKey,
    feeAuthority: need(b, params, 'feeAuthority'),
  });
}

export interface SetDefaultProtocolFeeRateParams {
  clmmConfig: Address;
  feeAuthority: Address;
  defaultProtocolFeeRate: number;
}
export function setDefaultProtocolFeeRateIx(program: ProgramHandle, params: SetDefaultProtocolFeeRateParams) {
  const b = 'setDefaultProtocolFeeRateIx';
  return group(
    program,
    'setDefaultProtocolFeeRate',
    fields(b, params, ['defaultProtocolFeeRate']),
    fields(b, params, ['clmmConfig', 'feeAuthority']) as Record<string, Address>,
  );
}

export interface SetFeeRateParams {
  clmmConfig: Address;
  clmmPool: Address;
  feeAuthority: Address;
  feeRate: number;
}
export function setFeeRateIx(program: ProgramHandle, params: SetFeeRateParams) {
  const b = 'setFeeRateIx';
  return group(
    program,
    'setFeeRate',
    fields(b, params, ['feeRate']),
    fields(b, params, ['clmmConfig', 'clmmPool', 'feeAuthority']) as Record<string, Address>,
  );
}

export interface SetProtocolFeeRateParams {
  clmmConfig: Address;
  clmmPool: Address;
  feeAuthority: Address;
  protocolFeeRate: number;
}
export function setProtocolFeeRateIx(program: ProgramHandle, params: SetProtocolFeeRateParams) {
  const b = 'setProtocolFeeRateIx';
  return group(
    program,
    'setProtocolFeeRate',
    fields(b, params, ['protocolFeeRate']),
    fields(b, params, ['clmmConfig', 'clmmPool', 'feeAuthority']) as Record<string, Address>,
  );
}

// ---- rewards ----

export interface SetRewardAuthorityBySuperAuthorityParams {
  clmmConfig: Address;
  clmmPool: Address;
  rewardEmissionsSuperAuthority: Address;
  newRewardAuthority: Address;
  rewardIndex: number;
}
export function setRewardAuthorityBySuperAuthorityIx(
  program: ProgramHandle,
  params: SetRewardAuthorityBySuperAuthorityParams,
) {
  const b = 'setRewardAuthorityBySuperAuthorityIx';
  return group(
    program,
    'setRewardAuthorityBySuperAuthority',
    fields(b, params, ['rewardIndex']),
    fields(b, params, [
      'clmmConfig',
      'clmmPool',
      'rewardEmissionsSuperAuthority',
      'newRewardAuthority',
    ]) as Record<string, Address>,
  );
}

export interface SetRewardAuthorityParams {
  clmmPool: Address;
  rewardAuthority: Address;
  newRewardAuthority: Address;
  rewardIndex: number;
}
export function setRewardAuthorityIx(program: ProgramHandle, params: SetRewardAuthorityParams) {
  const b = 'setRewardAuthorityIx';
  return group(
    program,
    'setRewardAuthority',
    fields(b, params, ['rewardIndex']),
    fields(b, params, ['clmmPool', 'rewardAuthority', 'newRewardAuthority']) as Record<string, Address>,
  );
}

export interface SetRewardEmissionsParams {
  rewardAuthority: Address;
  clmmPool: Address;
  rewardVaultKey: Address;
  rewardIndex: number;
  emissionsPerSecondX64: IntLike;
}
export function setRewardEmissionsIx(program: ProgramHandle, params: SetRewardEmissionsParams) {
  const b = 'setRewardEmissionsIx';
  return group(program, 'setRewardEmissions', fields(b, params, ['rewardIndex', 'emissionsPerSecondX64']), {
    rewardAuthority: need(b, params, 'rewardAuthority'),
    clmmPool: need(b, params, 'clmmPool'),
    rewardVault: need(b, params, 'rewardVaultKey'),
  });
}

// ---- positions ----

export interface OpenPositionParams {
  funder: Address;
  owner: Address;
  positionPda: PDA;
  positionMintAddress: Address;
  positionTokenAccount: Address;
  clmmPool: Address;
  tickLowerIndex: number;
  tickUpperIndex: number;
}

export interface OpenPositionWithMetadataParams extends OpenPositionParams {
  metadataPda: PDA;
}

function openPositionAccounts(b: string, params: OpenPositionParams): Record<string, Address> {
  return {
    funder: need(b, params, 'funder'),
    owner: need(b, params, 'owner'),
    position: pdaKey(b, params, 'positionPda'),
    positionMint: need(b, params, 'positionMintAddress'),
    positionTokenAccount: need(b, params, 'positionTokenAccount'),
    clmmPool: need(b, params, 'clmmPool'),
    tokenProgram: TOKEN_PROGRAM_ID,
    systemProgram: SystemProgram.programId,
    rent: SYSVAR_RENT_PUBKEY,
    associatedTokenProgram: ASSOCIATED_TOKEN_PROGRAM_ID,
  };
}

export function openPositionIx(program: ProgramHandle, params: OpenPositionParams): InstructionGroup {
  const b = 'openPositionIx';
  return group(
    program,
    'openPosition',
    {
      bumps: { positionBump: pdaBump(b, params, 'positionPda') },
      ...fields(b, params, ['tickLowerIndex', 'tickUpperIndex']),
    },
    openPositionAccounts(b, params),
  );
}

export function openPositionWithMetadataIx(
  program: ProgramHandle,
  params: OpenPositionWithMetadataParams,
): InstructionGroup {
  const b = 'openPositionWithMetadataIx';
  return group(
    program,
    'openPositionWithMetadata',
    {
      bumps: {
        positionBump: pdaBump(b, params, 'positionPda'),
        metadataBump: pdaBump(b, params, 'metadataPda'),
      },
      ...fields(b, params, ['tickLowerIndex', 'tickUpperIndex']),
    },
    {
      ...openPositionAccounts(b, params),
      positionMetadataAccount: pdaKey(b, params, 'metadataPda'),
      metadataProgram: new PublicKey(METADATA_PROGRAM_ADDRESS),
      metadataUpdateAuth: METADATA_UPDATE_AUTH,
    },
  );
}

interface LiquidityAccounts {
  clmmPool: Address;
  positionAuthority: Address;
  position: Address;
  positionTokenAccount: Address;
  tokenOwnerAccountA: Address;
  tokenOwnerAccountB: Address;
  tokenVaultA: Address;
  tokenVaultB: Address;
  tickArrayLower: Address;
  tickArrayUpper: Address;
}

export interface IncreaseLiquidityParams extends LiquidityAccounts {
  liquidityAmount: IntLike;
  tokenMaxA: IntLike;
  tokenMaxB: IntLike;
}
export interface DecreaseLiquidityParams extends LiquidityAccounts {
  liquidityAmount: IntLike;
  tokenMinA: IntLike;
  tokenMinB: IntLike;
}

const LIQUIDITY_ACCOUNTS = [
  'clmmPool',
  'positionAuthority',
  'position',
  'positionTokenAccount',
  'tokenOwnerAccountA',
  'tokenOwnerAccountB',
  'tokenVaultA',
  'tokenVaultB',
  'tickArrayLower',
  'tickArrayUpper',
] as const;

export function increaseLiquidityIx(
  program: ProgramHandle,
  params: IncreaseLiquidityParams,
): InstructionGroup {
  const b = 'increaseLiquidityIx';
  return group(
    program,
    'increaseLiquidity',
    fields(b, params, ['liquidityAmount', 'tokenMaxA', 'tokenMaxB']),
    {
      ...(fields(b, params, LIQUIDITY_ACCOUNTS) as Record<string, Address>),
      tokenProgram: TOKEN_PROGRAM_ID,
    },
  );
}

export function decreaseLiquidityIx(
  program: ProgramHandle,
  params: DecreaseLiquidityParams,
): InstructionGroup {
  const b = 'decreaseLiquidityIx';
  return group(
    program,
    'decreaseLiquidity',
    fields(b, params, ['liquidityAmount', 'tokenMinA', 'tokenMinB']),
    {
      ...(fields(b, params, LIQUIDITY_ACCOUNTS) as Record<string, Address>),
      tokenProgram: TOKEN_PROGRAM_ID,
    },
  );
}

export interface UpdateFeesAndRewardsParams {
  clmmPool: Address;
  position: Address;
  tickArrayLower: Address;
  tickArrayUpper: Address;
}
export function updateFeesAndRewardsIx(program: ProgramHandle, params: UpdateFeesAndRewardsParams) {
  const b = 'updateFeesAndRewardsIx';
  return group(
    program,
    'updateFeesAndRewards',
    {},
    fields(b, params, ['clmmPool', 'position', 'tickArrayLower', 'tickArrayUpper']) as Record<
      string,
      Address
    >,
  );
}

export interface CollectFeesParams {
  clmmPool: Address;
  positionAuthority: Address;
  position: Address;
  positionTokenAccount: Address;
  tokenOwnerAccountA: Address;
  tokenOwnerAccountB: Address;
  tokenVaultA: Address;
  tokenVaultB: Address;
}
export function collectFeesIx(program: ProgramHandle, params: CollectFeesParams): InstructionGroup {
  const b = 'collectFeesIx';
  return group(
    program,
    'collectFees',
    {},
    {
      ...(fields(b, params, [
        'clmmPool',
        'positionAuthority',
        'position',
        'positionTokenAccount',
        'tokenOwnerAccountA',
        'tokenOwnerAccountB',
        'tokenVaultA',
        'tokenVaultB',
      ]) as Record<string, Address>),
      tokenProgram: TOKEN_PROGRAM_ID,
    },
  );
}

export interface CollectRewardParams {
  clmmPool: Address;
  positionAuthority: Address;
  position: Address;
  positionTokenAccount: Address;
  rewardOwnerAccount: Address;
  rewardVault: Address;
  rewardIndex: number;
}
export function collectRewardIx(program: ProgramHandle, params: CollectRewardParams): InstructionGroup {
  const b = 'collectRewardIx';
  return group(program, 'collectReward', fields(b, params, ['rewardIndex']), {
    ...(fields(b, params, [
      'clmmPool',
      'positionAuthority',
      'position',
      'positionTokenAccount',
      'rewardOwnerAccount',
      'rewardVault',
    ]) as Record<string, Address>),
    tokenProgram: TOKEN_PROGRAM_ID,
  });
}

export interface ClosePositionParams {
  clmmPool: Address;
  positionAuthority: Address;
  receiver: Address;
  position: Address;
  positionMint: Address;
  positionTokenAccount: Address;
}
export function closePositionIx(program: ProgramHandle, params: ClosePositionParams): InstructionGroup {
  const b = 'closePositionIx';
  return group(
    program,
    'closePosition',
    {},
    {
      ...(fields(b, params, [
        'clmmPool',
        'positionAuthority',
        'receiver',
        'position',
        'positionMint',
        'positionTokenAccount',
      ]) as Record<string, Address>),
      tokenProgram: TOKEN_PROGRAM_ID,
    },
  );
}

// ---- swaps ----

export interface SwapParams {
  amount: IntLike;
  otherAmountThreshold: IntLike;
  sqrtPriceLimit: IntLike;
  amountSpecifiedIsInput: boolean;
  aToB: boolean;
  clmmPool: Address;
  tokenAuthority: Address;
  tokenOwnerAccountA: Address;
  tokenVaultA: Address;
  tokenOwnerAccountB: Address;
  tokenVaultB: Address;
  tickArray0?: Address;
  tickArray1?: Address;
  tickArray2?: Address;
  oracle: Address;
}

export interface SwapWithFeeDiscountParams extends SwapParams {
  clmmPoolDiscountInfo: Address;
  discountToken: Address;
  discountTokenOwnerAccount: Address;
}

const SWAP_ARGS = [
  'amount',
  'otherAmountThreshold',
  'sqrtPriceLimit',
  'amountSpecifiedIsInput',
  'aToB',
] as const;
const SWAP_ACCOUNTS = [
  'tokenAuthority',
  'clmmPool',
  'tokenOwnerAccountA',
  'tokenVaultA',
  'tokenOwnerAccountB',
  'tokenVaultB',
  'tickArray0',
  'tickArray1',
  'tickArray2',
  'oracle',
] as const;

export function swapIx(program: ProgramHandle, params: SwapParams): InstructionGroup {
  const b = 'swapIx';
  return group(program, 'swap', fields(b, params, SWAP_ARGS), {
    tokenProgram: TOKEN_PROGRAM_ID,
    ...(fields(b, params, SWAP_ACCOUNTS) as Record<string, Address>),
  });
}

export function swapWithFeeDiscountIx(
  program: ProgramHandle,
  params: SwapWithFeeDiscountParams,
): InstructionGroup {
  const b = 'swapWithFeeDiscountIx';
  return group(program, 'swapWithFeeDiscount', fields(b, params, SWAP_ARGS), {
    tokenProgram: TOKEN_PROGRAM_ID,
    ...(fields(b, params, [
      ...SWAP_ACCOUNTS,
      'clmmPoolDiscountInfo',
      'discountToken',
      'discountTokenOwnerAccount',
    ]) as Record<string, Address>),
  });
}

export interface TwoHopSwapParams {
  amount: IntLike;
  otherAmountThreshold: IntLike;
  amountSpecifiedIsInput: boolean;
  aToBOne: boolean;
  aToBTwo: boolean;
  sqrtPriceLimitOne: IntLike;
  sqrtPriceLimitTwo: IntLike;
  tokenAuthority: Address;
  clmmPoolOne: Address;
  clmmPoolTwo: Address;
  tokenOwnerAccountOneA: Address;
  tokenVaultOneA: Address;
  tokenOwnerAccountOneB: Address;
  tokenVaultOneB: Address;
  tokenOwnerAccountTwoA: Address;
  tokenVaultTwoA: Address;
  tokenOwnerAccountTwoB: Address;
  tokenVaultTwoB: Address;
  tickArrayOne0?: Address;
  tickArrayOne1?: Address;
  tickArrayOne2?: Address;
  tickArrayTwo0?: Address;
  tickArrayTwo1?: Address;
  tickArrayTwo2?: Address;
  oracleOne: Address;
  oracleTwo: Address;
}

export interface TwoHopSwapWithFeeDiscountParams extends TwoHopSwapParams {
  discountToken: Address;
  clmmPoolDiscountInfoOne: Address;
  clmmPoolDiscountInfoTwo: Address;
  discountTokenOwnerAccount: Address;
}

// The two-hop instruction takes its direction flags before its price limits.
const TWO_HOP_ARGS = [
  'amount',
  'otherAmountThreshold',
  'amountSpecifiedIsInput',
  'aToBOne',
  'aToBTwo',
  'sqrtPriceLimitOne',
  'sqrtPriceLimitTwo',
] as const;
const TWO_HOP_ACCOUNTS = [
  'tokenAuthority',
  'clmmPoolOne',
  'clmmPoolTwo',
  'tokenOwnerAccountOneA',
  'tokenVaultOneA',
  'tokenOwnerAccountOneB',
  'tokenVaultOneB',
  'tokenOwnerAccountTwoA',
  'tokenVaultTwoA',
  'tokenOwnerAccountTwoB',
  'tokenVaultTwoB',
  'tickArrayOne0',
  'tickArrayOne1',
  'tickArrayOne2',
  'tickArrayTwo0',
  'tickArrayTwo1',
  'tickArrayTwo2',
  'oracleOne',
  'oracleTwo',
] as const;

export function twoHopSwapIx(program: ProgramHandle, params: TwoHopSwapParams): InstructionGroup {
  const b = 'twoHopSwapIx';
  return group(program, 'twoHopSwap', fields(b, params, TWO_HOP_ARGS), {
    tokenProgram: TOKEN_PROGRAM_ID,
    ...(fields(b, params, TWO_HOP_ACCOUNTS) as Record<string, Address>),
  });
}

export function twoHopSwapWithFeeDiscountIx(
  program: ProgramHandle,
  params: TwoHopSwapWithFeeDiscountParams,
): InstructionGroup {
  const b = 'twoHopSwapWithFeeDiscountIx';
  return group(program, 'twoHopSwapWithFeeDiscount', fields(b, params, TWO_HOP_ARGS), {
    tokenProgram: TOKEN_PROGRAM_ID,
    ...(fields(b, params, [
      ...TWO_HOP_ACCOUNTS,
      'discountToken',
      'clmmPoolDiscountInfoOne',
      'clmmPoolDiscountInfoTwo',
      'discountTokenOwnerAccount',
    ]) as Record<string, Address>),
  });
}

// ---- protocol fees ----

export interface CollectProtocolFeesParams {
  clmmConfig: Address;
  clmmPool: Address;
  collectProtocolFeesAuthority: Address;
  tokenVaultA: Address;
  tokenVaultB: Address;
  /** The destinations of the collected fees. */
  tokenOwnerAccountA: Address;
  tokenOwnerAccountB: Address;
}
export function collectProtocolFeesIx(
  program: ProgramHandle,
  params: CollectProtocolFeesParams,
): InstructionGroup {
  const b = 'collectProtocolFeesIx';
  return group(
    program,
    'collectProtocolFees',
    {},
    {
      ...(fields(b, params, [
        'clmmConfig',
        'clmmPool',
        'collectProtocolFeesAuthority',
        'tokenVaultA',
        'tokenVaultB',
      ]) as Record<string, Address>),
      tokenDestinationA: need(b, params, 'tokenOwnerAccountA'),
      tokenDestinationB: need(b, params, 'tokenOwnerAccountB'),
      tokenProgram: TOKEN_PROGRAM_ID,
    },
  );
}
