/*
 * Runs the QR scanner inside a real navigation container and drives it through test doubles for
 * the camera, the photo picker and the vibration. Each test mounts the modal with setup, feeds it
 * a code or a picked image, then checks the callbacks, the error text and the recorded vibrations.
 * The doubles are shared module state, so they are reset before each test. The last groups cover
 * the look of the page and the ways out of it, including the move to the deposit route.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Modal, StyleSheet, Text } from 'react-native';
import { navigationRef } from '../../../navigation/navigationRef';
import { QrImageScanStatus } from '../../../platform/qr-scanner';
import { hapticsTest } from '../../../platform/testing/haptics';
import { qrScannerTest } from '../../../platform/testing/qr-scanner';
import { QRCodeModal } from './QRCodeModal';
import { qrCodeModalTestIds as ids } from './testIds';

const ADDRESS = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';
/**
 * A second address, 32 characters long where the other has 44, so acceptance is not tied to one
 * length.
 */
const OTHER_ADDRESS = '11111111111111111111111111111111';
const INVALID = 'Invalid OVLAN address';

const Stack = createNativeStackNavigator();

function DepositPage() {
  return <Text>deposit page</Text>;
}

/**
 * The callbacks are plain mocks: onClose does not hide the modal, so it stays mounted until a test
 * calls setVisible(false).
 */
