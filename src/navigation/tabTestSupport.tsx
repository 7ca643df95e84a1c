/**
 * Test support: draws the tab navigator with the test providers and gives the test ids of its
 * tab buttons, in order. Tests that pick the platform require this after choosing it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Tab } from './Tab';
import { createTestProviders } from './testProviders';

export async function renderedTabButtonIds(): Promise<(string | undefined)[]> {
  const view = render(
    <NavigationContainer>
      <Tab />
    </NavigationContainer>,
    { wrapper: createTestProviders() },
  );
  await act(async () => undefined);
  return view
    .getAllByRole('button')
    .map((node) => (node.props as { testID?: string }).testID)
    .filter((id) => id?.startsWith('tab-'));
}
