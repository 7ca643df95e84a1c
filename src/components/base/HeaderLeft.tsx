import { useNavigation } from '@react-navigation/native';
import { DrawerButton } from './DrawerButton';
import { baseTestIds } from './testIds';

export interface HeaderLeftProps {
  canGoBack?: boolean;
}

/** The shared back button of stack headers; nothing when the stack cannot go back. */
export function HeaderLeft({ canGoBack = false }: HeaderLeftProps) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <DrawerButton testID={baseTestIds.goBack} iconName="back-dark" onPress={() => navigation.goBack()} />
  );
}
