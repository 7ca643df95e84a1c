/*
 * Draws the header button that goes one step back in whichever navigator holds the page, so it
 * must be rendered within one.
 */
import { useNavigation } from '@react-navigation/native';
import { DrawerButton } from '../../components/base/DrawerButton';
import { settingsTestIds } from './testIds';

/** The settings and account pages' own back button. */
export function BackButton() {
  const navigation = useNavigation();
  return (
    <DrawerButton
      iconName="back-dark"
      testID={settingsTestIds.backButton}
      onPress={() => navigation.goBack()}
    />
  );
}
