import { create } from 'zustand';

/** Page titles of the features under test, per language. */
export const featureTestingTitles: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  liquid_stake: { en: 'Liquid Stake', vi: 'Stake linh động' },
};

/** The title of a feature's page, or undefined for a key or language without one. */
export function featureTestingTitle(feature: string, language: string): string | undefined {
  if (!Object.prototype.hasOwnProperty.call(featureTestingTitles, feature)) return undefined;
  const titles = featureTestingTitles[feature];
  return Object.prototype.hasOwnProperty.call(titles, language) ? titles[language] : undefined;
}

export type TestingConfirmState = { open: boolean; onOpen: () => void; onClose: () => void };

/** The registration confirmation sheet's visibility. */
export const useTestingConfirmState = create<TestingConfirmState>()((set) => ({
  open: false,
  onOpen: () => set({ open: true }),
  onClose: () => set({ open: false }),
}));
