import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { PlaceholderScreen } from '../PlaceholderScreen';
import { BackButton } from './BackButton';

const header: NativeStackNavigationOptions = { headerLeft: () => <BackButton /> };

/** Stands in for the address-book entry form until it lands. */
export function AddressManagementDetailScreen() {
  return <PlaceholderScreen route="AddressManagementDetail" header={header} />;
}
