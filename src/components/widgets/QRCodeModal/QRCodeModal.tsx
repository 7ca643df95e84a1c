import { useCallback, useEffect, useRef, useState } from 'react';
import { InteractionManager, Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DrawerButton, DText, ErrorText } from '../../base';
import { useTranslation } from '../../../i18n';
import { navigate } from '../../../navigation/navigationRef';
import { haptics } from '../../../platform/haptics';
import { QrImageScanStatus, QrScannerCamera, qrScanner } from '../../../platform/qr-scanner';
import { DarkTheme, SPACING, screenWidth } from '../../../theme';
import { addressFromScannedText } from './scannedText';
import { RoundIconButton } from '../RoundIconButton';
import { qrCodeModalTestIds } from './testIds';

export interface QRCodeModalProps {
  visible: boolean;
  onClose(): void;
  /** Called with a read that is a bare address, exactly as read; the caller closes the scanner. */
  onSuccess(address: string): void;
}

/** Every read, valid or not, is felt. */
const READ_VIBRATION_MS = 500;
const CAMERA_SIDE = screenWidth - 48;

/** The app's QR scanner: reads an address with the camera or from a photo. */
export function QRCodeModal({ visible, onClose, onSuccess }: QRCodeModalProps) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      {/* Mounted only while shown, so each opening starts a fresh scan with no error. */}
      {visible ? <Scanner onClose={onClose} onSuccess={onSuccess} /> : null}
    </Modal>
  );
}

function Scanner({ onClose, onSuccess }: Omit<QRCodeModalProps, 'visible'>) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const [error, setError] = useState('');
  const [cameraActive, setCameraActive] = useState(true);
  // The camera reports frames faster than a render: the lock holds from the first read on.
  const cameraLocked = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const latest = useRef({ onSuccess, t });
  latest.current = { onSuccess, t };

  const checkRead = useCallback((text: string) => {
    haptics.vibrate(READ_VIBRATION_MS);
    const address = addressFromScannedText(text);
    if (address !== null) latest.current.onSuccess(address);
    else setError(latest.current.t('invalid_ovlan_address'));
  }, []);

  const onCameraRead = useCallback(
    (text: string) => {
      if (cameraLocked.current) return;
      cameraLocked.current = true;
      setCameraActive(false);
      checkRead(text);
    },
    [checkRead],
  );

  const retry = () => {
    setError('');
    cameraLocked.current = false;
    setCameraActive(true);
  };

  const importPhoto = async () => {
    setError('');
    const result = await qrScanner.scanPickedImage();
    if (!mounted.current) return;
    switch (result.status) {
      case QrImageScanStatus.Found:
        // Only the first code of a picture counts; a picture without one is an invalid read.
        checkRead(result.values[0] ?? '');
        return;
      case QrImageScanStatus.DetectFailed:
        console.warn('qr-scanner: no code could be read from the picture', result.error.message);
        return;
      case QrImageScanStatus.Cancelled:
      case QrImageScanStatus.PickFailed:
        return;
    }
  };

  const openMyQr = () => {
    onClose();
    InteractionManager.runAfterInteractions(() => navigate('Deposit'));
  };

  return (
    <View testID={qrCodeModalTestIds.sheet} style={[styles.sheet, { paddingTop: insets.top + SPACING.md }]}>
      <View style={styles.header}>
        <DrawerButton iconName="go-back-dark" testID={qrCodeModalTestIds.back} onPress={onClose} />
        <DText fontSize="lg" fontWeight="bold" textAlign="center" style={styles.title}>
          {t('scan_qr_code')}
        </DText>
        <View style={styles.headerSpace} />
      </View>
      <DText variant="secondary" textAlign="center" style={styles.hint}>
        {t('scan_ovlan_address_to_send_funds')}
      </DText>
      <View style={styles.camera}>
        <QrScannerCamera
          testID={qrCodeModalTestIds.camera}
          active={cameraActive}
          onRead={onCameraRead}
          size={CAMERA_SIDE}
          pasteLabel={t('paste')}
          unavailableLabel={t('camera_unavailable_in_this_browser')}
        />
      </View>
      {error ? (
        <View testID={qrCodeModalTestIds.error} style={styles.error}>
          <ErrorText title={error} />
          <DrawerButton iconName="retry-dark" testID={qrCodeModalTestIds.retry} onPress={retry} />
        </View>
      ) : null}
      <View style={styles.actions}>
        <RoundIconButton
          diameter={40}
          testID={qrCodeModalTestIds.myQr}
          icon="qrcode"
          iconSize="sm"
          label={t('my_qr')}
          onPress={openMyQr}
        />
        <View style={styles.actionGap} />
        <RoundIconButton
          diameter={40}
          testID={qrCodeModalTestIds.photo}
          icon="upload"
          label={t('photo')}
          onPress={() => void importPhoto()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // An opaque page: through a see-through layer the screen beneath, its title among it, showed
  // behind the scanner's own (there is no blur library to soften it).
  sheet: { flex: 1, backgroundColor: DarkTheme.boldBackground },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: SPACING.md },
  title: { flex: 1 },
  headerSpace: { width: SPACING.xl },
  hint: { marginTop: SPACING.md, marginHorizontal: SPACING.md },
  camera: { marginTop: SPACING.xl, marginLeft: 24 },
  error: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: SPACING.md },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: SPACING.xl },
  actionGap: { width: SPACING['2xl'] },
});
