/*
 * Renders the action sheet inside a real navigation container, because its stake item navigates
 * through the shared navigationRef and needs a Stake route to land on. The setup helper's
 * callbacks write to one list, which lets tests compare the order of closing and opening. The
 * sheet stays visible throughout, since the mock onClose changes no prop, so one test can press
 * several items in turn.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { navigationRef } from '../../../navigation/navigationRef';
import { productAnalyticsCalls, resetProductAnalyticsFake } from '../../../platform/testing/analytics';
import { BottomActionsModal } from './BottomActionsModal';
import { bottomActionsTestIds as ids } from './testIds';

const Stack = createNativeStackNavigator();

function StakePage() {
  return <Text>stake page</Text>;
}

/**
 * Leaving out tabBarHeight puts undefined in the context, which stands for a screen outside the
 * tab area and makes the sheet use the bottom inset.
 */
function setup(token: string, tabBarHeight?: number) {
  const steps: string[] = [];
  const onClose = jest.fn(() => steps.push('close'));
  const onViewExplorer = jest.fn(() => steps.push('explorer'));
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="TokenDetail">
          {() => (
            <BottomTabBarHeightContext.Provider value={tabBarHeight}>
              <BottomActionsModal visible token={token} onClose={onClose} onViewExplorer={onViewExplorer} />
            </BottomTabBarHeightContext.Provider>
          )}
        </Stack.Screen>
        <Stack.Screen name="Stake" component={StakePage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { steps, onClose, onViewExplorer };
}

// The stake test compares the whole list of logged events, so events from an earlier test must not
// remain in it.
beforeEach(() => resetProductAnalyticsFake());

describe('BottomActionsModal', () => {
  it.each(['OVLAN', 'ovlan', 'OvLaN'])('offers staking for %s', (token) => {
    setup(token);
    expect(screen.getByText('Stake OVLAN')).toBeTruthy();
  });

  // The whole symbol has to match, whatever its case: a longer one that merely starts with the
  // coin's name gets no staking, nor does an empty one.
  it.each(['diVAR', 'OVLANX', ''])('offers only the explorer and Cancel for %j', (token) => {
    setup(token);
    expect(screen.queryByTestId(ids.stake)).toBeNull();
    expect(screen.getByText('View on OVLAN explorer')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('closes before it opens the explorer', () => {
    const { steps } = setup('diVAR');
    fireEvent.press(screen.getByTestId(ids.viewExplorer));
    expect(steps).toEqual(['close', 'explorer']);
  });

  it('"Stake OVLAN" closes, logs its event and opens the stake flow at its first step', async () => {
    const { steps } = setup('OVLAN');
    await act(async () => fireEvent.press(screen.getByTestId(ids.stake)));
    expect(steps).toEqual(['close']);
    expect(productAnalyticsCalls.events).toEqual(['begin_stake_page']);
    // The route is polled because the navigation state may settle after the press has returned.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Stake'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: 'SelectMethod' });
  });

  // The padding is SPACING.xl plus the clearance. With a tab bar of 83 that is 24 + 83 = 107;
  // without one it is 24 plus a bottom inset of 0 in this setup.
  it.each([
    ['over a tab screen: above the tab bar', 83, 24 + 83],
    ['outside the tab area: above the bottom inset alone', undefined, 24],
  ])('ends %s', (_label, tabBarHeight, bottom) => {
    setup('OVLAN', tabBarHeight);
    expect(StyleSheet.flatten(screen.getByTestId(ids.sheet).props.style).paddingBottom).toBe(bottom);
  });

  it('ignores taps on the area outside the sheet; Cancel and the back key close it', () => {
    const { onClose, onViewExplorer } = setup('OVLAN');
    fireEvent.press(screen.getByTestId(ids.backdrop));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(ids.cancel));
    // The back key reaches the sheet as the Modal's requestClose event. The Modal carries no test
    // id, so it is found by its type.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onViewExplorer).not.toHaveBeenCalled();
  });
});
