import { useQuery } from '@tanstack/react-query';
import { DEFAULT_KYC_INFO, fetchKycStatus, hubClient, type KycInfo } from '../core/hub';

export { DEFAULT_KYC_INFO, type KycInfo };

export const kycStatusQueryKey = (address: string | undefined) => ['kyc-status', address] as const;

/** The identity-verification status of an address; the default while loading and on any failure. */
export function useKyc(address: string | undefined): { kycInfo: KycInfo; isLoading: boolean } {
  const { data, isLoading } = useQuery({
    queryKey: kycStatusQueryKey(address),
    queryFn: () => fetchKycStatus(hubClient, address!),
    enabled: Boolean(address),
  });
  return { kycInfo: data ?? DEFAULT_KYC_INFO, isLoading };
}
