import { PublicKey } from '@solana/web3.js';
import type { ClmmPoolRewardInfoData } from '../layouts/records';

export class PoolUtil {
  /** A reward slot is in use when neither its mint nor its vault is the all-zero key. */
  static isRewardInitialized(rewardInfo: Pick<ClmmPoolRewardInfoData, 'mint' | 'vault'>): boolean {
    return !rewardInfo.mint.equals(PublicKey.default) && !rewardInfo.vault.equals(PublicKey.default);
  }
}
