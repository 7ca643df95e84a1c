import { useRoute, type RouteProp } from '@react-navigation/native';
import { useWalletContext, type AccountRecord } from '../../core/wallet';
import type { RootStackParamList } from '../../navigation/types';

type AccountRoute = 'AccountDetail' | 'AccountChangeName' | 'AccountRemove' | 'AccountExportPrivateKey';

const isRecord = (value: unknown): value is AccountRecord =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as AccountRecord).address === 'string' &&
  typeof (value as AccountRecord).name === 'string' &&
  typeof (value as AccountRecord).index === 'number';

/**
 * The account a screen acts on: the record it was opened with, or, when it was opened from a web
 * address (which carries only the address, never a name or a key), the wallet's record of that
 * address. Undefined when the wallet has no such account.
 */
export function useRouteAccount<R extends AccountRoute>(): AccountRecord | undefined {
  const { params } = useRoute<RouteProp<RootStackParamList, R>>();
  const accounts = useWalletContext()?.derivedAccounts;
  const raw: unknown = params?.account;
  if (isRecord(raw)) return raw;
  const address = typeof raw === 'string' ? raw : undefined;
  return address ? accounts?.find((account) => account.address === address) : undefined;
}
