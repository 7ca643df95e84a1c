/** The send flow's state across its three steps; memory only, never persisted. */
import { create } from 'zustand';

export type SendStep = 'input-address' | 'input-amount' | 'preview-transaction';

export interface SendTokenState {
  step: SendStep;
  /** Coin or token units, as the amount form keeps them (decimal text, "." as separator). */
  amount: string;
  /** The recipient as typed, scanned or picked; stored trimmed once the address step accepts it. */
  address: string;
  amountByUSD: string;
  /** Kept for callers; the flow never changes it. */
  currency: string;
  /** The summary's fee choice: true sends through the gasless relay. */
  isGasless: boolean;
  setStep(step: SendStep): void;
  setAmount(amount: string): void;
  setAddress(address: string): void;
  setAmountByUSD(amountByUSD: string): void;
  setCurrency(currency: string): void;
  setIsGasless(isGasless: boolean): void;
  /** Back to the first step with empty amounts and the regular fee; the address stays. */
  resetState(): void;
  /** Everything back to the start, the address too: for a send that has finished. */
  clearState(): void;
}

const initial = {
  step: 'input-address' as SendStep,
  amount: '',
  amountByUSD: '',
  currency: 'ovlan',
  isGasless: false,
};

export const useSendTokenState = create<SendTokenState>()((set) => ({
  ...initial,
  address: '',
  setStep: (step) => set({ step }),
  setAmount: (amount) => set({ amount }),
  setAddress: (address) => set({ address }),
  setAmountByUSD: (amountByUSD) => set({ amountByUSD }),
  setCurrency: (currency) => set({ currency }),
  setIsGasless: (isGasless) => set({ isGasless }),
  resetState: () => set(initial),
  clearState: () => set({ ...initial, address: '' }),
}));
