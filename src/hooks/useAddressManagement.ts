/**
 * The address book and the last recipient, persisted under "address_book_list" and
 * "recently_address". The key-value store is the source of truth: every change starts from what is
 * stored, so a list emptied by a wallet reset cannot be written back from this store's memory.
 */
import { z } from 'zod';
import { create } from 'zustand';
import { ADDRESS_BOOK_LIST, RECENTLY_ADDRESS } from '../core/constants';
import { localStorage } from '../core/storage';
import { clock } from '../platform/clock';

export type AddressBookEntry = { name?: string; address: string };
export type RecentAddress = { address: string; timestamp: string };

export type AddressManagementState = {
  addressBookList: AddressBookEntry[];
  recentlyAddress?: RecentAddress;
  setAddressBookList: (entry: AddressBookEntry) => void;
  setRecentlyAddress: (recent: { address: string }) => void;
  checkAddressBookExist: (address: string) => boolean;
  deleteAddressInBook: (address: string) => void;
  deleteRecentlyAddress: () => void;
  /** Forgets what memory holds and reads the stored values again (after a wallet reset). */
  reloadFromStorage: () => void;
};

const entrySchema = z.object({ name: z.string().optional(), address: z.string() });
const recentSchema = z.object({ address: z.string(), timestamp: z.string() });

/** Entries of an unreadable shape are skipped rather than failing the whole book. */
function readBook(): AddressBookEntry[] {
  const stored = localStorage.getItem(ADDRESS_BOOK_LIST);
  if (!Array.isArray(stored)) return [];
  return stored.flatMap((item) => {
    const parsed = entrySchema.safeParse(item);
    return parsed.success ? [parsed.data] : [];
  });
}

function readRecent(): RecentAddress | undefined {
  const parsed = recentSchema.safeParse(localStorage.getItem(RECENTLY_ADDRESS));
  return parsed.success ? parsed.data : undefined;
}

/** A store over what is stored now; the app makes one (below), tests make one per simulated start. */
export const createAddressManagementStore = () =>
  create<AddressManagementState>()((set, get) => ({
    addressBookList: readBook(),
    recentlyAddress: readRecent(),

    setAddressBookList: (entry) => {
      if (readRecent()?.address === entry.address) {
        localStorage.removeItem(RECENTLY_ADDRESS);
        set({ recentlyAddress: undefined });
      }
      const book = readBook();
      const at = book.findIndex((item) => item.address === entry.address);
      const next = at === -1 ? [...book, entry] : book.map((item, i) => (i === at ? entry : item));
      localStorage.setItem(ADDRESS_BOOK_LIST, next);
      set({ addressBookList: next });
    },

    setRecentlyAddress: ({ address }) => {
      // An empty attempt is nobody's address and must not push out the real last recipient.
      if (address.trim() === '' || readBook().some((item) => item.address === address)) return;
      const recent = { address, timestamp: new Date(clock.now()).toISOString() };
      localStorage.setItem(RECENTLY_ADDRESS, recent);
      set({ recentlyAddress: recent });
    },

    checkAddressBookExist: (address) => readBook().some((item) => item.address === address),

    deleteAddressInBook: (address) => {
      if (!get().checkAddressBookExist(address)) return;
      const next = readBook().filter((item) => item.address !== address);
      localStorage.setItem(ADDRESS_BOOK_LIST, next);
      set({ addressBookList: next });
    },

    deleteRecentlyAddress: () => {
      localStorage.removeItem(RECENTLY_ADDRESS);
      set({ recentlyAddress: undefined });
    },

    reloadFromStorage: () => set({ addressBookList: readBook(), recentlyAddress: readRecent() }),
  }));

export const useAddressManagement = createAddressManagementStore();
