import type { SendStep } from '../../hooks';
import { PLAIN_DECIMAL } from '../../core/utils/number';

/** The summary needs a recipient and an amount above zero: without them there is nothing to send. */
export function canShowSummary(address: string, amount: string): boolean {
  const text = amount.trim();
  return address.trim() !== '' && PLAIN_DECIMAL.test(text) && Number(text) > 0;
}

/** The step to show: the summary falls back to the step that lacks its value. */
export function shownStep(step: SendStep, address: string, amount: string): SendStep {
  if (step !== 'preview-transaction' || canShowSummary(address, amount)) return step;
  return address.trim() === '' ? 'input-address' : 'input-amount';
}
