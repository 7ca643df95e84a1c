import { EstimatedInterest } from './EstimatedInterest';
import { useStakeAmount } from './useStakeAmount';
import { InputAmountView } from './views/InputAmountView';

/** The stake amount entry (not the send flow's): the form, the interest estimate and Next. */
export function InputAmount({ onSubmit }: { onSubmit(): void }) {
  return <InputAmountView {...useStakeAmount(onSubmit)} estimate={<EstimatedInterest />} />;
}
