/*
 * Checks the address book store against the key-value storage it persists to. Each test builds its
 * own store with startApp, acts through the store's methods and then compares memory, storage or
 * both. A second startApp over the same storage stands in for a restart, while removing keys
 * directly stands in for a wallet reset that the living store has not noticed. Storage is emptied
 * and the clock pinned before each test, so timestamps can be compared exactly.
 */
import { ADDRESS_BOOK_LIST, RECENTLY_ADDRESS, STORAGE_RESET_LIST } from '../core/constants';
import { localStorage } from '../core/storage';
import { setTestNow } from '../platform/testing/clock';
import { clearTestKeyValueStores } from '../platform/testing/kv';
import { createAddressManagementStore } from './useAddressManagement';

const A = '7Np41oeYqPefeNQEHSv1UDhYrehxin3NStELsSKCT4K2';
const B = 'GvHeR432g7MjN9uKyX3Dzg66TqwrEWgANLnnFZXMeyyj';
const C = '4Q89182juiadeFgGw3fupnrwnnDmBhf7e7fHWxnUP3S3';

/** Loads the store afresh, as at an app start, over what storage holds now. */
const startApp = () => createAddressManagementStore();

beforeEach(() => {
  clearTestKeyValueStores();
  // Date.UTC counts months from zero, so this is 31 January 2024, 09:15 UTC, the time expected
  // below as 2024-01-31T09:15:00.000Z.
  setTestNow(Date.UTC(2024, 0, 31, 9, 15));
});
// Undoes the pinned time once this file's tests are done.
afterAll(() => setTestNow(undefined));

