/*
 * Checks the heading and the estimated end of the epoch under a fixed clock, with epoch data
 * placed straight into the query cache. The fake connection never answers, so the cache alone
 * decides whether the epoch counts as loaded. Clock and language are shared beyond one test, and
 * each test that changes them relies on their being put back.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { Connection, EpochInfo } from '@solana/web3.js';
import type { ReactNode } from 'react';
import { ConnectionContext } from '../../../core/connection';
import { NETWORK_OPTIONS } from '../../../core/constants';
import { epochInfoQueryKey } from '../../../hooks/useEpochInfo';
import { changeLanguage } from '../../../i18n';
import { setTestNow } from '../../../platform/testing/clock';
import { CustomTitleWithETA } from './CustomTitleWithETA';
import { customTitleTestIds as ids } from './testIds';

const network = NETWORK_OPTIONS[0];
/**
 * 432,000 - 1,000 leaves 431,000 slots, which at 400 ms each make 172,400,000 ms.
 */
const epoch: EpochInfo = { epoch: 7, slotIndex: 1_000, slotsInEpoch: 432_000, absoluteSlot: 1_000 };

function setup(epochInfo: EpochInfo | undefined, isShowETA: boolean) {
  // Infinite staleTime keeps the seeded epoch from being refetched on mount, and infinite gcTime
  // keeps it in the cache without a clean-up timer.
  const client = new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false, staleTime: Infinity } },
  });
  // The key uses the same network slug as the connection context below; with another slug the
  // component would not find the seeded epoch.
  if (epochInfo) client.setQueryData(epochInfoQueryKey(network.slug), epochInfo);
  // A promise that never settles holds the query in its loading state when nothing was seeded.
  const connection = { getEpochInfo: () => new Promise(() => undefined) } as unknown as Connection;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <ConnectionContext.Provider value={{ network, connection }}>{children}</ConnectionContext.Provider>
    </QueryClientProvider>
  );
  render(
    <CustomTitleWithETA
      title="Unstake submitted"
      subTitle="Your stake is deactivating"
      isShowETA={isShowETA}
    />,
    {
      wrapper,
    },
  );
}

afterEach(() => setTestNow(undefined));

describe('CustomTitleWithETA', () => {
  it('adds the estimated end of the epoch: now plus the time left', () => {
    // Set in the local time zone, as the end date is written in it.
    const now = new Date(2026, 11, 15, 18, 12, 0).getTime();
    setTestNow(now);
    setup(epoch, true);
    expect(screen.getByText('Estimated completion time')).toBeTruthy();
    // 172,400,000 ms (1d 23h 53m 20s) after Dec 15 18:12:00 is Dec 17 18:05:20.
    expect(screen.getByTestId(ids.etaDate)).toHaveTextContent('Dec 17 2026, 18:05');
  });

  it('writes the end date in the language in force', async () => {
    setTestNow(new Date(2026, 11, 15, 18, 12, 0).getTime());
    await act(() => changeLanguage('vi'));
    try {
      setup(epoch, true);
      expect(screen.getByTestId(ids.etaDate)).toHaveTextContent('17 thg 12 2026, 18:05');
    } finally {
      // The language is global to the app's translations, so it goes back to English even when the
      // expectation fails; otherwise later tests would look for English text on a Vietnamese
      // screen.
      await act(() => changeLanguage('en'));
    }
  });

  // The label and an empty date line are drawn at once, and the date fills in when the epoch
  // arrives.
  it('leaves the date line empty while the epoch has not loaded', () => {
    setup(undefined, true);
    expect(screen.getByText('Estimated completion time')).toBeTruthy();
    expect(screen.getByTestId(ids.etaDate)).toHaveTextContent('');
  });

  it('shows only the heading without isShowETA', () => {
    // The epoch is seeded here too, so the missing estimate comes from the flag and not from
    // absent data.
    setup(epoch, false);
    expect(screen.getByText('Your stake is deactivating')).toBeTruthy();
    expect(screen.queryByTestId(ids.eta)).toBeNull();
  });
});
