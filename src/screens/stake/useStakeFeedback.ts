import { useCallback, useEffect, useState } from 'react';
import { useWalletContext } from '../../core/wallet';
import { fetchFeatureTestingInfo, useFeatureCollectDialog } from '../../hooks';

export const STAKING_FEEDBACK_FEATURE = 'ovlan_staking_feedback';

/**
 * The staking feedback question, read when the validator list opens and whenever the wallet
 * changes. `offer` opens the app-wide feedback sheet when the hub answered; a failed read only
 * withholds it. A read that an address change overtook is dropped.
 */
export function useStakeFeedback() {
  const address = useWalletContext()?.wallet?.publicKey.toBase58();
  const [available, setAvailable] = useState(false);

  useEffect(() => {
    if (!address) return;
    let current = true;
    const { setData } = useFeatureCollectDialog.getState();
    fetchFeatureTestingInfo({ feature: STAKING_FEEDBACK_FEATURE, address }).then(
      (data) => {
        if (!current) return;
        setAvailable(true);
        setData(data);
      },
      () => {
        if (!current) return;
        setAvailable(false);
        setData(null);
      },
    );
    return () => {
      current = false;
    };
  }, [address]);

  const offer = useCallback(() => {
    if (!available || !address) return;
    const store = useFeatureCollectDialog.getState();
    store.setFeature(STAKING_FEEDBACK_FEATURE);
    store.setWalletAddress(address);
    store.onOpen();
  }, [available, address]);

  return { offer };
}
