import { useEffect, useState } from 'react';
import { DText } from '../../components/base/DText';
import { useGlobalState } from '../../hooks/useGlobalState';
import { PlaceholderScreen } from '../PlaceholderScreen';

export const browserPlaceholderTestIds = { openedAddress: 'browser-opened-address' } as const;

/**
 * Stands in for the in-app browser until it lands. Like the real address bar it takes the page an
 * incoming link recorded and clears the record, here only showing the address.
 */
export function BrowserScreen() {
  const initialDappAddress = useGlobalState((state) => state.initialDappAddress);
  const setInitialDappAddress = useGlobalState((state) => state.setInitialDappAddress);
  const [opened, setOpened] = useState<string>();
  useEffect(() => {
    if (!initialDappAddress) return;
    setOpened(initialDappAddress);
    setInitialDappAddress(undefined);
  }, [initialDappAddress, setInitialDappAddress]);
  return (
    <PlaceholderScreen route="Browser">
      {opened ? <DText testID={browserPlaceholderTestIds.openedAddress}>{opened}</DText> : null}
    </PlaceholderScreen>
  );
}
