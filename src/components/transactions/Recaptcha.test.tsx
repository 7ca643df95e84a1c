import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { BottomSheetHost, useSheetStore } from '../containers';
import { IGNORE_RECAPTCHA_NOTICE } from '../../core/constants';
import { localStorage } from '../../core/storage';
import { captchaTest, captchaTestIds } from '../../platform/testing/captcha';
import { clearTestKeyValueStores } from '../../platform/testing/kv';
import { Recaptcha } from './Recaptcha';
import { recaptchaTestIds as ids } from './testIds';
import { useRecaptchaState } from './useRecaptchaState';

/** A transaction screen on the gasless road: confirming opens the captcha, passing it submits. */
function GaslessScreen({ submit }: { submit: () => void }) {
  const { recaptchaRef, onOpenCaptcha, onCloseCaptcha } = useRecaptchaState();
  return (
    <>
      <Pressable testID="confirm" onPress={onOpenCaptcha}>
        <Text>Confirm</Text>
      </Pressable>
      <Recaptcha
        ref={recaptchaRef}
        onVerify={() => {
          // `Recaptcha` has already closed its widget when it calls this. A second close through
          // its handle finds `open.current` false and returns, so the widget is not closed twice.
          onCloseCaptcha();
          submit();
        }}
        onError={onCloseCaptcha}
      />
      <BottomSheetHost />
    </>
  );
}

function setup() {
  const submit = jest.fn();
  render(<GaslessScreen submit={submit} />);
  const confirm = () => fireEvent.press(screen.getByTestId('confirm'));
  return { submit, confirm };
}

/**
 * Undefined when no sheet is in the store.
 */
const sheetPhase = () => useSheetStore.getState().sheet?.phase;

beforeEach(() => {
  // The tick of one test is stored, and left in place it would keep the notice from showing in the
  // next one.
  clearTestKeyValueStores();
  captchaTest.reset();
});
afterEach(() => {
  // The store is module state that unmounting does not clear. `act` lets a host that is still
  // mounted re-render on the change.
  act(() => useSheetStore.setState({ sheet: null }));
});

describe('captcha notice', () => {
  it('shows before the first captcha; Verify without the box opens the captcha and the notice comes back', async () => {
    const { submit, confirm } = setup();
    confirm();
    expect(screen.getByText('Extra step required')).toBeTruthy();
    expect(captchaTest.opened).toBe(0);

    fireEvent.press(screen.getByTestId(ids.verify));
    expect(sheetPhase()).toBe('closing');
    // The sheet is still closing at this point, so the submission is awaited instead of expected
    // straight after the press.
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));
    expect(captchaTest.opened).toBe(1);
    expect(localStorage.getItem(IGNORE_RECAPTCHA_NOTICE)).toBeNull();

    // Drops the closing sheet so the second confirm starts with none.
    act(() => useSheetStore.setState({ sheet: null }));
    confirm();
    expect(screen.getByTestId(ids.notice)).toBeTruthy();
    // The box starts unticked every time the notice opens.
    expect(screen.getByTestId(ids.dontShowAgain)).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ checked: false }),
    );
  });

  it('stays away for good once Verify is pressed with the box ticked', async () => {
    const { submit, confirm } = setup();
    confirm();
    fireEvent.press(screen.getByTestId(ids.dontShowAgain));
    fireEvent.press(screen.getByTestId(ids.verify));
    // The choice is stored on the press itself, before the captcha has been passed.
    expect(localStorage.getItem(IGNORE_RECAPTCHA_NOTICE)).toBe(true);
    await waitFor(() => expect(submit).toHaveBeenCalledTimes(1));

    act(() => useSheetStore.setState({ sheet: null }));
    confirm();
    expect(screen.queryByTestId(ids.notice)).toBeNull();
    // One opening came through the notice and one straight from confirm. With no sheet to close
    // first, the second submission is there without waiting.
    expect(captchaTest.opened).toBe(2);
    expect(submit).toHaveBeenCalledTimes(2);
  });

  it('Use regular only closes the notice: no captcha, nothing sent', async () => {
    const { submit, confirm } = setup();
    confirm();
    fireEvent.press(screen.getByTestId(ids.useRegular));
    expect(sheetPhase()).toBe('closing');
    // Gives the closing sheet real time to finish. Checked right after the press, a captcha opened
    // late would go unnoticed.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(captchaTest.opened).toBe(0);
    expect(submit).not.toHaveBeenCalled();
    expect(localStorage.getItem(IGNORE_RECAPTCHA_NOTICE)).toBeNull();
  });
});

describe('captcha widget', () => {
  // With the notice switched off, confirm leads straight to the captcha.
  beforeEach(() => localStorage.setItem(IGNORE_RECAPTCHA_NOTICE, true));

  it('is configured with the captcha page and site key of the settings', () => {
    setup();
    expect(captchaTest.lastConfig).toEqual({
      siteKey: 'devnet-captcha-site-key',
      baseUrl: 'http://127.0.0.1:8787/captcha',
    });
    expect(screen.getByTestId(ids.recaptcha)).toBeTruthy();
  });

  it('a failed captcha closes it and sends nothing, without a message', () => {
    captchaTest.outcome = 'failure';
    const { submit, confirm } = setup();
    confirm();
    expect(captchaTest.opened).toBe(1);
    // `Recaptcha` hands a failure on without closing, so this close comes from the screen's
    // `onError`.
    expect(captchaTest.closed).toBe(1);
    expect(submit).not.toHaveBeenCalled();
    expect(screen.queryByTestId(captchaTestIds.open)).toBeNull();
  });

  it('shows its close button once loaded; closing before solving sends nothing', () => {
    captchaTest.outcome = 'cancel';
    const { submit, confirm } = setup();
    // The close button is the widget's footer, which is built only after `onLoad` has fired.
    expect(screen.queryByTestId(ids.close)).toBeNull();
    confirm();
    fireEvent.press(screen.getByTestId(ids.close));
    expect(captchaTest.closed).toBe(1);
    expect(screen.queryByTestId(captchaTestIds.open)).toBeNull();
    expect(submit).not.toHaveBeenCalled();
  });

  it('closes itself once verified, so the result below it shows, even when the screen does not close it', () => {
    const onVerify = jest.fn();
    // The callback ref opens the captcha as soon as the handle is attached; `?.` covers the null
    // React passes on detaching. `onVerify` closes nothing here, so the single close counted below
    // is the component's own.
    render(<Recaptcha ref={(handle) => handle?.open()} onVerify={onVerify} onError={() => undefined} />);
    expect(onVerify).toHaveBeenCalledTimes(1);
    expect(captchaTest.closed).toBe(1);
    expect(screen.queryByTestId(captchaTestIds.open)).toBeNull();
  });
});
