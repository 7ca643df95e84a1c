import { useNavigation } from '@react-navigation/native';
import { DrawerButton } from '../../components/base/DrawerButton';

/** The settings pages' own back button. */
export function BackButton() {
  const navigation = useNavigation();
  return <DrawerButton iconName="back-dark" testID="back-dark" onPress={() => navigation.goBack()} />;
}
