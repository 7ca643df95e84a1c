/*
 * Mounts the hook inside a real native stack, because its re-arming depends on the screen's focus
 * events. The action is a mock that does not navigate, so the test moves between screens itself
 * through the container ref.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useOncePerVisit } from './useOncePerVisit';

type Routes = { Start: undefined; Other: undefined };
const Stack = createNativeStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();
const action = jest.fn();

function Start() {
  const once = useOncePerVisit(action);
  return (
    <Pressable testID="go" onPress={() => once('next')}>
      <Text>go</Text>
    </Pressable>
  );
}

it('runs once per visit of its screen, and again after coming back', async () => {
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Other">{() => <Text>other</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByTestId('go'));
  fireEvent.press(screen.getByTestId('go'));
  // Both presses fall within one visit, so the second is dropped and the argument arrives once.
  expect(action.mock.calls).toEqual([['next']]);
  await act(async () => ref.navigate('Other'));
  // Going back focuses Start again, which clears the flag for the next press.
  await act(async () => ref.goBack());
  fireEvent.press(screen.getByTestId('go'));
  expect(action).toHaveBeenCalledTimes(2);
});
