import { Chain } from './chain';
import { namedKeypair } from './keys';
import keysJson from '../fixtures/chain/keys.json';
import { loadChainFixtures } from '../fixtures/chain-loaders';
import { NETWORK_FIXTURES, type NetworkSlug } from '../fixtures';
import { toBaseUnits } from '../fixtures/units';
import { settings } from '../../src/config/settings';
import { createClmmProgram } from '../programs/clmm/program';
import { createOracleProgram, createPeggedFiatProgram } from '../programs/peggedFiat/program';

/** A chain of one network with its fixtures loaded and a "genesis" snapshot to reset to. */
export function createChain(slug: NetworkSlug): Chain {
  const net = NETWORK_FIXTURES[slug];
  const chain = new Chain({
    slug,
    genesisSeed: net.genesisSeed,
    startEpoch: net.startEpoch,
    slotsPerEpoch: net.slotsPerEpoch,
    rewardRatePerEpoch: net.rewardRatePerEpoch,
    faucet: namedKeypair(keysJson.faucet),
    faucetLamports: toBaseUnits(net.faucetOvlan, 9),
    standIns: [
      createClmmProgram(settings.ammProgramIds[slug]),
      createPeggedFiatProgram(settings.peggedFiatProgramIds[slug]),
      createOracleProgram(settings.oracleProgramIds[slug]),
    ],
    executor: namedKeypair(`${keysJson.faucet}:executor`),
  });
  loadChainFixtures(chain, slug);
  // Has to follow the fixture load: taken earlier, the snapshot would hold a chain without the
  // fixtures, and a reset would lose them.
  chain.snapshot('genesis');
  return chain;
}
