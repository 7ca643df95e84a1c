/*
 * Joins the shared stake form with two local choices, the fold and the range, and turns them into
 * one estimate for the view. The validator's commission goes into the hook that yields the APR and
 * the yearly bonus, and that bonus goes with the amount into estimateInterest.
 */
import { useMemo, useState } from 'react';
import { defaultRangeOption, estimateInterest, type RangeOption } from '../../core/stake/yield';
import { useEstimatedApy, useStakeState, useStaticVoteAccountsInfo } from '../../hooks';
import { EstimatedInterestView } from './views/EstimatedInterestView';

/**
 * The interest the typed amount would earn with the chosen validator. Folded, and on one year,
 * each time the amount step opens.
 */
export function EstimatedInterest() {
  const amount = useStakeState((state) => state.amount);
  const voteAccount = useStakeState((state) => state.voteAccount);
  const [expanded, setExpanded] = useState(false);
  const [selectedRange, setSelectedRange] = useState<RangeOption>(defaultRangeOption);
  // Without a chosen validator the estimate runs as for one that takes no commission.
  const commission = voteAccount?.commission ?? 0;
  const { estimatedAPR, bonusForEachActiveOvlanPerYear } = useEstimatedApy(commission);
  const { getVoteAccountAvatar } = useStaticVoteAccountsInfo();
  // Folding or unfolding leaves these inputs alone, so the estimate is reused; a new amount,
  // range, commission or bonus recomputes it.
  const estimate = useMemo(
    () =>
      estimateInterest({
        amount,
        bonusForEachActiveOvlanPerYear,
        commission,
        numOfEpochs: selectedRange.numOfEpochs,
      }),
    [amount, bonusForEachActiveOvlanPerYear, commission, selectedRange],
  );
  return (
    <EstimatedInterestView
      expanded={expanded}
      onToggle={() => setExpanded((open) => !open)}
      selectedRange={selectedRange}
      setSelectedRange={setSelectedRange}
      avatarUrl={voteAccount ? getVoteAccountAvatar(voteAccount) : undefined}
      estimatedAPR={estimatedAPR}
      commission={commission}
      {...estimate}
    />
  );
}
