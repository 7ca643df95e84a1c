/**
 * Feature testing and feedback: the feedback sheet's store and the two hub requests behind it.
 */
import { z } from 'zod';
import { create } from 'zustand';
import { hubClient } from '../core/hub';

export const featureFeedbackInfoSchema = z.object({
  user_submitted: z.boolean(),
  question_en: z.string(),
  question_vi: z.string(),
  feedback_answers: z.array(
    z.object({
      id: z.union([z.number(), z.string()]),
      answer_en: z.string(),
      answer_vi: z.string(),
      is_other_answer: z.boolean(),
    }),
  ),
});
export type FeatureFeedbackInfo = z.infer<typeof featureFeedbackInfoSchema>;

export type FeatureCollectDialogState = {
  open: boolean;
  feature?: string;
  walletAddress?: string;
  /** null after a failed read. */
  data?: FeatureFeedbackInfo | null;
  onOpen: () => void;
  onClose: () => void;
  setFeature: (feature: string) => void;
  setWalletAddress: (address: string) => void;
  setData: (data: FeatureFeedbackInfo | null) => void;
  /** Clears the feature and its data; visibility and the wallet address stay. */
  reset: () => void;
};

export const useFeatureCollectDialog = create<FeatureCollectDialogState>()((set) => ({
  open: false,
  feature: undefined,
  walletAddress: undefined,
  data: undefined,
  onOpen: () => set({ open: true }),
  onClose: () => set({ open: false }),
  setFeature: (feature) => set({ feature }),
  setWalletAddress: (walletAddress) => set({ walletAddress }),
  setData: (data) => set({ data }),
  reset: () => set({ feature: undefined, data: undefined }),
}));

/** The feedback question of a feature for one wallet, and whether that wallet already answered. */
export function fetchFeatureTestingInfo({
  feature,
  address,
}: {
  feature: string;
  address: string;
}): Promise<FeatureFeedbackInfo> {
  return hubClient.get('/api/v1/feedback', featureFeedbackInfoSchema, {
    query: { name: feature, wallet_address: address },
  });
}

/** Registers (or declines) a wallet for a feature under test. The reply's content is not used. */
export async function registerFeature({
  feature,
  address,
  agreed,
}: {
  feature: string;
  address: string;
  agreed: boolean;
}): Promise<void> {
  await hubClient.post(
    '/api/v1/feedback/user_submit',
    { wallet_address: address, related_feature: feature, agreed },
    z.unknown(),
  );
}
