import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { DrawerButton } from '../../components/base/DrawerButton';
import { PlaceholderScreen } from '../PlaceholderScreen';

const header: NativeStackNavigationOptions = { headerRight: () => <DrawerButton iconName="more" /> };

/** Stands in for one stake's details until the real screen lands. */
export function YourStakeDetailsScreen() {
  return <PlaceholderScreen route="YourStakeDetails" header={header} />;
}
