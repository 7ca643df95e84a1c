/*
 * Runs the address-book list and its entry form in a real stack navigator and checks them through
 * what a user sees, what storage holds and which routes are left. Each test first writes storage
 * if it needs entries, then calls open, which loads the shared store from storage and renders the
 * chosen screen over a simple Home screen. The key-value store, the clipboard and the toast are
 * test doubles, reset before each test.
 */
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Swipeable } from 'react-native-gesture-handler';
import { Text } from 'react-native';
import { ADDRESS_BOOK_LIST, RECENTLY_ADDRESS } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { PHRASE_ADDRESSES } from '../../core/wallet/fixtures/accounts';
import { useAddressManagement } from '../../hooks/useAddressManagement';
import { changeLanguage } from '../../i18n';
import type { RootStackParamList } from '../../navigation/types';
import { clipboardTest } from '../../platform/testing/clipboard';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { toastMessage } from '../../theme/toast';
import { navigationRef, rootRouteNames } from '../onboarding/testSupport';
import { AddressManagementDetailScreen } from './AddressManagementDetailScreen';
import { AddressManagementListScreen } from './AddressManagementListScreen';
import { addressBookTestIds as ids } from './testIds';

const [A, B, C] = PHRASE_ADDRESSES;
/**
 * Starts with a lower-case letter, which the avatar test needs; it also serves as one more valid
 * address.
 */
const LOWER = 'cEtJ6iEvm51o1zW56pKpytoE8bx8M1Z5bHNR3wBfwae';
/**
 * Has no name, so the card shows "Unknown" and the form opens with an empty name field.
 */
const RECENT = { address: C, timestamp: '2026-12-01T10:00:00.000Z' };

const Stack = createNativeStackNavigator<RootStackParamList>();
const SendResult = () => <Text>send result</Text>;

type Start =
  | { name: 'AddressManagementList' }
  | { name: 'AddressManagementDetail'; params?: RootStackParamList['AddressManagementDetail'] };

