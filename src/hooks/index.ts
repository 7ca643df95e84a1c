export { generateFullLang, generateShortenName } from './text';
export { useNavigateAndResetPortfolioPage, usePreventGoback } from './navigation';
export { useOncePerVisit } from './useOncePerVisit';
export { DEFAULT_KYC_INFO, useKyc, kycStatusQueryKey, type KycInfo } from './useKyc';
export { useEpochInfo, epochInfoQueryKey } from './useEpochInfo';
export {
  usePelmoSettings,
  useGetPelmoSettingsByFields,
  detectNewDapps,
  loadPelmoSettings,
  pelmoSettingsQueryKey,
} from './settings';
export {
  useSwapAllTokensAndPools,
  swapAllTokensAndPoolsQueryKey,
  type SwapTokensAndPools,
  type HubSwapToken,
  type HubPool,
} from './useSwapAllTokensAndPools';
export {
  useVoteAccounts,
  useStaticVoteAccountsInfo,
  useListStakes,
  useSupply,
  useEstimatedApy,
  supplyQueryKey,
  fetchVoteAccounts,
  fetchListStakes,
  fetchStakeActivation,
  computeStakeActivation,
  decodeStakeHistory,
  indexValidatorProfiles,
  validatorAccountName,
  validatorAccountAvatar,
  validatorKeysName,
  validatorKeysAvatar,
  voteAccountsQueryKey,
  staticVoteAccountInfoQueryKey,
  listStakesQueryKey,
  BUILT_IN_VALIDATOR_PROFILES,
  DEFAULT_VALIDATOR_AVATAR,
  type StakeActivation,
  type StakeActivationState,
  type ValidatorProfile,
  type ValidatorKeys,
} from './stakes';
export { createQueryClient } from './queryClient';
export {
  useAddressManagement,
  type AddressBookEntry,
  type RecentAddress,
  type AddressManagementState,
} from './useAddressManagement';
export { useSwapState, SWAP_NATIVE_TOKEN, type SwapState } from './useSwapState';
export { useStakeState, type StakeState, type VoteAccountEntry } from './useStakeState';
export {
  useFeatureCollectDialog,
  fetchFeatureTestingInfo,
  registerFeature,
  submitFeedback,
  useFeedbackOnClose,
  type FeatureFeedbackInfo,
} from './useFeatureFeedback';
export { useGlobalState } from './useGlobalState';
export {
  useTransactionInfo,
  useActivityInfo,
  useRecentActivity,
  transactionInfoQueryKey,
  recentActivitiesQueryKey,
  ACTIVITY_PAGE_SIZE,
  type ActivityInfoState,
} from './activity';
export { useSendTokenState, type SendTokenState, type SendStep } from './useSendTokenState';
export { useTokenBalance } from './useTokenBalance';
export {
  useGetPair,
  useMintedHistory,
  pairQueryKey,
  mintHistoryQueryKey,
  peggedFiatAddresses,
  splitHistory,
  type MintedHistory,
  type PeggedFiatNetwork,
} from './peggedFiat';
