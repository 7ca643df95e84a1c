import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { settings } from '../../../config/settings';
import { sendEventLog } from '../../../core/analytics';
import { initialAddressToOpen, submittedAddress } from '../../../core/browser';
import { useGlobalState } from '../../../hooks/useGlobalState';
import { useDappsState } from '../DappsContext';
import { AddressBarView } from './AddressBarView';

const BLUR_GRACE_MS = 250;

export interface AddressBarProps {
  /** Opens a page in a new tab. */
  onSubmitAddress(url: string, autoConnect?: boolean): void;
  showWebview: boolean;
  /** Back to the start page; the tabs stay open. */
  onCloseWebview(): void;
  onShowAccounts(): void;
}

/** The address bar's logic: typing, submitting, Cancel, the tab count and the address left by other screens. */
export function AddressBar({
  onSubmitAddress,
  showWebview,
  onCloseWebview,
  onShowAccounts,
}: AddressBarProps) {
  const { address, setAddress, activeTab, tabStates, setViewTab, setShowWebview } = useDappsState();
  const initialDappAddress = useGlobalState((state) => state.initialDappAddress);
  const setInitialDappAddress = useGlobalState((state) => state.setInitialDappAddress);
  const [focus, setFocus] = useState(false);
  const currentTab = activeTab ? tabStates[activeTab] : undefined;
  // A press on Cancel takes the focus from the input before the press ends (on the web at the
  // touch itself); the lost focus counts a moment later, so Cancel is still there to be pressed.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopBlurTimer = () => {
    if (blurTimer.current !== undefined) clearTimeout(blurTimer.current);
    blurTimer.current = undefined;
  };
  useEffect(() => stopBlurTimer, []);

  useEffect(() => {
    if (showWebview && focus) setFocus(false);
  }, [showWebview, focus]);

  useEffect(() => {
    if (!initialDappAddress) return;
    const url = initialAddressToOpen(initialDappAddress);
    if (url) {
      setAddress(url);
      onSubmitAddress(url, true);
    } else {
      // The address itself is not logged: it came from a link anyone could send.
      console.warn('browser: an address left for the browser is no web page; it was not opened');
    }
    setInitialDappAddress(undefined);
  }, [initialDappAddress, setInitialDappAddress, setAddress, onSubmitAddress]);

  return (
    <AddressBarView
      focus={focus}
      address={address}
      showWebview={showWebview}
      currentTab={currentTab}
      handleFocus={() => {
        stopBlurTimer();
        setFocus(true);
      }}
      handleBlur={() => {
        stopBlurTimer();
        blurTimer.current = setTimeout(() => setFocus(false), BLUR_GRACE_MS);
      }}
      onChangeAddress={setAddress}
      handleSubmit={() => {
        onSubmitAddress(submittedAddress(address, settings.webSearchUrl), false);
        sendEventLog('browser_input_url');
      }}
      handleCancelTyping={() => {
        if (focus) {
          stopBlurTimer();
          Keyboard.dismiss();
          setFocus(false);
        }
        if (activeTab && !showWebview) {
          setShowWebview(true);
          setAddress(currentTab?.url ?? '');
        }
      }}
      handleTabPress={() => {
        sendEventLog('browser_tab_click');
        setViewTab((open) => !open);
      }}
      onShowAccounts={onShowAccounts}
      onCloseWebview={onCloseWebview}
    />
  );
}
