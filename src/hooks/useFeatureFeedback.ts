/**
 * Feature testing and feedback: the feedback sheet's store and the two hub requests behind it.
 */
import { z } from 'zod';
import { create } from 'zustand';
import { settings } from '../config/settings';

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

export class FeatureFeedbackRequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'FeatureFeedbackRequestError';
  }
}

async function hubRequest(path: string, init?: RequestInit): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(`${settings.hubApiUrl}${path}`, init);
  } catch (cause) {
    throw new FeatureFeedbackRequestError(`hub request ${path} failed`, undefined, { cause });
  }
  if (!response.ok) {
    throw new FeatureFeedbackRequestError(`hub replied ${response.status} to ${path}`, response.status);
  }
  return response;
}

/** The feedback question of a feature for one wallet, and whether that wallet already answered. */
export async function fetchFeatureTestingInfo({
  feature,
  address,
}: {
  feature: string;
  address: string;
}): Promise<FeatureFeedbackInfo> {
  const query = new URLSearchParams({ name: feature, wallet_address: address });
  const response = await hubRequest(`/api/v1/feedback?${query.toString()}`);
  let body: unknown;
  try {
    body = await response.json();
  } catch (cause) {
    throw new FeatureFeedbackRequestError('hub feedback reply is not JSON', response.status, { cause });
  }
  const parsed = featureFeedbackInfoSchema.safeParse(body);
  if (!parsed.success) {
    throw new FeatureFeedbackRequestError('hub feedback reply has an unexpected shape', response.status, {
      cause: parsed.error,
    });
  }
  return parsed.data;
}

/** Registers (or declines) a wallet for a feature under test. The reply's body is not read. */
export async function registerFeature({
  feature,
  address,
  agreed,
}: {
  feature: string;
  address: string;
  agreed: boolean;
}): Promise<Response> {
  return hubRequest('/api/v1/feedback/user_submit', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ wallet_address: address, related_feature: feature, agreed }),
  });
}
