import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { AmplitudeEvent, sendEventLog } from '../../core/analytics';

/** The scanner of the balance card: a scanned address becomes the recipient of a coin send. */
export function useScanQRCodeState() {
  const navigation = useNavigation();
  const [qrCodeModalOpen, setOpen] = useState(false);
  const onOpenQRCodeDialog = useCallback(() => setOpen(true), []);
  const onCloseQRCodeDialog = useCallback(() => setOpen(false), []);
  const onScanQRCodeSuccess = useCallback(
    (address: string) => {
      sendEventLog(AmplitudeEvent.SCAN_QRCODE);
      setOpen(false);
      navigation.navigate('Send', { token: 'OVLAN', address });
    },
    [navigation],
  );
  return { qrCodeModalOpen, onOpenQRCodeDialog, onCloseQRCodeDialog, onScanQRCodeSuccess };
}
