/*
 * Asks the pair's estimator how much one whole diVAR mints and keeps the formatted answer. rate
 * stays undefined until a first estimate succeeds.
 */
import { useEffect, useState } from 'react';
import { formatLocaleNumber, LOCK_UNITS_PER_TOKEN } from '../../../core/peggedFiat';
import type { MintEstimator } from '../mintTypes';

/** The pegged tokens one diVAR mints, in the locale's format; a failed estimate keeps the last rate. */
export function useMintRate(pair: MintEstimator | undefined) {
  const [rate, setRate] = useState<string>();
  const [loading, setLoading] = useState(false);
  useEffect(() => {
    if (!pair) return;
    // Each run of the effect has its own flag. The cleanup clears it when the pair changes or the
    // component unmounts, so a late reply for an old pair cannot replace the newer rate.
    let current = true;
    setLoading(true);
    pair
      .estMintAmount(BigInt(LOCK_UNITS_PER_TOKEN))
      .then((minted) => {
        if (current) setRate(formatLocaleNumber(Number(minted)));
      })
      .catch((error: unknown) => console.warn('peggedFiat: the rate estimate failed', String(error)))
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [pair]);
  return { rate, loading };
}
