/**
 * Feature testing and feedback: the feedback sheet's store and the two hub requests behind it.
 */
import { useCallback, useEffect, useState } from 'react';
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

/**
 * The feedback question of a feature for one wallet, and whether that wallet already answered.
 * Without a loaded wallet the address is left out, never sent empty.
 */
export function fetchFeatureTestingInfo({
  feature,
  address,
}: {
  feature: string;
  address?: string;
}): Promise<FeatureFeedbackInfo> {
  return hubClient.get('/api/v1/feedback', featureFeedbackInfoSchema, {
    query: { name: feature, wallet_address: address || undefined },
  });
}

/** A feedback answer as the sheet posts it; other_answer only for an answer that asks for a reason. */
export async function submitFeedback(body: {
  wallet_address?: string;
  related_feature?: string;
  feedback_answer_id: number | string;
  other_answer?: string;
}): Promise<void> {
  await hubClient.post('/api/v1/feedback/user_submit', body, z.unknown());
}

/**
 * For a screen that asks for feedback when the user leaves it (the validator list's close button):
 * reads the feature's question when it mounts and whenever the address changes, and gives the close
 * handler, which goes back and, when the read for the current address succeeded, opens the feedback
 * sheet for this wallet. Without a wallet there is nobody to ask: nothing is read or offered.
 */
export function useFeedbackOnClose({
  feature,
  address,
  goBack,
}: {
  feature: string;
  address: string | undefined;
  goBack: () => void;
}): () => void {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let active = true;
    setReady(false);
    if (!address) return;
    fetchFeatureTestingInfo({ feature, address })
      .then((info) => {
        if (!active) return;
        useFeatureCollectDialog.getState().setData(info);
        setReady(true);
      })
      .catch(() => {
        if (active) useFeatureCollectDialog.getState().setData(null);
      });
    return () => {
      active = false;
    };
  }, [feature, address]);
  return useCallback(() => {
    goBack();
    if (!ready || !address) return;
    const dialog = useFeatureCollectDialog.getState();
    dialog.setFeature(feature);
    dialog.setWalletAddress(address);
    dialog.onOpen();
  }, [goBack, ready, feature, address]);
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
