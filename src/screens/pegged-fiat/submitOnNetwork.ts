import { settings } from '../../config/settings';
import type { NetworkOption } from '../../core/constants';
import { submitBackendBuilt, type SubmitBackendBuiltParams } from '../../core/peggedFiat';

/**
 * Submits a mint or burn the backend built, checked against the pegged-fiat program of the
 * wallet's network; before the network is known that is the main network's.
 */
export function submitOnNetwork({
  network,
  ...params
}: Omit<SubmitBackendBuiltParams, 'programId'> & { network?: NetworkOption }): Promise<string> {
  return submitBackendBuilt({
    ...params,
    programId: settings.peggedFiatProgramIds[network?.slug ?? 'mainnet-beta'],
  });
}
