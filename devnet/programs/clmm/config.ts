// The config account, its fee tiers and authorities, and the fee rates it governs.
import { PublicKey } from '@solana/web3.js';
import { MAX_FEE_RATE, MAX_PROTOCOL_FEE_RATE, SEEDS } from './interface';
import { text, u16, type Handler, checkAuthority, loadPoolOfConfig } from './common';

/**
 * Builds the handler that hands one authority over: `signer` and `next` are account names, `field`
 * a field of the config. For setFeeAuthority, the account feeAuthority must equal
 * config.feeAuthority, and the address of newFeeAuthority then replaces it.
 */
function setConfigAuthority(field: string, signer: string, next: string): Handler {
  return (run) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    checkAuthority(run, signer, config[field]);
    // The new authority comes from an account's address, not from the instruction's arguments.
    config[field] = run.key(next);
    run.save('clmmConfig', 'ClmmConfig', config);
  };
}

/** A pool's own rate, set by the config's fee authority up to the rate's ceiling. */
function setPoolRate(field: string, max: number, tooHigh: string): Handler {
  // `field` names both the instruction argument and the pool field, so the two must be spelled
  // alike.
  return (run, args) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    // Ties the pool to this config before the config's fee authority is consulted; otherwise the
    // authority of one config could set rates on another config's pools.
    const pool = loadPoolOfConfig(run, 'clmmConfig');
    checkAuthority(run, 'feeAuthority', config.feeAuthority);
    // The ceiling itself is accepted; only a rate above it fails.
    if (args[field] > max) run.error(tooHigh);
    run.save('clmmPool', 'ClmmPool', { ...pool, [field]: args[field] });
  };
}

export const CONFIG_HANDLERS: Record<string, Handler> = {
  initializeConfig: (run, args) => {
    if (args.defaultProtocolFeeRate > MAX_PROTOCOL_FEE_RATE) run.error('ProtocolFeeRateMaxExceeded');
    // No seeds are passed, so the config's address is not derived from anything, unlike that of a
    // fee tier.
    run.create(
      'config',
      'ClmmConfig',
      {
        feeAuthority: args.feeAuthority,
        collectProtocolFeesAuthority: args.collectProtocolFeesAuthority,
        rewardEmissionsSuperAuthority: args.rewardEmissionsSuperAuthority,
        poolCreatorAuthority: args.poolCreatorAuthority,
        defaultProtocolFeeRate: args.defaultProtocolFeeRate,
      },
      'funder',
    );
  },
  // The fee tier belongs to an existing config, and only that config's fee authority can add one.
  initializeFeeTier: (run, args) => {
    const config = run.load('config', 'ClmmConfig');
    checkAuthority(run, 'feeAuthority', config.feeAuthority);
    if (args.tickSpacing === 0) run.error('InvalidTickSpacing');
    if (args.defaultFeeRate > MAX_FEE_RATE) run.error('FeeRateMaxExceeded');
    // Config and spacing together give the address, so a config has one fee tier per tick spacing.
    // The order must stay that of clmmAddress.feeTier.
    const seeds = [text(SEEDS.feeTier), run.key('config').toBuffer(), u16(args.tickSpacing)];
    run.create(
      'feeTier',
      'FeeTier',
      { clmmConfig: run.key('config'), tickSpacing: args.tickSpacing, defaultFeeRate: args.defaultFeeRate },
      'funder',
      seeds,
    );
  },
  setPoolCreatorAuthority: setConfigAuthority(
    'poolCreatorAuthority',
    'poolCreatorAuthority',
    'newPoolCreatorAuthority',
  ),
  setFeeAuthority: setConfigAuthority('feeAuthority', 'feeAuthority', 'newFeeAuthority'),
  setCollectProtocolFeesAuthority: setConfigAuthority(
    'collectProtocolFeesAuthority',
    'collectProtocolFeesAuthority',
    'newCollectProtocolFeesAuthority',
  ),
  setRewardEmissionsSuperAuthority: setConfigAuthority(
    'rewardEmissionsSuperAuthority',
    'rewardEmissionsSuperAuthority',
    'newRewardEmissionsSuperAuthority',
  ),
  setDefaultFeeRate: (run, args) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    const feeTier = run.load('feeTier', 'FeeTier');
    // The fee tier must name this config, or the authority checked next would say nothing about
    // it.
    if (!new PublicKey(feeTier.clmmConfig).equals(run.key('clmmConfig')))
      run.fail('ConstraintHasOne', 'feeTier');
    checkAuthority(run, 'feeAuthority', config.feeAuthority);
    if (args.defaultFeeRate > MAX_FEE_RATE) run.error('FeeRateMaxExceeded');
    // Only the tier's default changes; the feeRate stored in pools stays as it is.
    run.save('feeTier', 'FeeTier', { ...feeTier, defaultFeeRate: args.defaultFeeRate });
  },
  setDefaultProtocolFeeRate: (run, args) => {
    const config = run.load('clmmConfig', 'ClmmConfig');
    checkAuthority(run, 'feeAuthority', config.feeAuthority);
    if (args.defaultProtocolFeeRate > MAX_PROTOCOL_FEE_RATE) run.error('ProtocolFeeRateMaxExceeded');
    // Writes the config alone, so pools keep their own protocolFeeRate until setProtocolFeeRate
    // changes it.
    run.save('clmmConfig', 'ClmmConfig', { ...config, defaultProtocolFeeRate: args.defaultProtocolFeeRate });
  },
  setFeeRate: setPoolRate('feeRate', MAX_FEE_RATE, 'FeeRateMaxExceeded'),
  setProtocolFeeRate: setPoolRate('protocolFeeRate', MAX_PROTOCOL_FEE_RATE, 'ProtocolFeeRateMaxExceeded'),
};