describe('address book', () => {
  it('starts from what is stored, skipping entries of an unreadable shape', () => {
    // Only the first item has a string address: the object lacks one and 'x' is no object, so both
    // are dropped while Ann stays.
    localStorage.setItem(ADDRESS_BOOK_LIST, [{ name: 'Ann', address: A }, { bogus: 1 }, 'x']);
    localStorage.setItem(RECENTLY_ADDRESS, { address: B, timestamp: '2024-01-01T00:00:00.000Z' });
    const store = startApp();
    expect(store.getState().addressBookList).toEqual([{ name: 'Ann', address: A }]);
    expect(store.getState().recentlyAddress).toEqual({ address: B, timestamp: '2024-01-01T00:00:00.000Z' });
  });

  it('replaces an entry of the same address in place and appends new ones', () => {
    const store = startApp();
    const { setAddressBookList } = store.getState();
    setAddressBookList({ name: 'Ann', address: A });
    setAddressBookList({ name: 'Bob', address: B });
    // Matching is by address alone, so the new name takes over Ann's slot at index 0 and Bob keeps
    // index 1.
    setAddressBookList({ name: 'Annie', address: A });
    const expected = [
      { name: 'Annie', address: A },
      { name: 'Bob', address: B },
    ];
    expect(store.getState().addressBookList).toEqual(expected);
    expect(localStorage.getItem(ADDRESS_BOOK_LIST)).toEqual(expected);
  });

  it('saving the last recipient into the book forgets it, also across a restart', () => {
    const store = startApp();
    store.getState().setRecentlyAddress({ address: A });
    // The saved address equals the stored last recipient, so the save removes that record from
    // storage and memory before it writes the book.
    store.getState().setAddressBookList({ name: 'Ann', address: A });
    expect(store.getState().recentlyAddress).toBeUndefined();
    // A new store reads only storage, so this would bring the recipient back if it had been
    // cleared in memory alone.
    const restarted = startApp();
    expect(restarted.getState().recentlyAddress).toBeUndefined();
    expect(restarted.getState().addressBookList).toEqual([{ name: 'Ann', address: A }]);
  });

  it('records a last recipient with an ISO time, but never an address of the book nor an empty one', () => {
    const store = startApp();
    store.getState().setAddressBookList({ name: 'Ann', address: A });
    store.getState().setRecentlyAddress({ address: B });
    expect(store.getState().recentlyAddress).toEqual({ address: B, timestamp: '2024-01-31T09:15:00.000Z' });

    // Moves the clock to 1 February, so a wrongly accepted call below would show up by its
    // timestamp as well as its address.
    setTestNow(Date.UTC(2024, 1, 1));
    store.getState().setRecentlyAddress({ address: A });
    store.getState().setRecentlyAddress({ address: '' });
    // Blank text is trimmed before the test for emptiness, so spaces count as empty too.
    store.getState().setRecentlyAddress({ address: '  ' });
    expect(localStorage.getItem(RECENTLY_ADDRESS)).toEqual({
      address: B,
      timestamp: '2024-01-31T09:15:00.000Z',
    });
  });

  it('forgetting the last recipient leaves the book alone', () => {
    const store = startApp();
    store.getState().setAddressBookList({ name: 'Ann', address: A });
    store.getState().setRecentlyAddress({ address: B });
    store.getState().deleteRecentlyAddress();
    // A removed key reads as null in storage, whereas the store's own field becomes undefined.
    expect(localStorage.getItem(RECENTLY_ADDRESS)).toBeNull();
    expect(localStorage.getItem(ADDRESS_BOOK_LIST)).toEqual([{ name: 'Ann', address: A }]);
  });

  // The second case covers the early return: C is not in the book, so both the stored list and the
  // one in memory keep their two entries in order.
  it.each([
    ['an address of the book', A, [{ name: 'Bob', address: B }]],
    [
      'an address not in the book',
      C,
      [
        { name: 'Ann', address: A },
        { name: 'Bob', address: B },
      ],
    ],
  ])('deleting %s', (_label, address, expected) => {
    const store = startApp();
    store.getState().setAddressBookList({ name: 'Ann', address: A });
    store.getState().setAddressBookList({ name: 'Bob', address: B });
    store.getState().deleteAddressInBook(address);
    expect(store.getState().addressBookList).toEqual(expected);
    expect(localStorage.getItem(ADDRESS_BOOK_LIST)).toEqual(expected);
  });

  it('checks existence against storage, not memory', () => {
    const store = startApp();
    store.getState().setAddressBookList({ name: 'Ann', address: A });
    // Memory still lists Ann at this point, so the answer false can only come from a fresh read of
    // storage.
    localStorage.removeItem(ADDRESS_BOOK_LIST);
    expect(store.getState().checkAddressBookExist(A)).toBe(false);
  });

  it('after a wallet reset the next save does not write the old entries back', () => {
    const store = startApp();
    store.getState().setAddressBookList({ name: 'Ann', address: A });
    store.getState().setRecentlyAddress({ address: B });
    // What a wallet reset does to storage, with this store still in memory.
    STORAGE_RESET_LIST.forEach((key) => localStorage.removeItem(key));

    // The save rereads the now empty stored book and appends Cid to that, so Ann, still in memory
    // until this call, is replaced there as well.
    store.getState().setAddressBookList({ name: 'Cid', address: C });
    expect(localStorage.getItem(ADDRESS_BOOK_LIST)).toEqual([{ name: 'Cid', address: C }]);
    expect(store.getState().addressBookList).toEqual([{ name: 'Cid', address: C }]);
  });

  it('reloadFromStorage drops what memory still holds after a reset', () => {
    const store = startApp();
    store.getState().setAddressBookList({ name: 'Ann', address: A });
    store.getState().setRecentlyAddress({ address: B });
    STORAGE_RESET_LIST.forEach((key) => localStorage.removeItem(key));
    // Both fields are set again from storage; the missing recipient is written as an explicit
    // undefined, which overwrites the old value when the store merges it.
    store.getState().reloadFromStorage();
    expect(store.getState().addressBookList).toEqual([]);
    expect(store.getState().recentlyAddress).toBeUndefined();
  });
});