function setup({ visible = true }: { visible?: boolean } = {}) {
  const onClose = jest.fn();
  const onSuccess = jest.fn();
  // Both the first render and setVisible build the same tree, so a rerender changes only the
  // visible prop and keeps the navigator. The container takes the app's own navigationRef because
  // the modal navigates through it rather than through a hook.
  const tree = (shown: boolean) => (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator>
        <Stack.Screen name="Portfolio">
          {() => <QRCodeModal visible={shown} onClose={onClose} onSuccess={onSuccess} />}
        </Stack.Screen>
        <Stack.Screen name="Deposit" component={DepositPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  const view = render(tree(visible));
  return { onClose, onSuccess, setVisible: (shown: boolean) => view.rerender(tree(shown)) };
}

const showCode = (text: string) => act(() => qrScannerTest.showCode(text));
/**
 * The photo button starts its import without handing back the promise. The async act lets that
 * pending work settle, so the result is on screen when the await ends.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

// The vibration checks compare the whole recorded list, so an entry left from an earlier test
// would fail them.
beforeEach(() => {
  qrScannerTest.reset();
  hapticsTest.reset();
});

describe('camera reads', () => {
  it('passes a bare address on exactly as read, with a vibration', async () => {
    const { onSuccess } = setup();
    await showCode(ADDRESS);
    expect(onSuccess).toHaveBeenCalledWith(ADDRESS);
    // One entry of 500 ms: the modal vibrates once per read, before it checks the text.
    expect(hapticsTest.vibrations).toEqual([500]);
    expect(screen.queryByText(INVALID)).toBeNull();
  });

  // A refused read still vibrates once, because the vibration does not depend on the outcome. The
  // retry button is drawn only together with the error, so both are looked for.
  it.each([
    [` ${ADDRESS} `, 'an address with blanks around it'],
    [`ovlan:${ADDRESS}?amount=1`, 'a payment link'],
    ['hello', 'another text'],
    ['', 'an empty code'],
  ])('refuses %j (%s) with the error and the retry button', async (text) => {
    const { onSuccess } = setup();
    await showCode(text);
    expect(screen.getByText(INVALID)).toBeTruthy();
    expect(screen.getByTestId(ids.retry)).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(hapticsTest.vibrations).toEqual([500]);
  });

  it('reads no further code after a read until retry, which clears the error', async () => {
    const { onSuccess } = setup();
    await showCode('not an address');
    // The second code is a valid address on purpose: if it is ignored, that is due to the lock set
    // by the first read and not to the address check.
    await showCode(ADDRESS);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(hapticsTest.vibrations).toEqual([500]);

    // Retry clears the error, releases the lock and turns the camera on again, so the next read
    // adds a second vibration.
    await press(ids.retry);
    expect(screen.queryByText(INVALID)).toBeNull();
    await showCode(ADDRESS);
    expect(onSuccess).toHaveBeenCalledWith(ADDRESS);
    expect(hapticsTest.vibrations).toEqual([500, 500]);
  });

  it('starts afresh when closed and opened again', async () => {
    const { setVisible, onSuccess } = setup();
    await showCode('not an address');
    expect(screen.getByText(INVALID)).toBeTruthy();
    // Hiding the modal unmounts the scanner inside it, and the error and the camera lock go with
    // it. That is why the later read succeeds without a press on retry.
    setVisible(false);
    expect(qrScannerTest.cameraShown).toBe(false);
    setVisible(true);
    expect(screen.queryByText(INVALID)).toBeNull();
    await showCode(ADDRESS);
    expect(onSuccess).toHaveBeenCalledWith(ADDRESS);
  });
});

describe('photo import', () => {
  // Only values[0] is checked, so the invalid second code in the first case must have no effect.
  it.each([
    [[ADDRESS, 'not an address'], ADDRESS],
    [[OTHER_ADDRESS], OTHER_ADDRESS],
  ])('checks only the first code of the picture %j', async (values, address) => {
    const { onSuccess } = setup();
    qrScannerTest.nextImage = { status: QrImageScanStatus.Found, values };
    await press(ids.photo);
    expect(onSuccess).toHaveBeenCalledWith(address);
    expect(hapticsTest.vibrations).toEqual([500]);
  });

  // A valid address in second place does not rescue the picture. An empty list is read as an empty
  // text, which takes the same path to the error and the vibration.
  it.each([
    [['not an address', ADDRESS], 'a first code that is not an address'],
    [[], 'a picture without any code'],
  ])('refuses %j (%s)', async (values) => {
    const { onSuccess } = setup();
    qrScannerTest.nextImage = { status: QrImageScanStatus.Found, values };
    await press(ids.photo);
    expect(screen.getByText(INVALID)).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(hapticsTest.vibrations).toEqual([500]);
  });

  it('clears a shown error when the library opens, and a cancelled pick changes nothing else', async () => {
    const { onSuccess } = setup();
    await showCode('not an address');
    qrScannerTest.nextImage = { status: QrImageScanStatus.Cancelled };
    await press(ids.photo);
    expect(qrScannerTest.picks).toBe(1);
    expect(screen.queryByText(INVALID)).toBeNull();
    // The single vibration belongs to the camera read above; the cancelled pick adds none.
    expect(hapticsTest.vibrations).toEqual([500]);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The last column holds the warnings expected on the console: none for a failed pick, and the
  // message plus the error's own text for a failed detection.
  it.each([
    ['failed pick', { status: QrImageScanStatus.PickFailed, code: 'E_NO_LIBRARY' } as const, []],
    [
      'failed detection',
      { status: QrImageScanStatus.DetectFailed, error: new Error('unreadable picture') } as const,
      [['qr-scanner: no code could be read from the picture', 'unreadable picture']],
    ],
  ])('shows nothing for a %s and logs only a failed detection', async (_label, result, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { onSuccess } = setup();
    qrScannerTest.nextImage = result;
    await press(ids.photo);
    expect(screen.queryByText(INVALID)).toBeNull();
    expect(onSuccess).not.toHaveBeenCalled();
    // Neither result reaches the address check, which is where the vibration is triggered.
    expect(hapticsTest.vibrations).toEqual([]);
    // Other code may warn during the render too, so only messages with the scanner's prefix are
    // compared.
    expect(warn.mock.calls.filter(([message]) => String(message).startsWith('qr-scanner'))).toEqual(logged);
    warn.mockRestore();
  });
});

describe('the page', () => {
  it('is opaque, so nothing of the screen beneath shows through its header', () => {
    setup();
    // The sheet's style is an array, the fixed style plus the padding for the safe area, so it is
    // flattened before the colour is read.
    const { backgroundColor } = StyleSheet.flatten(screen.getByTestId(ids.sheet).props.style);
    // A six-digit colour has no alpha part.
    expect(backgroundColor).toMatch(/^#[0-9a-f]{6}$/i);
  });
});

describe('leaving the scanner', () => {
  it('closes with the back button and with the system back key', async () => {
    const { onClose } = setup();
    await press(ids.back);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // One call from each way out; the mock leaves the modal open after the first, so the second
    // still finds it.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('"My QR" closes the scanner first, then opens the deposit page', async () => {
    const { onClose } = setup();
    await press(ids.myQr);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The modal puts off the navigation until running interactions have ended, so the route is
    // polled rather than read at once.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Deposit'));
  });
});
