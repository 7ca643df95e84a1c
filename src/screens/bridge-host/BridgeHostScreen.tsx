import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList } from '../../navigation/types';
import { useBridgeHost } from './useBridgeHost';
import { BridgeHostView } from './views/BridgeHostView';

/** Devnet builds only: the page bridge's core around one page, for browser tests. */
export function BridgeHostScreen({ route }: NativeStackScreenProps<RootStackParamList, 'BridgeHost'>) {
  const host = useBridgeHost(route.params?.url ?? '');
  return <BridgeHostView {...host} />;
}