/** Opens the book over a screen beneath, with what storage holds (as at a start of the app). */
function open(start: Start = { name: 'AddressManagementList' }, beneath: Start[] = []) {
  // The store outlives a test, so without this reload it would still hold the entries of the test
  // before. Storage must therefore be filled before open is called.
  useAddressManagement.getState().reloadFromStorage();
  // The start screen is last and gets the index, so it is on top: by default there are two routes
  // and the index is 1. The cast is needed because 'Home' is not a route name of the app's param
  // list.
  const routes = [{ name: 'Home' }, ...beneath, start];
  const initialState = { index: routes.length - 1, routes } as unknown as PartialState<NavigationState>;
  render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Stack.Navigator>
        <Stack.Screen name={'Home' as 'HomeStack'} component={SendResult} />
        <Stack.Screen name="AddressManagementList" component={AddressManagementListScreen} />
        <Stack.Screen name="AddressManagementDetail" component={AddressManagementDetailScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
const value = (testID: string) => screen.getByTestId(testID).props.value as string;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * For handlers that await something, such as the clipboard read: the empty async act lets their
 * promises finish and applies the state updates before the test goes on.
 */
const pressAsync = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
};
/**
 * Finds the errors by their English texts, which is why beforeEach sets the language.
 */
const shownErrors = () => ({
  name: screen.queryByText('Account name not change or Invalid') !== null,
  address: screen.queryByText('Invalid OVLAN address') !== null,
});
/**
 * Reads storage rather than the store, so an expectation on it also proves that the change was
 * persisted. It is null as long as nothing was written.
 */
const stored = () => localStorage.getItem(ADDRESS_BOOK_LIST);

let toast: jest.SpyInstance;
beforeEach(async () => {
  clearTestKeyValueStores();
  clipboardTest.reset();
  toast = jest.spyOn(toastMessage, 'show').mockImplementation(() => undefined);
  await changeLanguage('en');
});
afterEach(() => jest.restoreAllMocks());

describe('the entry form', () => {
  const letters = (n: number) => 'a'.repeat(n);
  // Columns: label, name, address, expected errors, and the name as saved, where null means that
  // nothing is saved. The length is checked before trimming but the trimmed name is stored: 50
  // letters and a blank make 51 and are refused, while three blanks pass and are stored as ''. An
  // emoji takes two units, so 25 make exactly 50 and 26 make 52.
  it.each<[string, string, string, { name: boolean; address: boolean }, string | null]>([
    ['a plain entry', 'Alice', A, { name: false, address: false }, 'Alice'],
    ['a name of 50 characters', letters(50), A, { name: false, address: false }, letters(50)],
    ['a name of 51 characters', letters(51), A, { name: true, address: false }, null],
    ['50 letters and a blank', `${letters(50)} `, A, { name: true, address: false }, null],
    ['blanks only, stored as an empty name', '   ', A, { name: false, address: false }, ''],
    ['blanks around the name', '  Bob ', A, { name: false, address: false }, 'Bob'],
    ['25 emoji (50 UTF-16 units)', '😀'.repeat(25), A, { name: false, address: false }, '😀'.repeat(25)],
    ['26 emoji', '😀'.repeat(26), A, { name: true, address: false }, null],
    ['an empty name and address', '', '', { name: true, address: true }, null],
    ['an address with a trailing blank', 'Alice', `${A} `, { name: false, address: true }, null],
    ['an address with a line break', 'Alice', `${A}\n`, { name: false, address: true }, null],
    ['an address that is not a key', 'Alice', 'not-an-address', { name: false, address: true }, null],
  ])('%s', (_label, name, address, errors, savedName) => {
    open({ name: 'AddressManagementDetail', params: {} });
    type(ids.name, name);
    type(ids.address, address);
    press(ids.continue);
    expect(shownErrors()).toEqual(errors);
    // Compared with null, not by truthiness, because an empty saved name is a success.
    if (savedName === null) {
      expect(stored()).toBeNull();
      expect(rootRouteNames().at(-1)).toBe('AddressManagementDetail');
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(stored()).toEqual([{ name: savedName, address }]);
      expect(toast).toHaveBeenCalledWith('Add address success');
      expect(rootRouteNames().at(-1)).toBe('AddressManagementList');
    }
  });

  // The errors are computed on a press only. Valid texts leave both lines standing, and the second
  // press clears the name's error while 'x' keeps the address's.
  it('keeps both error lines while typing; the next press sets each again', () => {
    open({ name: 'AddressManagementDetail', params: {} });
    press(ids.continue);
    expect(shownErrors()).toEqual({ name: true, address: true });
    type(ids.name, 'Alice');
    type(ids.address, A);
    expect(shownErrors()).toEqual({ name: true, address: true });
    type(ids.address, 'x');
    press(ids.continue);
    expect(shownErrors()).toEqual({ name: false, address: true });
  });

  // The third column is the field's text after pasting. An empty clipboard leaves 'typed' in
  // place, which is no valid address either, so all three rows end in a refusal. 1 << 20 is
  // 1,048,576 characters, none of them cut off.
  it.each([
    ['a line break after the address', `${A}\n`, `${A}\n`],
    ['a 1 MB text', 'x'.repeat(1 << 20), 'x'.repeat(1 << 20)],
    ['an empty clipboard', '', 'typed'],
  ])('paste with %s: the field holds it unchanged, and the check refuses it', async (_label, clip, field) => {
    open({ name: 'AddressManagementDetail', params: {} });
    type(ids.name, 'Alice');
    type(ids.address, 'typed');
    clipboardTest.text = clip;
    await pressAsync(ids.paste);
    expect(value(ids.address)).toBe(field);
    expect(value(ids.name)).toBe('Alice');
    press(ids.continue);
    expect(shownErrors().address).toBe(true);
    expect(stored()).toBeNull();
  });

  it.each<[string, RootStackParamList['AddressManagementDetail'], string, string]>([
    ['the add button', {}, '', ''],
    ['the recently-used card', { addressInfo: RECENT }, '', C],
    ['a book row', { addressInfo: { name: 'Alice', address: A } }, 'Alice', A],
  ])('opened from %s shows its texts', (_label, params, name, address) => {
    open({ name: 'AddressManagementDetail', params });
    expect([value(ids.name), value(ids.address)]).toEqual([name, address]);
  });

  // No list lies beneath the form here, so saving adds one on top and the form stays in the stack.
  // With a list beneath, as in the test that names the last recipient, saving returns to it
  // instead.
  it('after a save from the send flow, opens the list on top of the current screen', () => {
    open({ name: 'AddressManagementDetail', params: { addressInfo: { address: A } } });
    type(ids.name, 'Alice');
    press(ids.continue);
    expect(rootRouteNames()).toEqual(['Home', 'AddressManagementDetail', 'AddressManagementList']);
  });
});

describe('the list', () => {
  it('shows the empty state with neither a book nor a last recipient', () => {
    open();
    expect(screen.getByText('You have no Address right now')).toBeTruthy();
    expect(screen.queryByText('Recently used')).toBeNull();
  });

  it('the header add button opens an empty form', () => {
    open();
    press(ids.add);
    expect(rootRouteNames().at(-1)).toBe('AddressManagementDetail');
    expect([value(ids.name), value(ids.address)]).toEqual(['', '']);
  });

  it('names the last recipient into the book: the card goes, the entry shows, the list is back on top', () => {
    localStorage.setItem(RECENTLY_ADDRESS, RECENT);
    localStorage.setItem(ADDRESS_BOOK_LIST, [{ name: 'Alice', address: A }]);
    open();
    expect(screen.getByText('Unknown')).toBeTruthy();
    // The card shortens the address to its first and last four characters.
    expect(screen.getByText(`${C.slice(0, 4)}...${C.slice(-4)}`)).toBeTruthy();
    press(ids.recentAdd);
    expect(value(ids.address)).toBe(C);
    type(ids.name, 'Carol');
    press(ids.continue);
    expect(rootRouteNames()).toEqual(['Home', 'AddressManagementList']);
    expect(screen.queryByText('Recently used')).toBeNull();
    expect(localStorage.getItem(RECENTLY_ADDRESS)).toBeNull();
    // The anchored pattern matches whole texts only, and the comparison fixes the order: the new
    // entry comes after the existing one.
    expect(screen.getAllByText(/^(Alice|Carol)$/).map((n) => n.props.children)).toEqual(['Alice', 'Carol']);
  });

  // The address identifies an entry. Saving Alice's address under a new name replaces her entry at
  // its position; saving Bob's form with address C finds no match, so it appends an entry and
  // leaves the old one alone.
  it('renames an entry in place; a changed address saves a second entry', () => {
    localStorage.setItem(ADDRESS_BOOK_LIST, [
      { name: 'Alice', address: A },
      { name: 'Bob', address: B },
    ]);
    open();
    press(ids.info(0));
    type(ids.name, 'Alice W');
    press(ids.continue);
    expect(stored()).toEqual([
      { name: 'Alice W', address: A },
      { name: 'Bob', address: B },
    ]);
    press(ids.info(1));
    type(ids.address, C);
    press(ids.continue);
    expect(stored()).toEqual([
      { name: 'Alice W', address: A },
      { name: 'Bob', address: B },
      { name: 'Bob', address: C },
    ]);
  });

  it('swiping away the card forgets only the last recipient, also after a restart', () => {
    localStorage.setItem(RECENTLY_ADDRESS, RECENT);
    localStorage.setItem(ADDRESS_BOOK_LIST, [{ name: 'Alice', address: A }]);
    open();
    press(ids.recentDelete);
    expect(screen.queryByText('Recently used')).toBeNull();
    // Unmounting and opening again reloads the store from storage, which stands for a restart. A
    // card removed from memory alone would come back here.
    screen.unmount();
    open();
    expect(screen.queryByText('Recently used')).toBeNull();
    expect(screen.getByText('Alice')).toBeTruthy();
    expect(stored()).toEqual([{ name: 'Alice', address: A }]);
  });

  it('deletes a row at once; the card stays alone when the book empties', () => {
    localStorage.setItem(RECENTLY_ADDRESS, RECENT);
    localStorage.setItem(ADDRESS_BOOK_LIST, [{ name: 'Alice', address: A }]);
    open();
    press(ids.delete(0));
    // An emptied book is stored as an empty list, not removed. The empty state needs both the book
    // and the card gone, so it must not show here.
    expect(stored()).toEqual([]);
    expect(screen.queryByText('Alice')).toBeNull();
    expect(screen.getByText('Recently used')).toBeTruthy();
    expect(screen.queryByText('You have no Address right now')).toBeNull();
  });

  // LOWER begins with 'c' and the avatar must read 'C'.
  it('the avatar is the address’s first character in upper case', () => {
    localStorage.setItem(ADDRESS_BOOK_LIST, [{ name: 'low', address: LOWER }]);
    open();
    expect(screen.getByText('C')).toBeTruthy();
  });

  it('opening one row closes the other rows, not the card', () => {
    localStorage.setItem(RECENTLY_ADDRESS, RECENT);
    localStorage.setItem(ADDRESS_BOOK_LIST, [
      { name: 'Alice', address: A },
      { name: 'Bob', address: B },
      { name: 'Carol', address: LOWER },
    ]);
    open();
    // Tree order puts the card first, followed by the rows for Alice, Bob and Carol.
    const [card, ...rows] = screen.UNSAFE_getAllByType(Swipeable);
    const closes = [card, ...rows].map((s) => jest.spyOn(s.instance as Swipeable, 'close'));
    act(() => rows[1].props.onSwipeableWillOpen('left'));
    // The counts stand for card, Alice, Bob and Carol. Bob's row, rows[1], is the one opening, so
    // it is not closed; the card is left alone as well.
    expect(closes.map((c) => c.mock.calls.length)).toEqual([0, 1, 0, 1]);
  });
});
